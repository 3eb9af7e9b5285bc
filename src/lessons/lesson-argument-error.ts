import { ArgumentError } from '../core';

/** A refused argument: its name, the reason as the message, and the value itself. */
export class LessonArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
