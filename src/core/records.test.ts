import { describe, expect, test } from 'vitest';
import { ValueRangeError } from './errors';
import { compareById, computeSha256Digest, hexByte, isSafePathSegment, utf8Bytes } from './index';

describe('record and digest helpers', () => {
  test.each([
    [0, '00'],
    [15, '0f'],
    [16, '10'],
    [255, 'ff'],
  ])('hexByte(%s) is %s', (byte, text) => {
    expect(hexByte(byte)).toBe(text);
  });

  test.each([-1, 256, 1.5])('hexByte(%s) is out of range', (byte) => {
    expect(() => hexByte(byte)).toThrow(new ValueRangeError('Value not in range'));
  });

  test('compareById orders by code units', () => {
    const records = [{ id: 'b' }, { id: 'B' }, { id: 'a' }, { id: 'a' }];
    expect([...records].sort(compareById).map((r) => r.id)).toEqual(['B', 'a', 'a', 'b']);
  });

  test.each([
    ['a', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
  ])('isSafePathSegment(%j) is %s', (segment, expected) => {
    expect(isSafePathSegment(segment)).toBe(expected);
  });

  test('utf8Bytes encodes multi-byte characters', () => {
    expect([...utf8Bytes('好')]).toEqual([0xe5, 0xa5, 0xbd]);
  });

  test('computeSha256Digest gives the 32-byte digest', async () => {
    const digest = await computeSha256Digest(utf8Bytes('abc'));
    expect(digest.length).toBe(32);
    expect([...digest].map(hexByte).join('')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
