import { FormatError } from '../errors';

/** A text that is not strict JSON; the message names the line and column (both from 1). */
export class JsonSyntaxError extends FormatError {
  constructor(
    readonly detail: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`Invalid JSON at line ${line}, column ${column}: ${detail}`);
  }
}
