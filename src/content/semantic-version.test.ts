import { describe, expect, test } from 'vitest';
import { captureFormatError } from '../testing/capture-format-error';
import { formatPackageVersion, parseSemanticVersion, SemanticVersion } from './semantic-version';

describe('SemanticVersion', () => {
  test.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2.4', '1.2.3', 1],
    ['1.2.3', '1.2.3', 0],
  ])('%s compared with %s', (a, b, sign) => {
    expect(Math.sign(parseSemanticVersion(a).compareTo(parseSemanticVersion(b)))).toBe(sign);
  });

  test.each(['1.0.3', '0.0.0', '9223372036854775807.0.1'])('%s formats back to itself', (text) => {
    expect(formatPackageVersion(parseSemanticVersion(text))).toBe(text);
  });

  test('equality is by the three parts', () => {
    expect(parseSemanticVersion('1.0.3').equals(new SemanticVersion(1, 0, 3n))).toBe(true);
    expect(parseSemanticVersion('1.0.3').equals(new SemanticVersion(1, 3, 0))).toBe(false);
    expect(parseSemanticVersion('1.0.3').equals('1.0.3')).toBe(false);
  });

  test.each([
    '00.1.2',
    '1.2',
    '1.2.3.4',
    'v1.2.3',
    '12345678901234567890.0.0',
    '9223372036854775808.0.0',
    '1.2.3-beta',
    ' 1.2.3',
    '',
  ])('refuses %j', (text) => {
    const error = captureFormatError(() => parseSemanticVersion(text));
    expect(error.message).toBe('Invalid package version');
    expect(error.source).toBe(text);
  });

  test.each([[-1], [1.5], [1n << 63n]])('constructor refuses part %s', (part) => {
    expect(() => new SemanticVersion(part, 0, 0)).toThrow('Version parts must be non-negative 64-bit integers');
  });
});
