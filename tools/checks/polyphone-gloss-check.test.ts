/*
 * Checks, on a four-glyph dictionary held in memory, when a gloss counts as belonging to the wrong
 * reading of a glyph. Each case sends one word through `readingSensesOf` and
 * `polyphoneGlossFaults` and expects either one exact message or no fault.
 */
import { expect, test } from 'vitest';
import type { CedictEntry } from '../reference-data/sources';
import { polyphoneGlossFaults, readingSensesOf } from './polyphone-gloss-check';

const entry = (simplified: string, pinyin: string, senses: string[]): CedictEntry => ({ traditional: simplified, simplified, pinyin, senses });
/**
 * Pinyin is numbered here but tone-marked in `lessons`; the check converts before comparing. The
 * two xi4 entries merge into one reading, and the capitalized Huan2 is skipped as a proper name.
 */
const dictionary = new Map<string, CedictEntry[]>([
  ['系', [entry('系', 'xi4', ['to connect', 'to tie up']), entry('系', 'xi4', ['system', 'department']), entry('系', 'ji4', ['to tie', 'to fasten'])]],
  ['还', [entry('还', 'Huan2', ['surname Huan']), entry('还', 'hai2', ['still', 'also']), entry('还', 'huan2', ['to pay back', 'to return'])]],
  ['好', [entry('好', 'hao3', ['good']), entry('好', 'hao4', ['to be fond of'])]],
  ['水', [entry('水', 'shui3', ['water'])]],
]);
const lessons = new Map([['系', 'xì'], ['还', 'hái'], ['好', 'hǎo'], ['水', 'shuǐ']]);

// "ties" loses its "s" and matches "to tie" under jì, while xì holds only "tie up", so it is
// refused. 水 has a single reading and is passed over before its gloss is compared.
test.each([
  ['a sense of another reading only, inflected', '系', 'ties', 'p: 系 "ties" is read jì, but its lesson teaches xì'],
  ['a verb of another reading', '还', 'returns', 'p: 还 "returns" is read huán, but its lesson teaches hái'],
  ['a sense of the lesson reading', '系', 'department', null],
  ['a sense of both readings', '好', 'good', null],
  ['a gloss the dictionary does not hold', '还', 'even now', null],
  ['a glyph of one reading', '水', 'rivers', null],
  ['a proper name entry is no reading', '还', 'surname huan', null],
])('%s', (_, glyph, gloss, fault) => {
  const faults = polyphoneGlossFaults([{ place: 'p', glyph, gloss }], lessons, readingSensesOf(lessons.keys(), dictionary));
  expect(faults).toEqual(fault === null ? [] : [fault]);
});
