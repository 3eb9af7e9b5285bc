import { EntryReader, FormatError, isJsonArray, isJsonObject, isNewerVersion, type JsonObject, type JsonValue, type RecordUnreadable } from '../core';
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

/** The members of one collection; a broken collection as a whole reads as empty. */
function membersAt(reader: EntryReader, value: JsonValue | undefined, key: string): Iterable<[string, JsonValue]> {
  return reader.entry(() => objectAt(value, key)) ?? [];
}

function elementsAt(reader: EntryReader, value: JsonValue | undefined, key: string): JsonValue[] {
  return reader.entry(() => arrayAt(value, key)) ?? [];
}

/** Array check, element check and content id check of one id list, element by element. */
function idList(reader: EntryReader, value: JsonValue | undefined, key: string, elementMessage = `Invalid ${key} value`): string[] {
  const ids: string[] = [];
  for (const element of elementsAt(reader, value, key)) {
    reader.entry(() => {
      if (typeof element !== 'string') throw new FormatError(elementMessage);
      ids.push(contentIdText(element));
    });
  }
  return ids;
}

/** The skills of one entry; a name that is no skill costs only itself. */
function skillSet(reader: EntryReader, value: JsonValue): Set<LessonSkill> {
  const elements = arrayAt(value, 'skills');
  const skills = new Set<LessonSkill>();
  for (const element of elements) {
    reader.entry(() => {
      if (!isLessonSkill(element)) throw new FormatError('Invalid lesson skill');
      skills.add(element);
    });
  }
  return skills;
}

