import { type UiLanguage, StateError } from '../core';
import type { ContentId } from '../content';
import { frozenMap, frozenSet } from './frozen-collections';
import { invalidArgument } from './invalid-argument';
import { lessonSkills, type LessonSkill } from './lesson-skill';

/** The learner's chosen language: the interface language. */
export type ProgressLocale = UiLanguage;

/** "ru" stays "ru"; every other language is English. */
export function progressLocaleOf(language: unknown): ProgressLocale {
  return language === 'ru' ? 'ru' : 'en';
}

/**
 * The fields of a record. Ids are the text of a `ContentId`; the document reader checks them,
 * the constructor does not.
 */
export interface LearnerProgressFields {
  readonly stars?: Iterable<readonly [string, Iterable<LessonSkill>]>;
  readonly locale?: string;
  readonly bossStates?: Iterable<readonly [string, boolean]>;
  readonly openedScrollIds?: Iterable<string>;
  readonly introducedCharacterIds?: Iterable<string>;
  readonly quarantinedLegacyStars?: Iterable<readonly [number, Iterable<LessonSkill>]>;
  readonly onboardingComplete?: boolean;
  readonly skippedLessonIds?: Iterable<string>;
  readonly resumeStepIds?: Iterable<readonly [string, string]>;
  readonly pendingLessonFinalizationIds?: Iterable<string>;
}

const noSkills: ReadonlySet<LessonSkill> = frozenSet();

function copySkillMap<K>(entries: Iterable<readonly [K, Iterable<LessonSkill>]> | undefined) {
  const copies: [K, ReadonlySet<LessonSkill>][] = [];
  for (const [key, skills] of entries ?? []) copies.push([key, frozenSet(skills)]);
  return frozenMap(copies);
}

/** The learner's whole persisted state. Immutable: every update returns a new record. */
export class LearnerProgress {
  readonly stars: ReadonlyMap<string, ReadonlySet<LessonSkill>>;
  readonly locale: ProgressLocale;
  readonly bossStates: ReadonlyMap<string, boolean>;
  readonly openedScrollIds: ReadonlySet<string>;
  readonly introducedCharacterIds: ReadonlySet<string>;
  readonly quarantinedLegacyStars: ReadonlyMap<number, ReadonlySet<LessonSkill>>;
  readonly onboardingComplete: boolean;
  readonly skippedLessonIds: ReadonlySet<string>;
  readonly resumeStepIds: ReadonlyMap<string, string>;
  readonly pendingLessonFinalizationIds: ReadonlySet<string>;

  constructor(fields: LearnerProgressFields = {}) {
    this.stars = copySkillMap(fields.stars);
    this.locale = progressLocaleOf(fields.locale ?? 'en');
    this.bossStates = frozenMap(fields.bossStates);
    this.openedScrollIds = frozenSet(fields.openedScrollIds);
    this.introducedCharacterIds = frozenSet(fields.introducedCharacterIds);
    this.quarantinedLegacyStars = copySkillMap(fields.quarantinedLegacyStars);
    this.onboardingComplete = fields.onboardingComplete ?? false;
    this.skippedLessonIds = frozenSet(fields.skippedLessonIds);
    this.resumeStepIds = frozenMap(fields.resumeStepIds);
    this.pendingLessonFinalizationIds = frozenSet(fields.pendingLessonFinalizationIds);
    Object.freeze(this);
  }

  skillsOf(lessonId: ContentId): ReadonlySet<LessonSkill> {
    return this.stars.get(lessonId.value) ?? noSkills;
  }

  hasAllSkills(lessonId: ContentId): boolean {
    const skills = this.skillsOf(lessonId);
    return lessonSkills.every((skill) => skills.has(skill));
  }

  isLessonSkipped(lessonId: ContentId): boolean {
    return this.skippedLessonIds.has(lessonId.value);
  }

  resumeStepIdOf(lessonId: ContentId): string | undefined {
    return this.resumeStepIds.get(lessonId.value);
  }

  isFinalizationPending(lessonId: ContentId): boolean {
    return this.pendingLessonFinalizationIds.has(lessonId.value);
  }

  isLessonComplete(lessonId: ContentId): boolean {
    return (
      this.hasAllSkills(lessonId) &&
      !this.isLessonSkipped(lessonId) &&
      this.resumeStepIdOf(lessonId) === undefined &&
      !this.isFinalizationPending(lessonId)
    );
  }

