// The rules state of one twins round, stored as the session's payload; every record checks itself.
import { ArgumentError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getInteger, getIntegerOrNull, getList, getText, getTextList, getTextOrNull, parseMemberName } from '../core';

/**
 * These names are also the stored form: toJson writes the phase as it stands and fromJson looks
 * the text up in this list, so renaming an entry makes rounds saved under the old name unreadable.
 */
export const twinsBoardPhases = ['ready', 'question', 'help', 'resumeCountdown', 'explanation', 'finished'] as const;
export type TwinsBoardPhase = (typeof twinsBoardPhases)[number];

export const invalidTwinsQuestion = 'Invalid twins question';
export const twinAnnotationsIncomplete = 'Twin annotations must cover all options';
export const invalidTwinsBoard = 'Invalid twins board';

/**
 * The shape alone guarantees nothing. Its rules are checked in initTwinsQuestion, so build
 * questions through that function or through decodeTwinsQuestion, which ends in it.
 */
export interface TwinsQuestion {
  readonly questionId: string;
  readonly confusionSetId: string;
  readonly targetCharacterId: string;
  readonly promptSenseId: string;
  readonly optionIds: readonly string[];
  readonly correctOptionId: string;
  readonly annotationAssetId: string;
  readonly explanationText: string;
  /**
   * Null marks an untimed question; otherwise a whole number of milliseconds, at least 1.
   */
  readonly questionDurationMs: number | null;
  readonly optionAnnotationAssetIds: ReadonlyMap<string, string>;
}

/**
 * Copies first and checks the copy, so a caller that later changes its own array or map cannot
 * alter a question that has passed. Throws ArgumentError instead of returning a partly valid
 * question.
 */
export function initTwinsQuestion(fields: TwinsQuestion): TwinsQuestion {
  const q: TwinsQuestion = Object.freeze({ ...fields, optionIds: Object.freeze([...fields.optionIds]), optionAnnotationAssetIds: new Map(fields.optionAnnotationAssetIds) });
  // A question has 2 to 4 distinct options, and the correct one is both among them and equal to
  // the target character. Options a, b, a give a set of size 2 against a length of 3 and fail.
  const sound =
    [q.questionId, q.confusionSetId, q.targetCharacterId, q.promptSenseId, q.annotationAssetId].every((text) => text.length > 0) &&
    q.optionIds.length >= 2 &&
    q.optionIds.length <= 4 &&
    new Set(q.optionIds).size === q.optionIds.length &&
    q.optionIds.includes(q.correctOptionId) &&
    q.correctOptionId === q.targetCharacterId &&
    q.explanationText.trim().length > 0 &&
    (q.questionDurationMs === null || (Number.isSafeInteger(q.questionDurationMs) && q.questionDurationMs >= 1));
  if (!sound) throw new ArgumentError(invalidTwinsQuestion);
  const map = q.optionAnnotationAssetIds;
  // An empty map is accepted as having no annotations per option. Otherwise equal size plus a hit
  // for every option rules out both gaps and extra keys: three options with four entries fail on
  // size. The correct option's entry must also be the question's own annotationAssetId.
  const covered = map.size === 0 || (map.size === q.optionIds.length && q.optionIds.every((id) => map.has(id)) && map.get(q.correctOptionId) === q.annotationAssetId);
  if (!covered) throw new ArgumentError(twinAnnotationsIncomplete);
  return q;
}

/**
 * Writes the keys that decodeTwinsQuestion reads, so a key changed here has to change there too.
 * The duration goes out as a BigInt, and an untimed question keeps an explicit null.
 */
export function encodeTwinsQuestion(q: TwinsQuestion): JsonObject {
  return new Map<string, JsonValue>([
    ['questionId', q.questionId],
    ['confusionSetId', q.confusionSetId],
    ['targetCharacterId', q.targetCharacterId],
    ['promptSenseId', q.promptSenseId],
    ['optionIds', [...q.optionIds]],
    ['correctOptionId', q.correctOptionId],
    ['annotationAssetId', q.annotationAssetId],
    ['explanationText', q.explanationText],
    ['questionDurationMs', q.questionDurationMs === null ? null : BigInt(q.questionDurationMs)],
    ['optionAnnotationAssetIds', new Map<string, JsonValue>(q.optionAnnotationAssetIds)],
  ]);
}

export function decodeTwinsQuestion(value: JsonValue): TwinsQuestion {
  const object = asObject(value, 'a twins question');
  // A missing or null entry decodes to an empty map, which initTwinsQuestion accepts, so a record
  // without this key can still be read.
  const annotations = object.get('optionAnnotationAssetIds');
  const map = new Map<string, string>();
  if (annotations !== undefined && annotations !== null) {
    for (const [key, id] of asObject(annotations, 'optionAnnotationAssetIds')) {
      if (typeof id !== 'string') throw new ArgumentError(invalidTwinsQuestion);
      map.set(key, id);
    }
  }
  // Ending in initTwinsQuestion holds a stored question to the same rules as a newly built one.
  return initTwinsQuestion({
    questionId: getText(object, 'questionId'),
    confusionSetId: getText(object, 'confusionSetId'),
    targetCharacterId: getText(object, 'targetCharacterId'),
    promptSenseId: getText(object, 'promptSenseId'),
    optionIds: getTextList(object, 'optionIds'),
    correctOptionId: getText(object, 'correctOptionId'),
    annotationAssetId: getText(object, 'annotationAssetId'),
    explanationText: getText(object, 'explanationText'),
    questionDurationMs: getIntegerOrNull(object, 'questionDurationMs'),
    optionAnnotationAssetIds: map,
  });
}

