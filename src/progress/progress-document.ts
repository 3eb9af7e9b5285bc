import { FormatError, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress, progressLocaleOf, type ProgressLocale } from './learner-progress';
import { isLessonSkill, lessonSkills, type LessonSkill } from './lesson-skill';

/** True when a JSON number equals `expected`, whether written as an integer or a real. */
export function jsonNumberEquals(value: JsonValue | undefined, expected: number): boolean {
  if (typeof value === 'bigint') return value === BigInt(expected);
  return typeof value === 'number' && value === expected;
}

/** A whole number written in decimal digits with an optional sign; none when not one. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function skillArray(skills: Iterable<LessonSkill>): JsonValue[] {
  return [...skills];
}

/** The version-3 document, members in their fixed order. */
export function encodeProgress(progress: LearnerProgress): JsonObject {
  const stars: JsonObject = new Map();
  for (const [id, skills] of progress.stars) stars.set(id, skillArray(skills));
  const quarantined: JsonObject = new Map();
  for (const [n, skills] of progress.quarantinedLegacyStars) quarantined.set(String(n), skillArray(skills));
  return new Map<string, JsonValue>([
    ['version', 3n],
    ['locale', progress.locale],
    ['stars', stars],
    ['bossStates', new Map<string, JsonValue>(progress.bossStates)],
    ['openedScrollIds', [...progress.openedScrollIds]],
    ['introducedCharacterIds', [...progress.introducedCharacterIds].sort()],
    ['quarantinedLegacyStars', quarantined],
    ['onboardingComplete', progress.onboardingComplete],
    ['skippedLessonIds', [...progress.skippedLessonIds]],
    ['resumeStepIds', new Map<string, JsonValue>(progress.resumeStepIds)],
    ['pendingLessonFinalizationIds', [...progress.pendingLessonFinalizationIds]],
  ]);
}

function objectAt(value: JsonValue | undefined, key: string): JsonObject {
  // Keys of a decoded object are always texts, so only the kind needs checking.
  if (!isJsonObject(value)) throw new FormatError(`${key} must be an object`);
  return value;
}

function arrayAt(value: JsonValue | undefined, key: string): JsonValue[] {
  if (!isJsonArray(value)) throw new FormatError(`${key} must be an array`);
  return value;
}

function contentIdText(text: string): string {
  return parseContentId(text).value;
}

/** Array check, element check and content id check of one id list. */
function idList(value: JsonValue | undefined, key: string): string[] {
  return arrayAt(value, key).map((element) => {
    if (typeof element !== 'string') throw new FormatError(`Invalid ${key} value`);
    return contentIdText(element);
  });
}

function skillSet(value: JsonValue): Set<LessonSkill> {
  const skills = new Set<LessonSkill>();
  for (const element of arrayAt(value, 'skills')) {
    if (!isLessonSkill(element)) throw new FormatError('Invalid lesson skill');
    skills.add(element);
  }
  return skills;
}

