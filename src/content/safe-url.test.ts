import { describe, expect, test } from 'vitest';
import { captureFormatError } from '../testing/capture-format-error';
import { isUnsafeUrlSegment, requireSafeRelativeUrl } from './safe-url';

describe('requireSafeRelativeUrl', () => {
  test.each(['packages/biome_02.zip', 'biome_02.zip', 'packages//biome.zip', 'a%20b.zip', 'a?', 'a#part'])(
    'accepts %j',
    (text) => {
      expect(() => requireSafeRelativeUrl(text)).not.toThrow();
    },
  );

  test.each([
    '/x',
    'https://x',
    'mailto:x',
    '//host/x',
    'a/../b',
    '../b',
    'a/.',
    'a/%2e%2e/b',
    'a%2F..%2Fb',
    'a\\b',
    'a%5Cb',
    '',
    'a?x=1',
    'a b',
    '1a:b',
  ])('refuses %j', (text) => {
    const error = captureFormatError(() => requireSafeRelativeUrl(text));
    expect(error.message).toBe('downloadUrl must be a safe relative URL');
    expect(error.source).toBe(text);
  });

  test.each(['a%zzb', 'a%2', 'a%ff'])('refuses the bad escape in %j', (text) => {
    const error = captureFormatError(() => requireSafeRelativeUrl(text));
    expect(error.message).toBe('URL contains invalid encoding');
    expect(error.source).toBe(text);
  });
});

test.each([
  ['.', true],
  ['..', true],
  ['a\\b', true],
  ['...', false],
  ['', false],
  ['a.zip', false],
])('isUnsafeUrlSegment(%j) is %s', (segment, expected) => {
  expect(isUnsafeUrlSegment(segment)).toBe(expected);
});
