import { InvalidArgumentError, ValueRangeError } from '../core';

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** An argument error whose message names the argument and shows the refused value. */
export function invalidArgument(argumentName: string, invalidValue: unknown, detail?: string): InvalidArgumentError {
  const message = `Invalid argument (${argumentName}): ${detail === undefined ? '' : `${detail}: `}${describe(invalidValue)}`;
  return new InvalidArgumentError(argumentName, message, invalidValue);
}

/** A range error that names the value and carries it. */
export class InvalidRangeError extends ValueRangeError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: number,
    detail: string,
  ) {
    super(`Invalid value (${argumentName}): ${detail}: ${invalidValue}`);
  }
}