/** Reads a version-2 or version-3 document; the first broken rule is a format error. */
export function decodeProgress(document: JsonValue): LearnerProgress {
  const root = objectAt(document, 'progress');
  const version = root.get('version');
  const isVersion3 = jsonNumberEquals(version, 3);
  if (!isVersion3 && !jsonNumberEquals(version, 2)) throw new FormatError('Unsupported progress document');

  const stars = new Map<string, Set<LessonSkill>>();
  for (const [key, value] of objectAt(root.get('stars'), 'stars')) stars.set(contentIdText(key), skillSet(value));

  const bossStates = new Map<string, boolean>();
  for (const [key, value] of objectAt(root.get('bossStates'), 'bossStates')) {
    if (typeof value !== 'boolean') throw new FormatError('Invalid boss state');
    bossStates.set(contentIdText(key), value);
  }

  const openedScrollIds = arrayAt(root.get('openedScrollIds'), 'openedScrollIds').map((element) => {
    if (typeof element !== 'string') throw new FormatError('Invalid scroll ID');
    return contentIdText(element);
  });

  const introducedCharacterIds = root.has('introducedCharacterIds')
    ? idList(root.get('introducedCharacterIds'), 'introducedCharacterIds')
    : [];

  const quarantinedLegacyStars = new Map<number, Set<LessonSkill>>();
  for (const [key, value] of objectAt(root.get('quarantinedLegacyStars'), 'quarantinedLegacyStars')) {
    const lessonNumber = parseWholeNumber(key);
    if (lessonNumber === undefined || (lessonNumber >= 1 && lessonNumber <= 10)) {
      throw new FormatError('Invalid quarantined lesson');
    }
    quarantinedLegacyStars.set(lessonNumber, skillSet(value));
  }

  const onboarding = root.get('onboardingComplete');
  if (onboarding !== undefined && onboarding !== null && typeof onboarding !== 'boolean') {
    throw new FormatError('Invalid onboarding state');
  }

  let skippedLessonIds: string[] = [];
  const resumeStepIds = new Map<string, string>();
  let pendingLessonFinalizationIds: string[] = [];
  if (isVersion3) {
    skippedLessonIds = idList(root.get('skippedLessonIds'), 'skippedLessonIds');
    for (const [key, value] of objectAt(root.get('resumeStepIds'), 'resumeStepIds')) {
      if (typeof value !== 'string' || value.trim() === '') throw new FormatError('Invalid resume step ID');
      resumeStepIds.set(contentIdText(key), value.trim());
    }
    if (root.has('pendingLessonFinalizationIds')) {
      pendingLessonFinalizationIds = idList(root.get('pendingLessonFinalizationIds'), 'pendingLessonFinalizationIds');
    }
  }
  if (skippedLessonIds.some((id) => !resumeStepIds.has(id))) {
    throw new FormatError('Skipped lesson is missing a resume step');
  }
  const hasAllSkills = (id: string) => lessonSkills.every((skill) => stars.get(id)?.has(skill) === true);
  if (!pendingLessonFinalizationIds.every(hasAllSkills)) throw new FormatError('Invalid pending lesson finalization');

  const anyProgress =
    stars.size > 0 ||
    bossStates.size > 0 ||
    openedScrollIds.length > 0 ||
    introducedCharacterIds.length > 0 ||
    quarantinedLegacyStars.size > 0;
  return new LearnerProgress({
    stars,
    locale: progressLocaleOf(root.get('locale')),
    bossStates,
    openedScrollIds,
    introducedCharacterIds,
    quarantinedLegacyStars,
    onboardingComplete: typeof onboarding === 'boolean' ? onboarding : anyProgress,
    skippedLessonIds,
    resumeStepIds,
    pendingLessonFinalizationIds,
  });
}

export function isLegacyProgressDocument(document: JsonValue): document is JsonObject {
  return isJsonObject(document) && jsonNumberEquals(document.get('version'), 1);
}

/** The migrated record, or none when the version-1 document cannot be read. */
export function readLegacyProgress(document: JsonValue): LearnerProgress | undefined {
  if (!isLegacyProgressDocument(document)) return undefined;
  const legacyStars = document.get('stars');
  if (!isJsonObject(legacyStars)) return undefined;
  const stars = new Map<string, LessonSkill[]>();
  const quarantinedLegacyStars = new Map<number, LessonSkill[]>();
  for (const [key, value] of legacyStars) {
    const lessonNumber = parseWholeNumber(key);
    if (lessonNumber === undefined || !isJsonArray(value) || !value.every(isLessonSkill)) return undefined;
    const skills = value as LessonSkill[];
    if (lessonNumber >= 1 && lessonNumber <= 10) {
      stars.set(`biome_01.lesson_${String(lessonNumber).padStart(3, '0')}`, skills);
    } else {
      quarantinedLegacyStars.set(lessonNumber, skills);
    }
  }
  return new LearnerProgress({
    stars,
    locale: progressLocaleOf(document.get('locale')),
    quarantinedLegacyStars,
    onboardingComplete: legacyStars.size > 0,
  });
}

/** Never throws: a version-1 document that cannot be read gives the default record. */
export function migrateLegacyProgress(document: JsonValue, defaultLocale: ProgressLocale = 'en'): LearnerProgress {
  return readLegacyProgress(document) ?? new LearnerProgress({ locale: defaultLocale });
}
