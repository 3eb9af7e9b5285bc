// What every current-format step view is given, rebuilt on every change of the run.
import { pickLocaleText, type UiLanguage } from '../core';
import { ComicMnemonicStepContent, CompletionStepContent, RecapStepContent, type ContentId, type Lesson, type LocalizedText, type PackageAsset, type SemanticLessonStep } from '../content';
import type { LessonSkill } from '../progress';
import type { StrokeList } from '../writing';
import { LessonArgumentError } from './lesson-argument-error';

/** Picks the reader's language of a content text. */
export type LessonTextPicker = (text: LocalizedText) => string;

export function lessonTextPicker(language: UiLanguage): LessonTextPicker {
  return (text) => (pickLocaleText(language, text.ru, text.en));
}

/** Where the lesson stands in its biome. */
export class LessonPosition {
  constructor(
    readonly biomeId: ContentId,
    readonly biomeTitle: LocalizedText,
    readonly mapAsset: PackageAsset,
    /** Index of the lesson in its biome's lesson list + 1. */
    readonly lessonPosition: number,
  ) {
    requirePositive('lessonPosition', lessonPosition);
    Object.freeze(this);
  }
}

function requirePositive(name: string, value: number): void {
  if (!(value >= 1)) throw new LessonArgumentError(name, 'must be positive', value);
}

export class CurrentLessonStep {
  constructor(
    readonly stepId: string,
    readonly step: SemanticLessonStep,
    readonly currentStepNumber: number,
    readonly totalSteps: number,
  ) {
    checkStepNumbers(currentStepNumber, totalSteps);
    if (stepId !== step.stepId) throw new LessonArgumentError('stepId', 'must match the semantic step ID', stepId);
    Object.freeze(this);
  }
}

export function checkStepNumbers(currentStepNumber: number, totalSteps: number): void {
  if (!(totalSteps >= 1)) throw new LessonArgumentError('totalSteps', 'must be positive', totalSteps);
  if (!(currentStepNumber >= 1 && currentStepNumber <= totalSteps)) {
    throw new LessonArgumentError('currentStepNumber', 'must be between 1 and totalSteps', currentStepNumber);
  }
}

export class LessonComponentLabel {
  constructor(
    readonly glyph: string,
    readonly meaning: string,
  ) {
    Object.freeze(this);
  }
}

export interface LessonScreenModel {
  readonly biomeId: ContentId;
  readonly biomeTitle: string;
  readonly mapAsset: PackageAsset;
  readonly lessonId: ContentId;
  readonly characterId: ContentId;
  readonly lessonNumber: number;
  readonly lessonPosition: number;
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
  readonly mnemonic: string;
  readonly story: string | null;
  readonly components: readonly LessonComponentLabel[];
  readonly recapChoices: readonly string[];
  readonly strokes: StrokeList;
  readonly comicAsset: PackageAsset | null;
  readonly completionAsset: PackageAsset | null;
  readonly currentStep: CurrentLessonStep;
  readonly earnedSkills: ReadonlySet<LessonSkill>;
  readonly feedback: string | null;
  readonly bannerMessage: string | null;
  readonly busy: boolean;
  readonly lessonComplete: boolean;
}

export interface LessonScreenModelInput {
  readonly lesson: Lesson;
  readonly position: LessonPosition;
  readonly steps: readonly SemanticLessonStep[];
  readonly currentStep: CurrentLessonStep;
  readonly resolveAsset: (path: string) => PackageAsset;
  readonly pickText: LessonTextPicker;
  readonly earnedSkills: ReadonlySet<LessonSkill>;
  readonly feedback: string | null;
  readonly bannerMessage: string | null;
  readonly busy: boolean;
  readonly lessonComplete: boolean;
}

/** Null when the lesson has no character: such a lesson cannot be shown step by step. */
export function buildLessonScreenModel(input: LessonScreenModelInput): LessonScreenModel | null {
  const { lesson, position, pickText } = input;
  const character = lesson.character;
  if (character === null) return null;
  requirePositive('lessonNumber', lesson.globalNumber);
  requirePositive('lessonPosition', position.lessonPosition);
  const comic = input.steps.find((step) => step instanceof ComicMnemonicStepContent);
  const completion = input.steps.find((step) => step instanceof CompletionStepContent);
  return Object.freeze({
    biomeId: position.biomeId,
    biomeTitle: pickText(position.biomeTitle),
    mapAsset: position.mapAsset,
    lessonId: lesson.lessonId,
    characterId: lesson.characterId,
    lessonNumber: lesson.globalNumber,
    lessonPosition: position.lessonPosition,
    glyph: character.glyph,
    pinyin: character.pinyin,
    meaning: pickText(character.meaning),
    mnemonic: pickText(character.mnemonic),
    story: lesson.story === null ? null : pickText(lesson.story),
    components: Object.freeze(character.components.map((component) => new LessonComponentLabel(component.glyph, pickText(component.meaning)))),
    recapChoices: buildRecapChoices(lesson, input.currentStep.step),
    strokes: character.strokes,
    comicAsset: comic?.asset == null ? null : input.resolveAsset(comic.asset),
    completionAsset: completion?.asset == null ? null : input.resolveAsset(completion.asset),
    currentStep: input.currentStep,
    earnedSkills: new Set(input.earnedSkills),
    feedback: input.feedback,
    bannerMessage: input.bannerMessage,
    busy: input.busy,
    lessonComplete: input.lessonComplete,
  });
}

// Mixed into the hash so that the rotation is this rule's own, not a property of the ids.
const RECAP_ROTATION_SEED = 0x5eed_7a1c;

/**
 * The left rotation of a lesson's recap choices: a seeded FNV-1a hash of the lesson id, mod 3.
 * A rotation that followed the lesson number would put the answer in the same place every third
 * lesson, a pattern a learner picks up instead of the character.
 */
export function recapRotation(lessonId: string): number {
  let hash = (0x811c9dc5 ^ RECAP_ROTATION_SEED) >>> 0;
  for (let i = 0; i < lessonId.length; i += 1) {
    hash ^= lessonId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % 3;
}

/** The glyph and at most two usable recall distractors, rotated by `recapRotation`. */
export function buildRecapChoices(lesson: Lesson, step: SemanticLessonStep): readonly string[] {
  if (!(step instanceof RecapStepContent) || lesson.character === null) return Object.freeze([]);
  const glyph = lesson.character.glyph.trim();
  const taken: string[] = [];
  for (const raw of lesson.quiz?.recallDistractors ?? []) {
    const distractor = raw.trim();
    if (distractor === '' || distractor === glyph || taken.includes(distractor)) continue;
    taken.push(distractor);
    if (taken.length === 2) break;
  }
  const choices = [glyph, ...taken];
  if (choices.length !== 3 || !choices.includes(step.answer)) return Object.freeze(choices);
  const k = recapRotation(lesson.lessonId.value);
  return Object.freeze([...choices.slice(k), ...choices.slice(0, k)]);
}
