// Turns CC-CEDICT senses into short glosses without dictionary markup.
import type { CedictEntry } from './sources.ts';

/** How useful a sense is as a gloss; lower is better. */
export enum SenseTier {
  real = 0,
  usedIn = 1,
  properName = 2,
  variant = 3,
}

const hanRun = '[\\u3400-\\u9fff\\uf900-\\ufaff\\u{20000}-\\u{3ffff}]+';
const tradSimpPair = new RegExp(`${hanRun}\\|(${hanRun})`, 'gu');

// "Taiwan pr. [fan2], except 帆布[fan1 bu4] canvas": a note on readings, nothing to show once the pinyin is gone.
const isPronunciationNote = (text: string): boolean => /^(?:(?:also|Taiwan|old|colloquial)\s+)?pr\.(?:\s|,|$)/i.test(text);

/** Removes bracketed pinyin, keeps the simplified half of "繁|简" pairs and drops bound-form labels. */
export function cleanSense(sense: string): string {
  return sense
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\s*\(CL:[^)]*\)/g, '')
    .replace(tradSimpPair, '$1')
    .replace(/\((?:meaningless )?bound form\)\s*/gi, '')
    .replace(/\(bound form,\s*/gi, '(')
    .replace(/\s*\((?:Taiwan|also|colloquial|old) pr\.\s*\)/gi, '')
    .replace(/,\s*[\w-]+ pr\.\s*(?=\))/g, '')
    .replace(/\)\(/g, ') (')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,;)])/g, '$1')
    .trim();
}

const variantPattern =
  /^(?:\(?(?:old|archaic|ancient|erroneous|unofficial|japanese|korean|taiwan|obscure|non-standard)\)?\s+)*(?:variant|form) of\b|^same as\b|^see\b|^also written\b/i;

