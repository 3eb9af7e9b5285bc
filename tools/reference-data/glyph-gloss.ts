// Reading and English gloss of one glyph, from CC-CEDICT first, then makemeahanzi, then Jun Da.
import { pinyin as pinyinPro } from 'pinyin-pro';
import { fullMeaningLimit, joinWithin, realSenseCount, SenseTier, shortMeaningLimit, surnameSenses, tieredSenses } from './english.ts';
import { numberedToMarked } from './pinyin.ts';
import type { CedictEntry, MakeMeAHanziRow } from './sources.ts';

export type EnglishSource = 'cc-cedict' | 'makemeahanzi' | 'junda';

export interface GlyphGloss {
  /** The most common reading, tone-marked. */
  readonly pinyin: string;
  /** Common readings, most common first. */
  readonly readings: readonly string[];
  readonly english: string;
  readonly englishFull: string;
  readonly englishSource: EnglishSource;
}

// Where the reading library's default is plainly not the everyday reading (应 as in 应该;
// 嗯 as agreement, which CC-CEDICT writes toneless beside its toned "èn").
const readingOverrides: Readonly<Record<string, string>> = { 了: 'le', 只: 'zhǐ', 应: 'yīng', 嗯: 'èn' };

interface Reading {
  readonly pinyin: string;
  readonly senses: { tier: SenseTier; text: string }[];
}

function markedOrUndefined(numbered: string): string | undefined {
  try {
    return numberedToMarked(numbered);
  } catch {
    return undefined;
  }
}

/** Groups the glyph's entries by tone-marked reading, in dictionary order. */
function cedictReadings(glyph: string, entries: readonly CedictEntry[]): Reading[] {
  // Entries that use the glyph as their simplified form come first, then the richer ones.
  const weight = (e: CedictEntry): number => (e.simplified === glyph ? 0 : 1000) - realSenseCount(e);
  const ordered = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => weight(a.e) - weight(b.e) || a.i - b.i)
    .map((x) => x.e);
  const byReading = new Map<string, Reading>();
  for (const entry of ordered) {
    const marked = markedOrUndefined(entry.pinyin);
    if (marked === undefined) continue;
    let reading = byReading.get(marked);
    if (reading === undefined) {
      reading = { pinyin: marked, senses: [] };
      byReading.set(marked, reading);
    }
    reading.senses.push(...tieredSenses(entry));
  }
  return [...byReading.values()];
}

const toneless = (p: string): string => p.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** Folds a toneless reading into the chosen toned reading of the same syllable, its senses first. */
function foldToneless(readings: Reading[], main: string): Reading[] {
  const bare = readings.find((r) => r.pinyin !== main && r.pinyin === toneless(main));
  const toned = readings.find((r) => r.pinyin === main);
  if (bare === undefined || toned === undefined) return readings;
  const folded = { pinyin: main, senses: [...bare.senses, ...toned.senses] };
  return readings.filter((r) => r !== bare).map((r) => (r === toned ? folded : r));
}

const bestTier = (r: Reading): number => Math.min(99, ...r.senses.map((s) => s.tier));
const sensesOfTier = (r: Reading, tier: number): string[] => r.senses.filter((s) => s.tier === tier).map((s) => s.text);

function libraryReadings(glyph: string): string[] {
  const all = pinyinPro(glyph, { multiple: true, type: 'array' });
  return all.filter((p) => p !== glyph && /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜüêḿńňǹ]+$/u.test(p));
}

function mainReading(glyph: string, readings: Reading[], mmah: MakeMeAHanziRow | undefined): string | undefined {
  const override = readingOverrides[glyph];
  if (override !== undefined) return override;
  const real = readings.filter((r) => bestTier(r) === SenseTier.real).map((r) => r.pinyin);
  const known = readings.map((r) => r.pinyin);
  const library = pinyinPro(glyph);
  if (library !== glyph && (real.includes(library) || (real.length === 0 && known.includes(library)))) return library;
  const first = mmah?.pinyin?.[0];
  if (first !== undefined && (real.length === 0 || real.includes(first))) return first;
  return real[0] ?? known[0] ?? (library !== glyph ? library : first);
}

export function glossOf(
  glyph: string,
  entries: readonly CedictEntry[],
  mmah: MakeMeAHanziRow | undefined,
  junDaGloss: string | undefined,
): GlyphGloss | undefined {
  const found = cedictReadings(glyph, entries);
  const main = mainReading(glyph, found, mmah);
  if (main === undefined) return undefined;
  const readings = readingOverrides[glyph] === undefined ? found : foldToneless(found, main);

  const real = new Set(readings.filter((r) => bestTier(r) === SenseTier.real).map((r) => r.pinyin));
  const candidates = [main, ...libraryReadings(glyph), ...(mmah?.pinyin ?? []), ...real];
  const common = [...new Set(candidates)].filter((p) => p === main || real.has(p));

  const mainEntry = readings.find((r) => r.pinyin === main);
  const tiered = [mainEntry, ...readings].filter((r): r is Reading => r !== undefined && r.senses.length > 0);
  // The gloss follows the main reading unless that reading has only cross-references.
  const mainUsable = mainEntry !== undefined && mainEntry.senses.length > 0 && bestTier(mainEntry) <= SenseTier.usedIn;
  const top = mainUsable ? bestTier(mainEntry) : Math.min(99, ...tiered.map(bestTier));
  const glossReading = mainUsable ? mainEntry : tiered.find((r) => bestTier(r) === top);

  let english: string;
  let englishFull: string;
  let englishSource: EnglishSource = 'cc-cedict';
  if (glossReading !== undefined) {
    english = joinWithin(sensesOfTier(glossReading, top), shortMeaningLimit);
    const perReading = common
      .map((p) => readings.find((r) => r.pinyin === p))
      .filter((r): r is Reading => r !== undefined && bestTier(r) === SenseTier.real)
      .map((r) => ({ pinyin: r.pinyin, text: joinWithin(sensesOfTier(r, SenseTier.real), fullMeaningLimit) }));
    englishFull =
      perReading.length > 1
        ? perReading.map((r) => `${r.pinyin}: ${r.text}`).join(' | ')
        : joinWithin(sensesOfTier(glossReading, top), fullMeaningLimit);
  } else if (surnameSenses(entries).length > 0) {
    english = joinWithin(surnameSenses(entries), shortMeaningLimit);
    englishFull = english;
  } else if (mmah?.definition !== undefined && /[a-z]/i.test(mmah.definition)) {
    english = joinWithin([mmah.definition], shortMeaningLimit);
    englishFull = joinWithin([mmah.definition], fullMeaningLimit);
    englishSource = 'makemeahanzi';
  } else if (junDaGloss !== undefined && /[a-z]/i.test(junDaGloss)) {
    const senses = junDaGloss.split(/[/,]/).map((s) => s.trim());
    english = joinWithin(senses, shortMeaningLimit);
    englishFull = joinWithin(senses, fullMeaningLimit);
    englishSource = 'junda';
  } else {
    return undefined;
  }
  return { pinyin: main, readings: common, english, englishFull, englishSource };
}
