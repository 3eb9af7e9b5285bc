import { ArgumentError } from '../core';

/** A wrong argument, with the argument's name and the value that was refused. */
export class InvalidArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