  isCharacterIntroduced(characterId: ContentId): boolean {
    return this.introducedCharacterIds.has(characterId.value);
  }

  isGuardianDefeated(biomeId: ContentId): boolean {
    return this.bossStates.get(biomeId.value) === true;
  }

  addLessonSkill(lessonId: ContentId, skill: LessonSkill): LearnerProgress {
    const stars = new Map(this.stars);
    stars.set(lessonId.value, new Set([...this.skillsOf(lessonId), skill]));
    return this.copyProgressWith({ stars });
  }

  markCharacterIntroduced(characterId: ContentId): LearnerProgress {
    if (this.isCharacterIntroduced(characterId)) return this;
    return this.copyProgressWith({ introducedCharacterIds: [...this.introducedCharacterIds, characterId.value] });
  }

  setResumeStep(lessonId: ContentId, stepId: string): LearnerProgress {
    const trimmed = stepId.trim();
    if (trimmed === '') throw invalidArgument('stepId', stepId, 'must not be blank');
    const resumeStepIds = new Map(this.resumeStepIds);
    resumeStepIds.set(lessonId.value, trimmed);
    return this.copyProgressWith({ resumeStepIds });
  }

  skipLesson(lessonId: ContentId, stepId: string): LearnerProgress {
    const resumed = this.setResumeStep(lessonId, stepId);
    return resumed.copyProgressWith({ skippedLessonIds: [...resumed.skippedLessonIds, lessonId.value] });
  }

  markFinalizationPending(lessonId: ContentId): LearnerProgress {
    if (!this.hasAllSkills(lessonId)) throw new StateError('Lesson must have all skills before finalization');
    return this.copyProgressWith({
      pendingLessonFinalizationIds: [...this.pendingLessonFinalizationIds, lessonId.value],
    });
  }

  /** Clears the skip, the resume step and the pending mark; the stars stay. */
  completeLesson(lessonId: ContentId): LearnerProgress {
    if (!this.hasAllSkills(lessonId)) throw new StateError('Lesson must have all skills before completion');
    const id = lessonId.value;
    return this.copyProgressWith({
      skippedLessonIds: [...this.skippedLessonIds].filter((entry) => entry !== id),
      resumeStepIds: [...this.resumeStepIds].filter(([entry]) => entry !== id),
      pendingLessonFinalizationIds: [...this.pendingLessonFinalizationIds].filter((entry) => entry !== id),
    });
  }

  copyProgressWith(changes: LearnerProgressFields): LearnerProgress {
    return new LearnerProgress({
      stars: changes.stars ?? this.stars,
      locale: changes.locale ?? this.locale,
      bossStates: changes.bossStates ?? this.bossStates,
      openedScrollIds: changes.openedScrollIds ?? this.openedScrollIds,
      introducedCharacterIds: changes.introducedCharacterIds ?? this.introducedCharacterIds,
      quarantinedLegacyStars: changes.quarantinedLegacyStars ?? this.quarantinedLegacyStars,
      onboardingComplete: changes.onboardingComplete ?? this.onboardingComplete,
      skippedLessonIds: changes.skippedLessonIds ?? this.skippedLessonIds,
      resumeStepIds: changes.resumeStepIds ?? this.resumeStepIds,
      pendingLessonFinalizationIds: changes.pendingLessonFinalizationIds ?? this.pendingLessonFinalizationIds,
    });
  }
}

/**
 * Folds what a lesson session earned into the stored record. A lesson that is already
 * complete gains nothing but the introduced character.
 */
export function mergeLessonProgress(
  stored: LearnerProgress,
  session: LearnerProgress,
  lessonId: ContentId,
  characterId: ContentId,
  options: { readonly complete?: boolean } = {},
): LearnerProgress {
  let result = session.isCharacterIntroduced(characterId) ? stored.markCharacterIntroduced(characterId) : stored;
  if (stored.isLessonComplete(lessonId)) return result;
  for (const skill of session.skillsOf(lessonId)) result = result.addLessonSkill(lessonId, skill);
  if (session.isFinalizationPending(lessonId)) result = result.markFinalizationPending(lessonId);
  if (options.complete === true) return result.completeLesson(lessonId);
  const resumeStepId = session.resumeStepIdOf(lessonId);
  if (resumeStepId === undefined) return result;
  return session.isLessonSkipped(lessonId)
    ? result.skipLesson(lessonId, resumeStepId)
    : result.setResumeStep(lessonId, resumeStepId);
}
