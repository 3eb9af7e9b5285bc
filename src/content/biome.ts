import type { ContentId } from './content-id';
import type { Lesson } from './lesson';
import type { LocalizedText } from './localized-text';
import { frozenList } from './semantic-lesson-step';

export const BossPhaseType = {
  findComponent: 'findComponent',
  assembleCharacter: 'assembleCharacter',
  placeComponent: 'placeComponent',
  recallMeaning: 'recallMeaning',
  recallPinyin: 'recallPinyin',
  writeCharacter: 'writeCharacter',
  finalCharacter: 'finalCharacter',
} as const;
export type BossPhaseType = (typeof BossPhaseType)[keyof typeof BossPhaseType];

export const ScrollTaskType = {
  fillCharacter: 'fillCharacter',
  matchComponent: 'matchComponent',
} as const;
export type ScrollTaskType = (typeof ScrollTaskType)[keyof typeof ScrollTaskType];

export class MapNode {
  constructor(
    readonly lessonId: ContentId,
    readonly globalNumber: number,
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }
}

export class BiomeMap {
  readonly nodes: readonly MapNode[];
  constructor(
    readonly asset: string,
    readonly width: number,
    readonly height: number,
    nodes: readonly MapNode[],
  ) {
    this.nodes = frozenList(nodes);
    Object.freeze(this);
  }
}

export class BossPhase {
  constructor(
    readonly type: BossPhaseType,
    readonly characterId: ContentId,
    readonly componentId: ContentId | null,
  ) {
    Object.freeze(this);
  }
}

export class BossDeclaration {
  readonly phases: readonly BossPhase[];
  constructor(
    readonly title: LocalizedText,
    readonly asset: string,
    phases: readonly BossPhase[],
  ) {
    this.phases = frozenList(phases);
    Object.freeze(this);
  }
}

export class ScrollTask {
  constructor(
    readonly type: ScrollTaskType,
    readonly characterId: ContentId,
    readonly componentId: ContentId | null,
  ) {
    Object.freeze(this);
  }
}

export class ScrollDeclaration {
  readonly glyphs: readonly string[];
  readonly tasks: readonly ScrollTask[];
  constructor(
    readonly title: LocalizedText,
    readonly help: LocalizedText,
    readonly asset: string,
    glyphs: readonly string[],
    tasks: readonly ScrollTask[],
  ) {
    this.glyphs = frozenList(glyphs);
    this.tasks = frozenList(tasks);
    Object.freeze(this);
  }
}

/** Where a picture or file comes from and whether it was reviewed ("approved"). */
export class AssetProvenance {
  constructor(
    readonly source: string,
    readonly owner: string,
    readonly license: string,
    readonly reviewStatus: string,
  ) {
    Object.freeze(this);
  }
}

export class BiomeAsset {
  constructor(
    readonly path: string,
    readonly provenance: AssetProvenance,
  ) {
    Object.freeze(this);
  }
}

export class StoryDocumentRef {
  constructor(readonly document: string) {
    Object.freeze(this);
  }
}

export interface BiomeFields {
  readonly schemaVersion: 1 | 2 | 3;
  readonly biomeId: ContentId;
  readonly title: LocalizedText;
  readonly description: LocalizedText;
  readonly map: BiomeMap;
  readonly lessons: readonly Lesson[];
  readonly boss: BossDeclaration;
  readonly scroll: ScrollDeclaration;
  readonly assets: readonly BiomeAsset[];
  readonly stories: readonly StoryDocumentRef[];
}

export class Biome implements BiomeFields {
  readonly schemaVersion: 1 | 2 | 3;
  readonly biomeId: ContentId;
  readonly title: LocalizedText;
  readonly description: LocalizedText;
  readonly map: BiomeMap;
  readonly lessons: readonly Lesson[];
  readonly boss: BossDeclaration;
  readonly scroll: ScrollDeclaration;
  readonly assets: readonly BiomeAsset[];
  readonly stories: readonly StoryDocumentRef[];

  constructor(fields: BiomeFields) {
    this.schemaVersion = fields.schemaVersion;
    this.biomeId = fields.biomeId;
    this.title = fields.title;
    this.description = fields.description;
    this.map = fields.map;
    this.lessons = frozenList(fields.lessons);
    this.boss = fields.boss;
    this.scroll = fields.scroll;
    this.assets = frozenList(fields.assets);
    this.stories = frozenList(fields.stories);
    Object.freeze(this);
  }
}
