// What the character card derives from its content: readings, clean meanings, strokes, memory
// text, components, variants and the practice menu.
import { LocalizedText } from '../content';
// The design system's index pulls in its stylesheets, which the Node build tools cannot load.
import { splitSpeechClauses } from '../design/speech/split-speech-clauses';
import type { StrokeList } from '../writing';
import type { CharacterArtwork } from './character-artwork';
import type { CharacterStudyContent } from './character-detail';
import { StudyReading, type StudyExample } from './study-notes';

export const CharacterCardSection = Object.freeze({ overview: 'overview', writing: 'writing', forms: 'forms', examples: 'examples' } as const);
export type CharacterCardSection = (typeof CharacterCardSection)[keyof typeof CharacterCardSection];
export const characterCardSections: readonly CharacterCardSection[] = Object.freeze(['overview', 'writing', 'forms', 'examples']);
export const characterCardSectionText = (section: CharacterCardSection) => `CharacterCardSection.${section}`;

export const russianMeaningLimit = 64;
export const englishMeaningLimit = 72;
const listMarker = /^\s*(?:[-•]|\d+[.)])\s*/;
const instructionPrefix = /^(?:CL\s*:|translation\s*:|translate\s+only(?:\s|:|$)|(?:переводить|переведи)\s+только(?:\s|:|$))/i;
const repeatedCharacter = /(.)\1{5,}/u;

/** One short, clean clause of a free-form meaning, or the empty text. */
export function cleanMeaningText(text: string, limit: number): string {
  for (const raw of splitSpeechClauses(text)) {
    const clause = raw.replace(/\s+/g, ' ').replace(listMarker, '').trim();
    if (clause === '' || [...clause].length > limit) continue;
    if (instructionPrefix.test(clause) || repeatedCharacter.test(clause)) continue;
    return clause;
  }
  return '';
}

const cleaned = (meaning: LocalizedText) =>
  new LocalizedText(cleanMeaningText(meaning.en, englishMeaningLimit), cleanMeaningText(meaning.ru, russianMeaningLimit));

export function primaryMeaning(content: CharacterStudyContent): LocalizedText {
  return content.notes !== null ? content.notes.meaning : cleaned(content.detail.meaning);
}

export function cardReadings(content: CharacterStudyContent): readonly StudyReading[] {
  if (content.notes !== null) return content.notes.readings;
  const { detail } = content;
  return [new StudyReading(detail.pinyin, primaryMeaning(content), detail.examples[0]?.text ?? detail.glyph)];
}

export function meaningForReading(content: CharacterStudyContent, index: number): LocalizedText {
  if (index === 0) return primaryMeaning(content);
  const reading = cardReadings(content)[index];
  return reading === undefined ? primaryMeaning(content) : cleaned(reading.meaning);
}

export function cardMedians(content: CharacterStudyContent): StrokeList {
  return content.geometry !== null ? content.geometry.medians : content.detail.strokes;
}

export function cardOutlinePaths(content: CharacterStudyContent): readonly string[] {
  return content.geometry?.strokePaths ?? [];
}

export function cardStrokeCount(content: CharacterStudyContent): number {
  const medians = cardMedians(content);
  if (medians.length > 0) return medians.length;
  return content.detail.referenceDetail?.strokeCount ?? 0;
}

export function cardExamples(content: CharacterStudyContent): readonly StudyExample[] {
  return content.notes !== null ? content.notes.words : content.detail.examples;
}

export function approvedMnemonicHero(content: CharacterStudyContent): CharacterArtwork | null {
  const hero = content.detail.mnemonicHero;
  return hero !== null && hero.reviewState === 'approved' && hero.role === 'mnemonicHero' ? hero : null;
}

const lessonInstruction = /поместите|ориентир истории|запомните иероглиф/i;
export const maxLessonMnemonicLength = 180;

/** The memory text: the approved hero's, the notes', else a lesson mnemonic that reads as a memory image. */
export function cardMemoryText(content: CharacterStudyContent): LocalizedText | null {
  const heroText = approvedMnemonicHero(content)?.mnemonic ?? null;
  if (heroText !== null) return heroText;
  if (content.notes !== null) return content.notes.mnemonic;
  const mnemonic = content.detail.mnemonic;
  const ru = mnemonic.ru;
  if (ru.trim() !== '' && [...ru].length <= maxLessonMnemonicLength && !lessonInstruction.test(ru)) return mnemonic;
  return null;
}

export function cardComponents(content: CharacterStudyContent): readonly string[] {
  const components = content.geometry !== null ? content.geometry.components : content.detail.components;
  // The geometry data names 居's upper part after the door radical; the character uses 尸.
  return content.detail.glyph === '居' ? components.map((component) => (component === '户' ? '尸' : component)) : components;
}

/** The stroke indices to highlight for a chosen component chip; none when the geometry has no such group. */
export function componentHighlight(content: CharacterStudyContent, selected: number | null): readonly number[] {
  if (selected === null) return [];
  return content.geometry?.componentStrokeIndices[selected] ?? [];
}

export function isComponentChipEnabled(content: CharacterStudyContent, index: number): boolean {
  return (content.geometry?.componentStrokeIndices[index]?.length ?? 0) > 0;
}

/** Two style cells and their 16 px gap share the row: 60 to 140 px each. */
export const stylesCellSize = (width: number) => Math.min(140, Math.max(60, (width - 16) / 2));

export type CardVariants =
  | { readonly kind: 'single'; readonly glyph: string }
  | { readonly kind: 'same'; readonly glyph: string }
  | { readonly kind: 'different'; readonly simplified: readonly string[]; readonly traditional: readonly string[] };

export function cardVariants(content: CharacterStudyContent): CardVariants {
  const { geometry, detail } = content;
  const reference = detail.referenceDetail;
  if (geometry === null && reference === null) return { kind: 'single', glyph: detail.glyph };
  const set = (variants: readonly string[], extra: string | undefined) => {
    const glyphs = [...new Set([...variants, ...(extra === undefined ? [] : [extra])])];
    return glyphs.length === 0 ? [detail.glyph] : glyphs;
  };
  const simplified = set(geometry?.simplifiedVariants ?? [], reference?.simplified);
  const traditional = set(geometry?.traditionalVariants ?? [], reference?.traditional);
  if (simplified.length === 1 && traditional.length === 1 && simplified[0] === traditional[0]) return { kind: 'same', glyph: simplified[0]! };
  return { kind: 'different', simplified, traditional };
}

export type PracticeChoice = 'recall' | 'write' | 'lesson';

export function practiceMenuItems(meaningText: string, hasMedians: boolean, canOpenLesson: boolean): readonly PracticeChoice[] {
  const items: PracticeChoice[] = [];
  if (meaningText.trim() !== '') items.push('recall');
  if (hasMedians) items.push('write');
  if (canOpenLesson) items.push('lesson');
  return items;
}

/** The card folds its header into the scrolling content on short screens or with large text. */
export const isCardCompact = (screenHeight: number, textScale: number) => screenHeight < 560 || textScale > 1.5;
