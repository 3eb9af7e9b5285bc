import type { StrokePoint } from './stroke-point';
import type { LocalizedText } from './localized-text';

export const SemanticLessonStepKind = {
  introduction: 'introduction',
  strokes: 'strokes',
  comicMnemonic: 'comicMnemonic',
  tileSearch: 'tileSearch',
  textSearch: 'textSearch',
  words: 'words',
  identifyErrors: 'identifyErrors',
  recap: 'recap',
  completion: 'completion',
} as const;
export type SemanticLessonStepKind = (typeof SemanticLessonStepKind)[keyof typeof SemanticLessonStepKind];

export const LessonSkillMeaning = {
  recognition: 'recognition',
  components: 'components',
  writing: 'writing',
} as const;
export type LessonSkillMeaning = (typeof LessonSkillMeaning)[keyof typeof LessonSkillMeaning];

/** What every step answers, whatever its kind; kinds without such data answer empty lists or null. */
export interface SemanticLessonStep {
  readonly stepId: string;
  readonly kind: SemanticLessonStepKind;
  /** The localized texts the step shows. */
  readonly texts: readonly LocalizedText[];
  /** The lists whose size is bounded. */
  readonly itemLists: readonly (readonly unknown[])[];
  /** Points that must lie in the unit square. */
  readonly points: readonly StrokePoint[];
  readonly asset: string | null;
  readonly skill: LessonSkillMeaning | null;
}

const none: readonly never[] = Object.freeze([]);

/** Shared defaults: no texts, lists or points. */
abstract class PlainStep {
  abstract readonly stepId: string;
  get texts(): readonly LocalizedText[] {
    return none;
  }
  get itemLists(): readonly (readonly unknown[])[] {
    return none;
  }
  get points(): readonly StrokePoint[] {
    return none;
  }
}

export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

export class IntroductionStepContent extends PlainStep implements SemanticLessonStep {
  readonly kind = SemanticLessonStepKind.introduction;
  readonly asset = null;
  readonly skill = null;
  constructor(readonly stepId: string) {
    super();
    Object.freeze(this);
  }
}

export class StrokesStepContent extends PlainStep implements SemanticLessonStep {
  readonly kind = SemanticLessonStepKind.strokes;
  readonly asset = null;
  /** Stroke practice counts as writing. */
  readonly skill = LessonSkillMeaning.writing;
  constructor(readonly stepId: string) {
    super();
    Object.freeze(this);
  }
}

export class ComicMnemonicStepContent extends PlainStep implements SemanticLessonStep {
  readonly kind = SemanticLessonStepKind.comicMnemonic;
  readonly skill = null;
  constructor(
    readonly stepId: string,
    readonly asset: string,
    readonly focalPoint: StrokePoint | null,
  ) {
    super();
    Object.freeze(this);
  }
  override get points(): readonly StrokePoint[] {
    return this.focalPoint === null ? none : [this.focalPoint];
  }
}

export class TileSearchStepContent extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly kind = SemanticLessonStepKind.tileSearch;
  readonly tiles: readonly string[];
  constructor(
    readonly stepId: string,
    readonly prompt: LocalizedText,
    tiles: readonly string[],
    readonly answer: string,
    readonly skill: LessonSkillMeaning,
  ) {
    super();
    this.tiles = frozenList(tiles);
    Object.freeze(this);
  }
  override get texts(): readonly LocalizedText[] {
    return [this.prompt];
  }
  override get itemLists(): readonly (readonly unknown[])[] {
    return [this.tiles];
  }
  /** Exactly one tile equals the answer. */
  get hasSingleAnswerTile(): boolean {
    return this.tiles.filter((tile) => tile === this.answer).length === 1;
  }
}

export class TextSearchStepContent extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly kind = SemanticLessonStepKind.textSearch;
  constructor(
    readonly stepId: string,
    readonly prompt: LocalizedText,
    readonly passage: LocalizedText,
    readonly answer: string,
    readonly skill: LessonSkillMeaning,
  ) {
    super();
    Object.freeze(this);
  }
  override get texts(): readonly LocalizedText[] {
    return [this.prompt, this.passage];
  }
  /** Both the English and the Russian passage contain the answer text. */
  get passageContainsAnswer(): boolean {
    return this.passage.en.includes(this.answer) && this.passage.ru.includes(this.answer);
  }
}

export class LessonWord {
  constructor(
    readonly word: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export class WordsStepContent extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly kind = SemanticLessonStepKind.words;
  readonly skill = null;
  readonly words: readonly LessonWord[];
  constructor(
    readonly stepId: string,
    words: readonly LessonWord[],
  ) {
    super();
    this.words = frozenList(words);
    Object.freeze(this);
  }
  override get texts(): readonly LocalizedText[] {
    return this.words.map((word) => word.meaning);
  }
  override get itemLists(): readonly (readonly unknown[])[] {
    return [this.words];
  }
}

export class IdentifyErrorsStepContent extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly kind = SemanticLessonStepKind.identifyErrors;
  readonly options: readonly string[];
  readonly answers: readonly number[];
  constructor(
    readonly stepId: string,
    readonly prompt: LocalizedText,
    options: readonly string[],
    answers: readonly number[],
    readonly explanation: LocalizedText,
    readonly skill: LessonSkillMeaning,
  ) {
    super();
    this.options = frozenList(options);
    this.answers = frozenList(answers);
    Object.freeze(this);
  }
  override get texts(): readonly LocalizedText[] {
    return [this.prompt, this.explanation];
  }
  override get itemLists(): readonly (readonly unknown[])[] {
    return [this.options, this.answers];
  }
  /** At least one answer, fewer than the options, none repeated, each a valid option index. */
  get hasValidAnswers(): boolean {
    const count = this.options.length;
    return (
      this.answers.length > 0 &&
      this.answers.length < count &&
      new Set(this.answers).size === this.answers.length &&
      this.answers.every((answer) => Number.isInteger(answer) && answer >= 0 && answer < count)
    );
  }
}

export class RecapStepContent extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly kind = SemanticLessonStepKind.recap;
  constructor(
    readonly stepId: string,
    readonly prompt: LocalizedText,
    readonly answer: string,
    readonly skill: LessonSkillMeaning,
  ) {
    super();
    Object.freeze(this);
  }
  override get texts(): readonly LocalizedText[] {
    return [this.prompt];
  }
}

export class CompletionStepContent extends PlainStep implements SemanticLessonStep {
  readonly kind = SemanticLessonStepKind.completion;
  readonly skill = null;
  constructor(
    readonly stepId: string,
    readonly asset: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The schema 1-2 view of a typed step: an id and a kind, nothing else. */
export class LegacySemanticStep extends PlainStep implements SemanticLessonStep {
  readonly asset = null;
  readonly skill = null;
  constructor(
    readonly stepId: string,
    readonly kind: SemanticLessonStepKind,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The identify-errors step the lesson player inserts; it carries only its skill. */
export class FindGlyphErrorStepContent extends PlainStep implements SemanticLessonStep {
  readonly kind = SemanticLessonStepKind.identifyErrors;
  readonly stepId = 'find-glyph-error';
  readonly asset = null;
  readonly skill = LessonSkillMeaning.components;
  constructor() {
    super();
    Object.freeze(this);
  }
}
