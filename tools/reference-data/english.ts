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

/** Removes bracketed pinyin, keeps the simplified half of "繁|简" pairs and drops bound-form labels. */
export function cleanSense(sense: string): string {
  return sense
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\s*\(CL:[^)]*\)/g, '')
    .replace(tradSimpPair, '$1')
    .replace(/\(bound form\)\s*/gi, '')
    .replace(/\((?:Taiwan|also) pr\.\s*\)/gi, '')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,;)])/g, '$1')
    .trim();
}

const variantPattern =
  /^(?:\(?(?:old|archaic|ancient|erroneous|unofficial|japanese|korean|taiwan|obscure|non-standard)\)?\s+)*(?:variant|form) of\b|^same as\b|^see\b|^also written\b/i;

export function senseTier(entry: CedictEntry, cleaned: string): SenseTier | undefined {
  if (cleaned === '' || /^CL:/.test(cleaned) || !/[a-z]/i.test(cleaned)) return undefined;
  if (/^(?:also|Taiwan|old) pr\.$/i.test(cleaned)) return undefined;
  if (/^surname\b/i.test(cleaned) || /^\(surname\)/i.test(cleaned)) return undefined;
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
  return parts.map((p) => p.trim()).filter((p) => p !== '' && !/^(?:also|Taiwan|old) pr\.$/i.test(p));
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

function cutAtWord(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = text.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  if (space > limit / 2) cut = cut.slice(0, space);
  // An open parenthesis left without its close reads badly; drop from it.
  const open = cut.lastIndexOf('(');
  if (open > 0 && cut.indexOf(')', open) < 0) cut = cut.slice(0, open);
  return cut.replace(/[\s,;:]+$/, '') + '…';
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
  return parts.length === 0 ? '' : cutAtWord(parts[0]!, limit);
}

export const shortMeaningLimit = 60;
export const fullMeaningLimit = 160;
