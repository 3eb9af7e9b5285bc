// The one joined description of a character that the catalogue and the card show.
import { FormatError } from '../core';
import { LocalizedText, type ContentId } from '../content';
import type { StrokePoint, StudyGeometry } from '../writing';
import type { CharacterArtwork, CharacterArtworkRole } from './character-artwork';
import type { HistoricalForm } from './historical-manifest';
import type { HskBand } from './hsk-membership';
import { StudyExample, type CharacterStudyNotes } from './study-notes';

export const CharacterPracticeAvailability = Object.freeze({ available: 'available', locked: 'locked', unavailable: 'unavailable' } as const);
export type CharacterPracticeAvailability = (typeof CharacterPracticeAvailability)[keyof typeof CharacterPracticeAvailability];

export const emptyLocalizedText = new LocalizedText('', '');
export const emptyStudyExample = new StudyExample('', '', emptyLocalizedText);

/** All four texts present after trimming. */
export function isCompleteExample(example: StudyExample): boolean {
  return [example.text, example.pinyin, example.meaning.en, example.meaning.ru].every((text) => text.trim() !== '');
}

export function requireArtworkRole(artwork: CharacterArtwork | null, role: CharacterArtworkRole): CharacterArtwork | null {
  if (artwork !== null && artwork.role !== role) throw new FormatError(`Character artwork role does not match ${role}`);
  return artwork;
}

/** The accepted reference record that the detail route merges into a detail. */
export class ResolvedReferenceDetail {
  readonly components: readonly string[];
  readonly medians: readonly (readonly StrokePoint[])[] = Object.freeze([]);
  readonly examples: readonly StudyExample[] = Object.freeze([]);

  constructor(
    readonly id: string,
    readonly glyph: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
    readonly simplified: string,
    readonly traditional: string,
    readonly strokeCount: number,
    components: readonly string[],
  ) {
    this.components = Object.freeze([...components]);
    Object.freeze(this);
  }
}

export interface CharacterDetailFields {
  readonly lessonId?: ContentId | null;
  readonly characterId?: ContentId | null;
  readonly globalNumber?: number | null;
  readonly referenceId?: string | null;
  readonly pinyin: string;
  readonly meaning: LocalizedText;
  readonly mnemonic: LocalizedText;
  readonly hskLevel: number;
  readonly band: HskBand;
  readonly learned?: boolean;
  readonly strokes?: readonly (readonly StrokePoint[])[];
  readonly memoryImage?: LocalizedText | null;
  readonly usage?: LocalizedText | null;
  readonly mnemonicHero?: CharacterArtwork | null;
  readonly lessonComic?: CharacterArtwork | null;
  readonly referenceDetail?: ResolvedReferenceDetail | null;
  readonly practiceAvailability?: CharacterPracticeAvailability;
}

export class CharacterDetail {
  readonly lessonId: ContentId | null;
  readonly characterId: ContentId | null;
  readonly globalNumber: number | null;
  readonly referenceId: string | null;
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: LocalizedText;
  readonly mnemonic: LocalizedText;
  readonly components: readonly string[];
  readonly example: StudyExample;
  readonly examples: readonly StudyExample[];
  readonly hskLevel: number;
  readonly learned: boolean;
  readonly strokes: readonly (readonly StrokePoint[])[];
  readonly memoryImage: LocalizedText | null;
  readonly usage: LocalizedText | null;
  readonly mnemonicHero: CharacterArtwork | null;
  readonly lessonComic: CharacterArtwork | null;
  readonly referenceDetail: ResolvedReferenceDetail | null;
  readonly band: HskBand;
  readonly practiceAvailability: CharacterPracticeAvailability;
  readonly historicalForms: readonly HistoricalForm[];

