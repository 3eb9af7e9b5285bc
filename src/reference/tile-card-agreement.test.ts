// Over the shipped catalogue, worlds and study notes: a Characters tile shows the reading and the
// meaning that its card shows first, for every lesson character and every HSK 1–3 character, and
// the readings that learners were taught wrong are right.
import { beforeAll, expect, test } from 'vitest';
import { loadBundledPackages } from '../content';
import { NodeAssetBundle } from '../platform/node';
import { LearnerProgress } from '../progress';
import { cardReadings, meaningForReading, primaryMeaning } from './character-card-rules';
import { CharacterStudyContent, mergeReferenceDetail, ResolvedReferenceDetail, type CharacterDetail } from './character-detail';
import { composeCharacterDetails } from './compose-character-details';
import { HskBand } from './hsk-membership';
import { indexLessonLinksByGlyph, loadReferenceCatalog, type ReferenceCatalog } from './reference-catalog';
import { ReferenceDetailState } from './reference-detail';
import { StudyNotesStore } from './study-notes';

let catalog: ReferenceCatalog;
let details: CharacterDetail[];
const cards = new Map<string, CharacterStudyContent>();

beforeAll(async () => {
  const assets = new NodeAssetBundle();
  const packages = await loadBundledPackages(assets);
  catalog = (await loadReferenceCatalog(assets)).withLessonLinks(indexLessonLinksByGlyph(packages));
  const sections = composeCharacterDetails({ referenceCatalog: catalog }, packages, new LearnerProgress(), new Set());
  const early = new Set([HskBand.level1, HskBand.level2, HskBand.level3]);
  const notes = new StudyNotesStore((path) => assets.loadText(path));
  // Every lesson character has notes; those of worlds that are not shipped are listed from the reference.
  details = [];
  for (const detail of sections.flatMap((section) => section.characters)) {
    const noted = await notes.loadNotes(detail.glyph);
    if (detail.lessonId === null && !early.has(detail.band) && noted === null) continue;
    details.push(detail);
  }
  // The card as the detail page builds it: the detail with its reference record, and its notes.
  for (const detail of details) {
    const found = await catalog.lookupDetail(detail.referenceId!);
    expect(found.state).toBe(ReferenceDetailState.ready);
    const record = found.detail!;
    const merged = mergeReferenceDetail(
      detail,
      new ResolvedReferenceDetail(record.id, record.glyph, record.pinyin, record.meaning, record.simplified, record.traditional, record.strokeCount, record.components),
    );
    cards.set(detail.glyph, new CharacterStudyContent(merged, null, await notes.loadNotes(detail.glyph)));
  }
});

test('every lesson and HSK 1–3 tile shows its card\'s first reading and meaning, with nothing archaic, regional or abbreviated', () => {
  expect(details.length).toBeGreaterThanOrEqual(655);
  const disagree = details.filter((detail) => {
    const card = cards.get(detail.glyph)!;
    const meaning = primaryMeaning(card);
    return cardReadings(card)[0]!.pinyin !== detail.pinyin || meaning.en !== detail.meaning.en || meaning.ru !== detail.meaning.ru;
  });
  expect(disagree.map((detail) => detail.glyph).join('')).toBe('');
  const stale = details.filter((detail) => /\((?:old|dialect|archaic)\)|\babbr\.|Tut!|\((?:устар|диал)\.?\)/i.test(detail.meaning.en + detail.meaning.ru));
  expect(stale.map((detail) => `${detail.glyph} ${detail.meaning.en}`)).toEqual([]);
});

test('a polyphone\'s tile names its other readings, each in its own sense, in both languages', () => {
  const untagged: string[] = [];
  for (const detail of details) {
    const readings = cardReadings(cards.get(detail.glyph)!);
    for (const other of readings.slice(1)) {
      if (!detail.meaning.en.includes(other.pinyin) || !detail.meaning.ru.includes(other.pinyin)) untagged.push(`${detail.glyph} ${other.pinyin}`);
    }
  }
  expect(untagged).toEqual([]);
});

test.each([
  // glyph, lead reading, the lead meaning begins with, another reading with a word of its sense
  ['数', 'shǔ', 'to count', 'shù', 'number'],
  ['教', 'jiāo', 'to teach', 'jiào', 'religion'],
  ['切', 'qiē', 'to cut', 'qiè', 'close'],
  ['便', 'biàn', 'convenient', 'pián', '便宜'],
  ['系', 'xì', 'to connect', 'jì', 'tie'],
  ['还', 'hái', 'still', 'huán', 'return'],
  ['都', 'dōu', 'all', 'dū', 'capital'],
])('%s leads with %s "%s…", and %s means "%s"', (glyph, lead, leadMeaning, other, otherWord) => {
  const tile = details.find((detail) => detail.glyph === glyph)!;
  const card = cards.get(glyph)!;
  expect([tile.pinyin, tile.meaning.en.startsWith(leadMeaning)]).toEqual([lead, true]);
  // The lead sense is no sense of the other reading (系 "to tie" is jì).
  expect(tile.meaning.en.split(';')[0]).not.toContain(otherWord);
  const at = cardReadings(card).findIndex((reading) => reading.pinyin === other);
  expect(at).toBeGreaterThan(0);
  expect(`${meaningForReading(card, at).en} ${cardReadings(card)[at]!.context}`).toContain(otherWord);
});
