import { ValueRangeError } from '../../../core/errors';

/** A number outside its range; keeps the argument's name and the refused value. */
export class NamedRangeError extends ValueRangeError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message = 'Value not in range',
  ) {
    super(message);
  }
}
