import { describe, expect, test } from 'vitest';
import { parseStrictJson } from '../core';
import { rejectedMessage, thrownMessage } from '../writing/study-geometry-fixtures';
import { StudyNotesStore } from './study-notes';
import { checkStudyPinyin, readStudyLocalizedText, readTrimmedStudyText } from './study-text-rules';

const text = (en: string, ru: string) => ({ en, ru });
const word = (tavik: string) => ({ tavik, pinyin: 'shuǐ', meaning: text('water', 'вода') });
function row(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    glyph: '水',
    mnemonic: text('A stream runs down.', 'Ручей бежит вниз.'),
    readings: [{ context: '河水', pinyin: 'héshuǐ', meaning: text('river water', 'речная вода') }],
    words: [word('水'), word('喝水'), word('水果')],
    meaning: text('water', 'вода'),
    sentence: { tavik: '我喝水。', pinyin: 'wǒ hē shuǐ.', meaning: text('I drink water.', 'Я пью воду.') },
    ...patch,
  };
}
const file = (characters: unknown[], patch: Record<string, unknown> = {}) =>
  JSON.stringify({
    schemaVersion: 1,
    provenance: { author: 'ai-authored', reviewState: 'editorial-review-required', sourceRefs: ['CC-CEDICT'] },
    characters,
    ...patch,
  });

function storeOf(text: string): { store: StudyNotesStore; reads: string[] } {
  const reads: string[] = [];
  const store = new StudyNotesStore(async (path) => {
    reads.push(path);
    return text;
  });
  return { store, reads };
}

describe('StudyNotesStore', () => {
  test('parses a row on first request and reads the file once', async () => {
    const { store, reads } = storeOf(file([row()]));
    const notes = await store.loadNotes('水');
    expect(notes?.words.map((w) => w.text)).toEqual(['水', '喝水', '水果']);
    expect(notes?.provenance.sourceRefs).toEqual(['CC-CEDICT']);
    expect(await store.loadNotes('火')).toBeNull();
    expect(await store.loadNotes('水')).toBe(notes);
    expect(reads).toEqual(['assets/study/editorial.json']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['two equal words', { words: [word('水'), word('水'), word('水果')] }, 'Study notes require three distinct words'],
    ['two words', { words: [word('水'), word('水果')] }, 'Study notes require three distinct words'],
    ['a one-glyph context', { readings: [{ context: '水', pinyin: 'shuǐ', meaning: text('w', 'в') }] }, 'Reading context must be a Chinese word or phrase'],
    ['a context without the glyph', { readings: [{ context: '河流', pinyin: 'héliú', meaning: text('w', 'в') }] }, 'Readings need unique pinyin and glyph contexts'],
    ['a 181-point Russian mnemonic', { mnemonic: text('x', 'ж'.repeat(181)) }, 'Russian mnemonic exceeds 180 characters'],
    ['a long English meaning', { meaning: text('x'.repeat(181), 'вода') }, 'meaning.en must be a trimmed string of 1–180 characters'],
    ['a trailing space', { meaning: text('water ', 'вода') }, 'meaning.en must be a trimmed string of 1–180 characters'],
    ['a word without the glyph', { words: [word('火'), word('喝水'), word('水果')] }, 'Example must contain the target glyph'],
    ['a confusion with itself', { confusions: [{ glyph: '水', note: text('a', 'б') }] }, 'A confusion must identify a different glyph'],
    ['nine confusions', { confusions: Array(9).fill({ glyph: '永', note: text('a', 'б') }) }, 'confusions must be a list of at most 8 items'],
  ])('a row with %s fails, and the file is read again', async (_name, patch, message) => {
    const { store, reads } = storeOf(file([row(patch)]));
    expect(await rejectedMessage(store.loadNotes('水'))).toBe(`FormatError: ${message}`);
    await store.loadNotes('水').catch(() => undefined);
    expect(reads).toHaveLength(2);
  });

  test.each<[string, string, string]>([
    ['schema 2', file([], { schemaVersion: 2 }), 'Unsupported study-note catalog schema'],
    ['no provenance', file([], { provenance: null }), 'Study-note catalog needs provenance and characters'],
    ['another author', file([], { provenance: { author: 'editor', reviewState: 'editorial-review-required', sourceRefs: [] } }), 'Unsupported study-note editorial provenance'],
    ['a row that is not an object', file([1]), 'Study-note row must be an object'],
    ['a repeated glyph', file([row(), row()]), 'Duplicate study-note glyph'],
    ['an oversized file', `"${'x'.repeat(8388608)}"`, 'Study-note asset exceeds the size limit'],
  ])('a file with %s fails', async (_name, text, message) => {
    expect(await rejectedMessage(storeOf(text).store.loadNotes('水'))).toBe(`FormatError: ${message}`);
  });
});

describe('text rules', () => {
  test.each([
    ['ma', true],
    ['de le', true],
    ['hǎo ma', true],
    ['hao', false],
    ['hao1', false],
  ])('editorial pinyin %j accepted: %s', (pinyin, accepted) => {
    const outcome = thrownMessage(() => checkStudyPinyin(pinyin));
    expect(outcome === 'no error').toBe(accepted);
    if (!accepted) expect(outcome).toBe('FormatError: Use marked pinyin or unmarked neutral syllables');
  });

  test('limits count code points and labels carry the side', () => {
    expect(readTrimmedStudyText('𠀀'.repeat(3), 'x', 3)).toBe('𠀀𠀀𠀀');
    expect(thrownMessage(() => readStudyLocalizedText(parseStrictJson('{"en":"a"}'), 'meaning'))).toBe(
      'FormatError: meaning.ru must be a trimmed string of 1–512 characters',
    );
  });
});