/** Reads a version-2 or version-3 document, or, leniently, what a newer one holds of that form. */
function readProgressEntries(reader: EntryReader, root: JsonObject): LearnerProgress {
  const version = root.get('version');
  const isVersion2 = jsonNumberEquals(version, 2);
  if (!isVersion2 && !jsonNumberEquals(version, 3)) {
    const unsupported = new FormatError('Unsupported progress document');
    if (isNewerVersion(version, 3)) reader.newer(unsupported);
    else reader.broken(unsupported);
  }

  const stars = new Map<string, Set<LessonSkill>>();
  for (const [key, value] of membersAt(reader, root.get('stars'), 'stars')) {
    reader.entry(() => stars.set(contentIdText(key), skillSet(reader, value)));
  }

  const bossStates = new Map<string, boolean>();
  for (const [key, value] of membersAt(reader, root.get('bossStates'), 'bossStates')) {
    reader.entry(() => {
      if (typeof value !== 'boolean') throw new FormatError('Invalid boss state');
      bossStates.set(contentIdText(key), value);
    });
  }

  const openedScrollIds = idList(reader, root.get('openedScrollIds'), 'openedScrollIds', 'Invalid scroll ID');
  const introducedCharacterIds = root.has('introducedCharacterIds')
    ? idList(reader, root.get('introducedCharacterIds'), 'introducedCharacterIds')
    : [];

  const quarantinedLegacyStars = new Map<number, Set<LessonSkill>>();
  for (const [key, value] of membersAt(reader, root.get('quarantinedLegacyStars'), 'quarantinedLegacyStars')) {
    reader.entry(() => {
      const lessonNumber = parseWholeNumber(key);
      if (lessonNumber === undefined || (lessonNumber >= 1 && lessonNumber <= 10)) {
        throw new FormatError('Invalid quarantined lesson');
      }
      quarantinedLegacyStars.set(lessonNumber, skillSet(reader, value));
    });
  }

  let onboarding = root.get('onboardingComplete');
  if (onboarding !== undefined && onboarding !== null && typeof onboarding !== 'boolean') {
    reader.broken(new FormatError('Invalid onboarding state'));
    onboarding = undefined;
  }

  let skippedLessonIds: string[] = [];
  const resumeStepIds = new Map<string, string>();
  let pendingLessonFinalizationIds: string[] = [];
  if (!isVersion2) {
    skippedLessonIds = idList(reader, root.get('skippedLessonIds'), 'skippedLessonIds');
    for (const [key, value] of membersAt(reader, root.get('resumeStepIds'), 'resumeStepIds')) {
      reader.entry(() => {
        if (typeof value !== 'string' || value.trim() === '') throw new FormatError('Invalid resume step ID');
        resumeStepIds.set(contentIdText(key), value.trim());
      });
    }
    if (root.has('pendingLessonFinalizationIds')) {
      pendingLessonFinalizationIds = idList(reader, root.get('pendingLessonFinalizationIds'), 'pendingLessonFinalizationIds');
    }
  }
  // A lesson whose resume step or skills were lost is no longer skipped or pending: it plays again.
  skippedLessonIds = skippedLessonIds.filter((id) =>
    resumeStepIds.has(id) || reader.broken(new FormatError('Skipped lesson is missing a resume step')),
  );
  const hasAllSkills = (id: string) => lessonSkills.every((skill) => stars.get(id)?.has(skill) === true);
  pendingLessonFinalizationIds = pendingLessonFinalizationIds.filter((id) =>
    hasAllSkills(id) || reader.broken(new FormatError('Invalid pending lesson finalization')),
  );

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

/** Reads a version-2 or version-3 document; the first broken rule is a format error. */
export function decodeProgress(document: JsonValue): LearnerProgress {
  return readProgressEntries(new EntryReader(true), objectAt(document, 'progress'));
}

export function isLegacyProgressDocument(document: JsonValue): document is JsonObject {
  return isJsonObject(document) && jsonNumberEquals(document.get('version'), 1);
}

function readLegacyEntries(reader: EntryReader, document: JsonObject): LearnerProgress {
  const stars = new Map<string, Set<LessonSkill>>();
  const quarantinedLegacyStars = new Map<number, Set<LessonSkill>>();
  let read = 0;
  for (const [key, value] of membersAt(reader, document.get('stars'), 'stars')) {
    reader.entry(() => {
      const lessonNumber = parseWholeNumber(key);
      if (lessonNumber === undefined) throw new FormatError('Invalid legacy lesson');
      const skills = skillSet(reader, value);
      if (lessonNumber >= 1 && lessonNumber <= 10) {
        stars.set(`biome_01.lesson_${String(lessonNumber).padStart(3, '0')}`, skills);
      } else {
        quarantinedLegacyStars.set(lessonNumber, skills);
      }
      read += 1;
    });
  }
  return new LearnerProgress({
    stars,
    locale: progressLocaleOf(document.get('locale')),
    quarantinedLegacyStars,
    onboardingComplete: read > 0,
  });
}

/** The migrated record, or none when the version-1 document cannot be read. */
export function readLegacyProgress(document: JsonValue): LearnerProgress | undefined {
  if (!isLegacyProgressDocument(document)) return undefined;
  try {
    return readLegacyEntries(new EntryReader(true), document);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** What could be read of a stored document, and why not all of it: none when it read whole. */
export interface ProgressReading {
  /** None when nothing could be read at all: no object, or no JSON. */
  readonly progress: LearnerProgress | null;
  readonly unreadable: RecordUnreadable | null;
}

/**
 * Reads any stored document entry by entry, a version-1 one migrated: a broken entry is left
 * out, the rest is kept. A newer version's document gives what this version knows of it.
 */
export function readProgressDocument(document: JsonValue): ProgressReading {
  if (!isJsonObject(document)) return Object.freeze({ progress: null, unreadable: 'damaged' });
  const reader = new EntryReader(false);
  const progress = isLegacyProgressDocument(document) ? readLegacyEntries(reader, document) : readProgressEntries(reader, document);
  return Object.freeze({ progress, unreadable: reader.unreadable });
}

/** Never throws: a version-1 document that cannot be read gives the default record. */
export function migrateLegacyProgress(document: JsonValue, defaultLocale: ProgressLocale = 'en'): LearnerProgress {
  return readLegacyProgress(document) ?? new LearnerProgress({ locale: defaultLocale });
}
