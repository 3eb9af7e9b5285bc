import { describe, expect, test } from 'vitest';
import { FormatError } from '../core';
import { captureFormatError } from '../testing/capture-format-error';
import { ContentId, parseContentId } from './content-id';

describe('parseContentId', () => {
  test.each(['a', 'biome_01', 'lesson.intro_2'])('accepts %j', (text) => {
    expect(parseContentId(text).value).toBe(text);
  });

  test.each(['', 'A1', '1a', 'a..b', 'a.', '.a', 'a-b', 'a b'])('refuses %j', (text) => {
    const error = captureFormatError(() => parseContentId(text));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe('Invalid content ID');
    expect(error.source).toBe(text);
  });

  test('equality is by text, never with a plain string', () => {
    const id = parseContentId('biome_01');
    expect(id.equals(new ContentId('biome_01'))).toBe(true);
    expect(id.equals(parseContentId('biome_02'))).toBe(false);
    expect(id.equals('biome_01')).toBe(false);
    expect(`${id}`).toBe('biome_01');
  });
});