/**
 * Only the questions are required. The constructor fills in the rest as a fresh round: index 0,
 * phase ready, no deadline, hint level 0 and no selection.
 */
export interface TwinsStateFields {
  readonly questions: readonly TwinsQuestion[];
  readonly currentIndex?: number;
  readonly phase?: TwinsBoardPhase;
  readonly deadlineActiveMs?: number | null;
  readonly hintLevel?: number;
  readonly selectedOptionId?: string | null;
}

/**
 * The phase is required with every change because the index and the selection are valid only
 * together with certain phases.
 */
export interface TwinsStateChanges {
  readonly phase: TwinsBoardPhase;
  readonly currentIndex?: number;
  readonly hintLevel?: number;
  readonly deadlineActiveMs?: number | null;
  readonly selectedOptionId?: string | null;
  /**
   * The two clear flags win over a value given for the same field in the same change.
   */
  readonly clearDeadline?: boolean;
  readonly clearSelection?: boolean;
}

/**
 * Instances are frozen, and copyWith goes through the constructor, so every change of the round is
 * checked as a whole before anyone can see it.
 */
export class TwinsState {
  readonly questions: readonly TwinsQuestion[];
  readonly currentIndex: number;
  readonly phase: TwinsBoardPhase;
  readonly deadlineActiveMs: number | null;
  readonly hintLevel: number;
  readonly selectedOptionId: string | null;

  constructor(fields: TwinsStateFields) {
    this.questions = Object.freeze([...fields.questions]);
    this.currentIndex = fields.currentIndex ?? 0;
    this.phase = fields.phase ?? 'ready';
    this.deadlineActiveMs = fields.deadlineActiveMs ?? null;
    this.hintLevel = fields.hintLevel ?? 0;
    this.selectedOptionId = fields.selectedOptionId ?? null;
    const count = this.questions.length;
    // The index may equal the question count exactly when the phase is finished: with 8 questions,
    // index 8 needs finished and finished needs index 8. A selection is allowed only in the
    // explanation phase and must be an option of the current question; explanation without a
    // selection stands for a timeout. The currentQuestion getter reads the fields assigned above,
    // so those assignments must stay ahead of this check.
    const sound =
      count >= 1 &&
      new Set(this.questions.map((q) => q.questionId)).size === count &&
      Number.isSafeInteger(this.currentIndex) &&
      this.currentIndex >= 0 &&
      this.currentIndex <= count &&
      (this.currentIndex === count) === (this.phase === 'finished') &&
      (this.deadlineActiveMs === null || (Number.isSafeInteger(this.deadlineActiveMs) && this.deadlineActiveMs >= 0)) &&
      Number.isSafeInteger(this.hintLevel) &&
      this.hintLevel >= 0 &&
      (this.selectedOptionId === null || (this.phase === 'explanation' && (this.currentQuestion?.optionIds.includes(this.selectedOptionId) ?? false)));
    if (!sound) throw new ArgumentError(invalidTwinsBoard);
    Object.freeze(this);
  }

  /**
   * Null once the round is finished, because the index then lies one past the last question.
   */
  get currentQuestion(): TwinsQuestion | null {
    return this.questions[this.currentIndex] ?? null;
  }

  /**
   * Omitted fields keep their value, and an explicit null also clears the deadline or the
   * selection. Moving from explanation to question after an answer needs the selection cleared in
   * the same change; otherwise the old one is carried over and the constructor throws.
   */
  copyWith(changes: TwinsStateChanges): TwinsState {
    return new TwinsState({
      questions: this.questions,
      phase: changes.phase,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      hintLevel: changes.hintLevel ?? this.hintLevel,
      deadlineActiveMs: changes.clearDeadline ? null : changes.deadlineActiveMs !== undefined ? changes.deadlineActiveMs : this.deadlineActiveMs,
      selectedOptionId: changes.clearSelection ? null : changes.selectedOptionId !== undefined ? changes.selectedOptionId : this.selectedOptionId,
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['questions', this.questions.map(encodeTwinsQuestion)],
      ['currentIndex', BigInt(this.currentIndex)],
      ['phase', this.phase],
      ['deadlineActiveMs', this.deadlineActiveMs === null ? null : BigInt(this.deadlineActiveMs)],
      ['hintLevel', BigInt(this.hintLevel)],
      ['selectedOptionId', this.selectedOptionId],
    ]);
  }

  static fromJson(value: JsonValue): TwinsState {
    const object = asObject(value, 'a twins state');
    // An absent key counts as null, while a key that is present still goes through its getter.
    const optional = <T>(key: string, read: () => T): T | null => (object.get(key) === undefined ? null : read());
    return new TwinsState({
      questions: getList(object, 'questions').map(decodeTwinsQuestion),
      currentIndex: getInteger(object, 'currentIndex'),
      phase: parseMemberName(twinsBoardPhases, getText(object, 'phase')),
      deadlineActiveMs: optional('deadlineActiveMs', () => getIntegerOrNull(object, 'deadlineActiveMs')),
      hintLevel: getInteger(object, 'hintLevel'),
      selectedOptionId: optional('selectedOptionId', () => getTextOrNull(object, 'selectedOptionId')),
    });
  }
}
