import { ArgumentError, RangeError } from '../core';

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** An argument error that names the argument and carries the refused value. */
export class InvalidArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    detail?: string,
  ) {
    super(`Invalid argument (${argumentName}): ${detail === undefined ? '' : `${detail}: `}${describe(invalidValue)}`);
  }
}

/** A range error that names the value and carries it. */
export class InvalidRangeError extends RangeError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: number,
    detail: string,
  ) {
    super(`Invalid value (${argumentName}): ${detail}: ${invalidValue}`);
  }
}
