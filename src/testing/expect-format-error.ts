import { expect } from 'vitest';
import { FormatError } from '../core';

/** Runs `action` and checks that it fails with a format error of exactly this message and source. */
export async function expectFormatError(action: () => unknown, message: string, source?: unknown): Promise<void> {
  let caught: unknown;
  try {
    await action();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatError);
  expect((caught as FormatError).message).toBe(message);
  if (source !== undefined) expect((caught as FormatError).source).toEqual(source);
}