  constructor(
    components: readonly string[],
    example: StudyExample,
    examples: readonly StudyExample[],
    glyph: string,
    historicalForms: readonly HistoricalForm[],
    fields: CharacterDetailFields,
  ) {
    this.lessonId = fields.lessonId ?? null;
    this.characterId = fields.characterId ?? null;
    this.globalNumber = fields.globalNumber ?? null;
    this.referenceId = fields.referenceId ?? null;
    this.glyph = glyph;
    this.pinyin = fields.pinyin;
    this.meaning = fields.meaning;
    this.mnemonic = fields.mnemonic;
    this.components = Object.freeze([...components]);
    this.example = example;
    this.examples = Object.freeze(examples.filter(isCompleteExample));
    this.hskLevel = fields.hskLevel;
    this.learned = fields.learned ?? false;
    this.strokes = Object.freeze((fields.strokes ?? []).map((stroke) => Object.freeze([...stroke])));
    this.memoryImage = fields.memoryImage ?? null;
    this.usage = fields.usage ?? null;
    this.mnemonicHero = requireArtworkRole(fields.mnemonicHero ?? null, 'mnemonicHero');
    this.lessonComic = requireArtworkRole(fields.lessonComic ?? null, 'lessonComic');
    this.referenceDetail = fields.referenceDetail ?? null;
    this.band = fields.band;
    this.practiceAvailability = fields.practiceAvailability ?? CharacterPracticeAvailability.locked;
    this.historicalForms = Object.freeze([...historicalForms]);
    Object.freeze(this);
  }

  /** The named fields, for copies that change a few of them. */
  fields(): CharacterDetailFields {
    return { ...this };
  }

  copyWith(changes: Partial<CharacterDetailFields>): CharacterDetail {
    return new CharacterDetail(this.components, this.example, this.examples, this.glyph, this.historicalForms, { ...this.fields(), ...changes });
  }
}

export class HskBandSection {
  readonly characters: readonly CharacterDetail[];

  constructor(
    readonly band: HskBand,
    characters: readonly CharacterDetail[],
  ) {
    this.characters = Object.freeze([...characters]);
    Object.freeze(this);
  }

  copyWith(characters: readonly CharacterDetail[]): HskBandSection {
    return new HskBandSection(this.band, characters);
  }
}

/** What the character card receives from its host; geometry and notes belong to the detail's character. */
export class CharacterStudyContent {
  constructor(
    readonly detail: CharacterDetail,
    readonly geometry: StudyGeometry | null,
    readonly notes: CharacterStudyNotes | null,
  ) {
    if ((geometry !== null && geometry.glyph !== detail.glyph) || (notes !== null && notes.glyph !== detail.glyph)) {
      throw new FormatError('Character study content identity mismatch');
    }
    Object.freeze(this);
  }
}

/** The detail with its full reference record: readings from the record, the lesson's own material kept. */
export function mergeReferenceDetail(detail: CharacterDetail, resolved: ResolvedReferenceDetail): CharacterDetail {
  if (resolved.id !== detail.referenceId || resolved.glyph !== detail.glyph) throw new FormatError('Reference detail identity mismatch');
  const lessonBased = detail.lessonId !== null;
  const examples = lessonBased ? detail.examples : [];
  const components = resolved.components.length > 0 ? resolved.components : lessonBased ? detail.components : [];
  const strokes = resolved.medians.length > 0 ? resolved.medians : lessonBased ? detail.strokes : [];
  return new CharacterDetail(components, examples[0] ?? emptyStudyExample, examples, resolved.glyph, lessonBased ? detail.historicalForms : [], {
    ...detail.fields(),
    pinyin: resolved.pinyin,
    meaning: resolved.meaning,
    mnemonic: lessonBased ? detail.mnemonic : emptyLocalizedText,
    strokes,
    memoryImage: lessonBased ? detail.memoryImage : null,
    usage: lessonBased ? detail.usage : null,
    lessonComic: lessonBased ? detail.lessonComic : null,
    referenceDetail: resolved,
  });
}
