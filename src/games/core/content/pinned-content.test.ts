/*
 * Builds content with a single character and asks about pairs that it still holds and pairs that
 * it does not.
 */
import { describe, expect, it } from 'vitest';
import { initGameCharacter, initGameContent } from './game-content';
import { isTaskOutsidePinnedContent } from './pinned-content';

describe('isTaskOutsidePinnedContent', () => {
  // `senses` can stay empty because the function reads only the `senseIds` of the character.
  const content = initGameContent({
    contentVersion: 'v1',
    senses: [],
    assets: [],
    introductions: [],
    characters: [initGameCharacter({ characterId: 'c1', glyph: '人', locale: 'zh-Hans', senseIds: ['s1', 's2'], pinyin: 'rén', glyphAssetId: 'g1' })],
  });
  // Row three keeps the character but loses the sense; row four loses the character itself.
  it.each([
    ['c1', 's1', false],
    ['c1', 's2', false],
    ['c1', 's3', true],
    ['c2', 's1', true],
  ])('character %s with sense %s → outside %s', (characterId, senseId, outside) => {
    expect(isTaskOutsidePinnedContent(content, characterId, senseId)).toBe(outside);
  });
});
