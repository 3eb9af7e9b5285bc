// One entry of the reading library: a mini-comic, a package story or a built-in reading.
import type { LocalizedText, PackageAsset } from '../../content';
import { frozenMap } from '../../progress';
import type { HskBand } from '../../reference';
import type { ReadingToken } from './reading-token';

export const ReadingCategory = Object.freeze({ adventure: 'adventure', fantasy: 'fantasy', history: 'history', culture: 'culture' } as const);
export type ReadingCategory = (typeof ReadingCategory)[keyof typeof ReadingCategory];
/** Member order, also the order of the Reading tab's chips. */
export const readingCategories: readonly ReadingCategory[] = Object.freeze(['adventure', 'fantasy', 'history', 'culture']);

export const fallbackIllustrationAsset = 'assets/worlds/fallback-parchment.webp';

export class ReadingChapter {
  readonly tokens: readonly ReadingToken[];
  constructor(
    readonly chapterId: string,
    readonly title: LocalizedText,
    tokens: readonly ReadingToken[],
  ) {
    this.tokens = Object.freeze([...tokens]);
    Object.freeze(this);
  }
}

export interface ReadingItemFields {
  readonly id: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly tokens: readonly ReadingToken[];
  readonly paragraphs?: readonly (readonly ReadingToken[])[];
  readonly chapters?: readonly ReadingChapter[];
  readonly category: ReadingCategory;
  readonly illustrationAsset: string;
  readonly illustration?: PackageAsset | null;
  readonly hskLevel?: HskBand | null;
  readonly glyphPinyin?: ReadonlyMap<string, string>;
}

export class ReadingItem {
  readonly id: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly tokens: readonly ReadingToken[];
  readonly paragraphs: readonly (readonly ReadingToken[])[];
  readonly chapters: readonly ReadingChapter[];
  readonly category: ReadingCategory;
  readonly illustrationAsset: string;
  readonly illustration: PackageAsset | null;
  readonly hskLevel: HskBand | null;
  readonly glyphPinyin: ReadonlyMap<string, string>;

  constructor(fields: ReadingItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.tokens = Object.freeze([...fields.tokens]);
    this.paragraphs = Object.freeze((fields.paragraphs ?? []).map((paragraph) => Object.freeze([...paragraph])));
    this.chapters = Object.freeze([...(fields.chapters ?? [])]);
    this.category = fields.category;
    this.illustrationAsset = fields.illustrationAsset;
    this.illustration = fields.illustration ?? null;
    this.hskLevel = fields.hskLevel ?? null;
    this.glyphPinyin = frozenMap(fields.glyphPinyin ?? []);
    Object.freeze(this);
  }

  copyWith(fields: Partial<ReadingItemFields>): ReadingItem {
    return new ReadingItem({ ...this.fields(), ...fields });
  }

  private fields(): ReadingItemFields {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      tokens: this.tokens,
      paragraphs: this.paragraphs,
      chapters: this.chapters,
      category: this.category,
      illustrationAsset: this.illustrationAsset,
      illustration: this.illustration,
      hskLevel: this.hskLevel,
      glyphPinyin: this.glyphPinyin,
    };
  }
}

/** Chapters when there are any, else the paragraphs, else the one flat token list. */
export function readingParagraphs(item: ReadingItem): readonly (readonly ReadingToken[])[] {
  if (item.chapters.length > 0) return item.chapters.map((chapter) => chapter.tokens);
  if (item.paragraphs.length > 0) return item.paragraphs;
  return [item.tokens];
}
