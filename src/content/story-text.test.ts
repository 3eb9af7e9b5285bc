import { describe, expect, test } from 'vitest';
import { isHanCodePoint } from '../core';
import { containsHanCharacter, isHanOnly } from './story-text';
import { isTextSearchHanCluster, isVariationSelector } from './text-search-tokens';

const codePoints = (text: string) => Array.from(text, (character) => character.codePointAt(0) ?? 0);

// Every range's edges and their neighbours, lone surrogates and a few ordinary letters.
const edges = [0x3006, 0x3007, 0x3008, 0x33ff, 0x3400, 0x4dbf, 0x4dc0, 0x4dff, 0x4e00, 0x9fff, 0xa000, 0xf8ff, 0xf900, 0xfaff, 0xfb00];
const astralEdges = [0x1ffff, 0x20000, 0x2a6df, 0x2a6e0, 0x2a6ff, 0x2a700, 0x2ee5f, 0x2ee60, 0x2f7ff, 0x2f800, 0x2fa1f, 0x2fa20, 0x2ffff, 0x30000, 0x33479, 0x3347a];
const characters = [...edges, ...astralEdges].map((point) => String.fromCodePoint(point));
const texts = [...characters, '', 'a', 'Кот', '\ud800', '\udc00', '中\ud800', '中文', 'a中', '中 ', '中\ufe00', '中\u{e0100}\ufe0f', '中\ufe10', '\ufe00', '中中', '𠀀\ufe0f'];

describe('Han texts', () => {
  test('every check answers as a walk over the code points does', () => {
    for (const text of texts) {
      const points = codePoints(text);
      const [first, ...rest] = points;
      expect([text, containsHanCharacter(text)]).toEqual([text, points.some(isHanCodePoint)]);
      expect([text, isHanOnly(text)]).toEqual([text, points.length > 0 && points.every(isHanCodePoint)]);
      expect([text, isTextSearchHanCluster(text)]).toEqual([text, first !== undefined && isHanCodePoint(first) && rest.every(isVariationSelector)]);
    }
  });
});