export function senseTier(entry: CedictEntry, cleaned: string): SenseTier | undefined {
  if (cleaned === '' || /^CL:/.test(cleaned) || !/[a-z]/i.test(cleaned)) return undefined;
  if (isPronunciationNote(cleaned)) return undefined;
  if (/^surname\b/i.test(cleaned) || /^\(surname\)/i.test(cleaned)) return undefined;
  if (/^\(Note:/i.test(cleaned)) return undefined;
  if (variantPattern.test(cleaned)) return SenseTier.variant;
  if (/^[A-Z]/.test(entry.pinyin)) return SenseTier.properName;
  if (/^used in\b/i.test(cleaned)) return SenseTier.usedIn;
  return SenseTier.real;
}

export interface TieredSense {
  readonly tier: SenseTier;
  readonly text: string;
}

export function tieredSenses(entry: CedictEntry): readonly TieredSense[] {
  const out: TieredSense[] = [];
  for (const sense of entry.senses) {
    const text = cleanSense(sense);
    const tier = senseTier(entry, text);
    if (tier !== undefined) out.push({ tier, text });
  }
  return out;
}

/** How many real senses an entry has; the entry of the everyday sense usually has the most. */
export const realSenseCount = (entry: CedictEntry): number =>
  tieredSenses(entry).filter((t) => t.tier === SenseTier.real).length;

/** Surname-only entries still give a gloss when a glyph has nothing else. */
export function surnameSenses(entries: readonly CedictEntry[]): readonly string[] {
  return entries.flatMap((e) => e.senses.map(cleanSense).filter((s) => /^surname\b/i.test(s)));
}

/** Splits a sense on semicolons that are not inside parentheses. */
export function splitParts(sense: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < sense.length; i += 1) {
    const c = sense[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(sense.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(sense.slice(start));
  // Pronunciation notes lose their pinyin with the brackets; nothing of them is left to show.
  return parts.map((p) => p.trim()).filter((p) => p !== '' && !isPronunciationNote(p));
}

function uniqueParts(senses: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const part of senses.flatMap(splitParts)) {
    const key = part.toLowerCase();
    if (!seen.has(key)) {
      seen.add(key);
      out.push(part);
    }
  }
  return out;
}

/** Index of each top-level occurrence of a separator (outside parentheses). */
function topLevel(text: string, test: (c: string, i: number) => boolean): number[] {
  const at: number[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    if (c === '(') {
      if (depth === 0 && test(c, i)) at.push(i);
      depth += 1;
    } else if (c === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && test(c, i)) at.push(i);
  }
  return at;
}

const lengthOf = (text: string): number => Array.from(text).length;

const wordsOf = (text: string): number => text.split(/\s+/).filter((w) => w !== '').length;

/** Drops the notes in parentheses that follow the start; trailingOnly keeps those inside the text. */
function withoutNotes(text: string, trailingOnly: boolean): string {
  let out = text;
  for (;;) {
    const opens = topLevel(out, (c, i) => c === '(' && i > 0);
    const open = trailingOnly ? opens[opens.length - 1] : opens[0];
    if (open === undefined || (trailingOnly && !out.endsWith(')'))) break;
    let depth = 0;
    let close = open;
    for (; close < out.length; close += 1) {
      if (out[close] === '(') depth += 1;
      else if (out[close] === ')' && (depth -= 1) === 0) break;
    }
    out = (out.slice(0, open).trimEnd() + out.slice(close + 1)).replace(/\s+([,;:])/g, '$1').trim();
  }
  return out;
}

// Words that open a new clause after a comma ("…, used in", "…, which includes"), not a list item.
const clauseOpener = /^(?:\w+(?:ed|ing)|with|which|who|whose|also|esp\.|now|one|equal|similar|as|but|then|used)\b/i;

// "gifts, newspaper, magazine, papers" stops inside a list: short items up to one with "and", "or" or "etc".
function cutsIntoList(rest: readonly string[]): boolean {
  for (const raw of rest) {
    const item = raw.trim();
    if (clauseOpener.test(item)) return false;
    if (/\betc\.?$/.test(item) || (/\b(?:and|or|etc)\b/.test(item) && wordsOf(item) <= 6)) return true;
    if (wordsOf(item) > 3) return false;
  }
  return false;
}

/**
 * A sense too long for the limit, shortened only where a clause ends: without its notes in
 * parentheses, then at the last comma or colon that keeps it within the limit and does not stop
 * inside a list; a sense with no such boundary stays whole rather than stop mid-phrase.
 */
function shortenSense(text: string, limit: number): string {
  if (lengthOf(text) <= limit) return text;
  const trailing = withoutNotes(text, true);
  if (trailing !== '' && lengthOf(trailing) <= limit) return trailing;
  const bare = withoutNotes(text, false);
  if (lengthOf(bare) <= limit && wordsOf(bare) >= 3) return bare;
  const cuts = topLevel(bare, (c, i) => (c === ',' || c === ':') && bare[i + 1] === ' ');
  for (let k = cuts.length - 1; k >= 0; k -= 1) {
    const head = bare.slice(0, cuts[k]);
    const rest = bare.slice(cuts[k]! + 1).split(/[,:]/);
    if (lengthOf(head) <= limit && wordsOf(head) >= 2 && !cutsIntoList(rest)) return head;
  }
  return wordsOf(bare) >= 3 ? bare : text;
}

/** Joins senses "a; b; c" while the result stays within the limit (in code points). */
export function joinWithin(senses: readonly string[], limit: number): string {
  const parts = uniqueParts(senses);
  const chosen: string[] = [];
  let length = 0;
  for (const part of parts) {
    const extra = (chosen.length === 0 ? 0 : 2) + Array.from(part).length;
    if (length + extra <= limit) {
      chosen.push(part);
      length += extra;
    }
  }
  if (chosen.length > 0) return chosen.join('; ');
  return parts.length === 0 ? '' : shortenSense(parts[0]!, limit);
}

export const shortMeaningLimit = 60;
export const fullMeaningLimit = 160;
