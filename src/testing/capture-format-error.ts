import { FormatError } from '../core';

/** Runs the action and returns what it threw; fails the test when it returns normally. */
export function captureFormatError(action: () => unknown): FormatError {
  try {
    action();
  } catch (error) {
    if (error instanceof FormatError) return error;
    throw error;
  }
  throw new Error('Expected the action to throw');
}
