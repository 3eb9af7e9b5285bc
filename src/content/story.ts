import type { ContentId } from './content-id';
import type { LocalizedText } from './localized-text';
import { frozenList } from './semantic-lesson-step';

export const StoryCategory = {
  adventure: 'adventure',
  folklore: 'folklore',
  history: 'history',
  dailyLife: 'dailyLife',
  nature: 'nature',
} as const;
export type StoryCategory = (typeof StoryCategory)[keyof typeof StoryCategory];

export const StoryDifficulty = {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
} as const;
export type StoryDifficulty = (typeof StoryDifficulty)[keyof typeof StoryDifficulty];

export class StoryIllustration {
  constructor(readonly asset: string) {
    Object.freeze(this);
  }
}

export class StoryTextSpan {
  readonly type = 'text';
  constructor(readonly text: LocalizedText) {
    Object.freeze(this);
  }
}

/** A Chinese word inside the running text, with the lesson that teaches it. */
export class StoryLexemeSpan {
  readonly type = 'lexeme';
  constructor(
    readonly lessonId: ContentId,
    readonly glyph: string,
    readonly fallback: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export type StorySpan = StoryTextSpan | StoryLexemeSpan;

export class StoryChapter {
  readonly spans: readonly StorySpan[];
  constructor(
    readonly chapterId: string,
    readonly title: LocalizedText,
    spans: readonly StorySpan[],
  ) {
    this.spans = frozenList(spans);
    Object.freeze(this);
  }
}

export interface StoryFields {
  readonly storyId: string;
  readonly biomeId: ContentId;
  readonly category: StoryCategory;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly illustration: StoryIllustration;
  readonly chapters: readonly StoryChapter[];
}

export class Story implements StoryFields {
  readonly storyId: string;
  readonly biomeId: ContentId;
  readonly category: StoryCategory;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly illustration: StoryIllustration;
  readonly chapters: readonly StoryChapter[];

  constructor(fields: StoryFields) {
    this.storyId = fields.storyId;
    this.biomeId = fields.biomeId;
    this.category = fields.category;
    this.title = fields.title;
    this.summary = fields.summary;
    this.illustration = fields.illustration;
    this.chapters = frozenList(fields.chapters);
    Object.freeze(this);
  }
}
