/*
 * Holds a lesson's data as frozen objects, from single challenge anchors up to the Lesson that
 * ties everything together. A Lesson carries an optional character and quiz plus two step lists,
 * typed and semantic, and a typed step may in turn hold comic overlays or a scene challenge. The
 * constructors pass their lists through frozenList and freeze the object last. They check no
 * content, so an instance may still break the lesson rules, which are applied to the finished
 * objects.
 */
import type { StrokePoint } from './stroke-point';
import type { ContentId } from './content-id';
import type { LocalizedText } from './localized-text';
import { frozenList, type SemanticLessonStep } from './semantic-lesson-step';

/**
 * Each key equals its value, so the type of the same name below is a union of these strings, and a
 * plain literal such as 'comic' is accepted where a LessonStepType is expected.
 */
export const LessonStepType = {
  comic: 'comic',
  recognition: 'recognition',
  components: 'components',
  reveal: 'reveal',
  strokeDemo: 'strokeDemo',
  strokeTrace: 'strokeTrace',
  strokeMemory: 'strokeMemory',
  activeRecall: 'activeRecall',
  sceneChallenge: 'sceneChallenge',
  finale: 'finale',
} as const;
export type LessonStepType = (typeof LessonStepType)[keyof typeof LessonStepType];

export const ActiveRecallPromptMode = {
  glyphToMeaning: 'glyphToMeaning',
  meaningToGlyph: 'meaningToGlyph',
  pinyinToGlyph: 'pinyinToGlyph',
  componentsToGlyph: 'componentsToGlyph',
} as const;
export type ActiveRecallPromptMode = (typeof ActiveRecallPromptMode)[keyof typeof ActiveRecallPromptMode];

/**
 * A new entry also needs a decision in hasInteractionShape: a type that is neither channelWater
 * nor a touch type must pair pieces with targets there.
 */
export const SceneChallengeType = {
  guideTogether: 'guideTogether',
  irrigateField: 'irrigateField',
  supportPerson: 'supportPerson',
  channelWater: 'channelWater',
  growTree: 'growTree',
  restByTree: 'restByTree',
  lightMoonGate: 'lightMoonGate',
  growBamboo: 'growBamboo',
  frameSun: 'frameSun',
  joinSunMoon: 'joinSunMoon',
  storyPuzzle: 'storyPuzzle',
} as const;
export type SceneChallengeType = (typeof SceneChallengeType)[keyof typeof SceneChallengeType];

/**
 * The order of the points matters; scene challenges use the same type for their paths.
 */
export type Stroke = readonly StrokePoint[];

/**
 * The role is a plain string, so the type admits more than the 'left' and 'right' that the lesson
 * rules look for.
 */
export class CharacterComponent {
  constructor(
    readonly componentId: ContentId,
    readonly glyph: string,
    readonly role: string,
    readonly meaning: LocalizedText,
    readonly explanation: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export class CharacterExample {
  constructor(
    /** The example word in characters ("tavik" on the wire). */
    readonly word: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export class LessonCharacter {
  readonly components: readonly CharacterComponent[];
  readonly strokes: readonly Stroke[];
  constructor(
    readonly glyph: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
    readonly mnemonic: LocalizedText,
    components: readonly CharacterComponent[],
    strokes: readonly Stroke[],
    readonly example: CharacterExample,
  ) {
    this.components = frozenList(components);
    // Object.freeze is shallow, so each stroke's own list is handled before the outer one;
    // otherwise its points could still be added or removed.
    this.strokes = frozenList(strokes.map((stroke) => frozenList(stroke)));
    Object.freeze(this);
  }
}

export class LessonQuiz {
  readonly meaningDistractors: readonly LocalizedText[];
  readonly recallDistractors: readonly string[];
  constructor(meaningDistractors: readonly LocalizedText[], recallDistractors: readonly string[]) {
    this.meaningDistractors = frozenList(meaningDistractors);
    this.recallDistractors = frozenList(recallDistractors);
    Object.freeze(this);
  }
}

/**
 * The types allow both ids or neither, but the v2 rules accept an overlay only with exactly one of
 * them set.
 */
export class ComicOverlay {
  constructor(
    readonly characterId: ContentId | null,
    readonly componentId: ContentId | null,
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }
}

export class ChallengeAnchor {
  constructor(
    readonly id: string,
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares by value, with the coordinates matched exactly, so an anchor with a NaN coordinate
   * does not even equal itself.
   */
  equals(other: unknown): boolean {
    return other instanceof ChallengeAnchor && other.id === this.id && other.x === this.x && other.y === this.y;
  }
}

export class SceneChallenge {
  readonly pieces: readonly ChallengeAnchor[];
  readonly targets: readonly ChallengeAnchor[];
  readonly paths: readonly Stroke[];
  constructor(
    readonly type: SceneChallengeType,
    readonly asset: string,
    readonly prompt: LocalizedText,
    readonly hint: LocalizedText,
    pieces: readonly ChallengeAnchor[],
    targets: readonly ChallengeAnchor[],
    paths: readonly Stroke[],
  ) {
    this.pieces = frozenList(pieces);
    this.targets = frozenList(targets);
    this.paths = frozenList(paths.map((path) => frozenList(path)));
    // The freeze must stay last, because assigning a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }
}

/** A typed step of a schema 1 or 2 lesson. */
export class LessonStep {
  readonly overlays: readonly ComicOverlay[];
  constructor(
    readonly type: LessonStepType,
    readonly asset: string | null,
    readonly promptMode: ActiveRecallPromptMode | null,
    overlays: readonly ComicOverlay[],
    readonly challenge: SceneChallenge | null,
  ) {
    this.overlays = frozenList(overlays);
    Object.freeze(this);
  }
}

/**
 * Lesson takes its values by name through this shape, which keeps lessonId and characterId, both
 * ContentId, from being swapped by position.
 */
export interface LessonFields {
  readonly lessonId: ContentId;
  readonly characterId: ContentId;
  readonly globalNumber: number;
  readonly comingSoon: boolean;
  /**
   * Selects the rule set in validateLesson: 1 and 2 use the typed step rules, 3 the semantic ones.
   */
  readonly schemaVersion: 1 | 2 | 3;
  readonly story: LocalizedText | null;
  readonly character: LessonCharacter | null;
  readonly steps: readonly LessonStep[];
  /**
   * buildLessonStepList builds the run from this list and may insert the find-the-mistake step in
   * its result, so this list can be one step shorter than the run.
   */
  readonly semanticSteps: readonly SemanticLessonStep[];
  readonly quiz: LessonQuiz | null;
}

export class Lesson implements LessonFields {
  readonly lessonId: ContentId;
  readonly characterId: ContentId;
  readonly globalNumber: number;
  readonly comingSoon: boolean;
  readonly schemaVersion: 1 | 2 | 3;
  readonly story: LocalizedText | null;
  readonly character: LessonCharacter | null;
  readonly steps: readonly LessonStep[];
  readonly semanticSteps: readonly SemanticLessonStep[];
  readonly quiz: LessonQuiz | null;

  /**
   * Fields are taken one by one, so extra properties on the given object do not reach the lesson.
   */
  constructor(fields: LessonFields) {
    this.lessonId = fields.lessonId;
    this.characterId = fields.characterId;
    this.globalNumber = fields.globalNumber;
    this.comingSoon = fields.comingSoon;
    this.schemaVersion = fields.schemaVersion;
    this.story = fields.story;
    this.character = fields.character;
    this.steps = frozenList(fields.steps);
    this.semanticSteps = frozenList(fields.semanticSteps);
    this.quiz = fields.quiz;
    Object.freeze(this);
  }
}
