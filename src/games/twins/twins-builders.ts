// Everything the twins game derives from the pinned content: the seeded round builder, the
// untimed recovery round, the round's display texts, the explanation check, readiness and the
// tutorial's one question. All pure; the seed makes a round reproducible.
import { FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  classifyTask,
  compareCandidates,
  compareCodeUnits,
  confusionSetMembers,
  countCuratedTwinTargets,
  drawUniformInt,
  evaluatePresetReadiness,
  findPreset,
  initGameSession,
  initTutorialChoice,
  initTutorialPractice,
  NamedRangeError,
  newSeededRandom,
  planRecoveryRound,
  readIntParam,
  shuffleSeeded,
  validateGameContent,
  type ConfusionSet,
  type GameContent,
  type GamePreset,
  type GameSession,
  type PresetReadiness,
  type SenseCandidate,
  type TaskResult,
  type TutorialPractice,
  isRecoverySource,
} from '../core';
import { twinsGameId } from './twins-rules';
import { initTwinsQuestion, TwinsState, type TwinsQuestion } from './twins-state';

export interface TwinsBuildResult {
  readonly state: TwinsState;
  /**
   * The generator's state after the last draw of the round, not the seed it began with.
   */
  readonly rngState: number;
}

/** A target is not asked again within this many questions. */
export const twinsRepeatSeparation = 2;
/** Fewer curated targets than this never make a round of three or more questions. */
export const twinsMinimumTargets = 3;
/**
 * Fixed, so the same content and option count give the same tutorial question each time.
 */
export const twinsTutorialSeed = 1831565813;

/**
 * Sorts a copy, since sorting in place would change the shared content. The order by set id
 * decides which set a target takes its options from, so it must not depend on the order in the
 * content.
 */
const sortedSets = (content: GameContent) => [...content.confusionSets].sort((a, b) => compareCodeUnits(a.setId, b.setId));

/**
 * Every member of every look-alike set, with the meanings that tell it apart within its sets: a
 * sense no other member of a set holding it carries. A member without such a sense is left out.
 */
function curatedTargets(content: GameContent): ReadonlyMap<string, readonly SenseCandidate[]> {
  const senses = new Map(content.characters.map((character) => [character.characterId, character.senseIds]));
  const sets = sortedSets(content);
  const result = new Map<string, readonly SenseCandidate[]>();
  // A character can be in several sets; the Set keeps it once, and the sort gives a fixed order.
  const members = [...new Set(sets.flatMap(confusionSetMembers))].sort(compareCodeUnits);
  for (const characterId of members) {
    // Collects the other members of all sets this character is in, not just of one. The meaning
    // must tell it apart whichever of those sets later supplies the options.
    const others = new Set(sets.filter((set) => confusionSetMembers(set).includes(characterId)).flatMap((set) => confusionSetMembers(set).filter((id) => id !== characterId)));
    const shared = new Set([...others].flatMap((id) => senses.get(id) ?? []));
    // If A carries senses s1 and s2 and its look-alike B only s2, A keeps s1. B keeps nothing and
    // is never asked, though it can still appear as a wrong option.
    const own = (senses.get(characterId) ?? []).filter((senseId) => !shared.has(senseId)).map((senseId) => Object.freeze({ characterId, senseId }));
    // The sort fixes what a drawn index means, so the same seed picks the same sense.
    if (own.length > 0) result.set(characterId, Object.freeze(own.sort(compareCandidates)));
  }
  return result;
}

/**
 * Each question goes to one of the least used targets that was not asked in the last two
 * questions, and the seeded generator breaks ties. The target's sense, the other options and the
 * answer's position are then drawn in that order. Changing the order or number of draws changes
 * the round that a given seed produces.
 */
export const TwinsRoundBuilder = Object.assign(
  function TwinsRoundBuilder(content: GameContent, optionCount: number, questionCount: number, seed: number, questionDurationMs: number | null = null): TwinsBuildResult {
    // All three numbers are checked before the content is read, so a bad argument is reported as
    // such whatever the content holds.
    if (!Number.isInteger(optionCount) || optionCount < 2 || optionCount > 4) throw new NamedRangeError('optionCount', optionCount, 'Invalid value: Not in inclusive range 2..4');
    if (!Number.isInteger(questionCount) || questionCount < 1) throw new NamedRangeError('questionCount', questionCount);
    if (questionDurationMs !== null && !(Number.isInteger(questionDurationMs) && questionDurationMs >= 1)) throw new NamedRangeError('questionDurationMs', questionDurationMs);
    validateGameContent(content);
    const curated = curatedTargets(content);
    const sets = sortedSets(content);
    // A target's options all come from its first set with room for them.
    const setOf = (target: string) => sets.find((set) => confusionSetMembers(set).includes(target) && confusionSetMembers(set).length >= optionCount);
    // A target whose sets are all smaller than the option count drops out: members of a pair can
    // be asked with two options but not with three.
    const targets = [...curated.keys()].filter((target) => setOf(target) !== undefined).sort(compareCodeUnits);
    // One question needs one target, two need two, and three or more need three. That keeps the
    // candidate list below from running empty, as at most two targets are barred at a time.
    if (targets.length < Math.min(questionCount, twinsMinimumTargets)) throw new FormatError('Not enough curated introduced twin targets');
    let random = newSeededRandom(seed);
    const uses = new Map(targets.map((target) => [target, 0]));
    // How often the right answer stood at each position, shared by all questions of the round.
    const positionUses = Array.from({ length: optionCount }, () => 0);
    const questions: TwinsQuestion[] = [];
    for (let n = 0; n < questionCount; n += 1) {
      const recent = questions.slice(-twinsRepeatSeparation).map((q) => q.targetCharacterId);
      const candidates = targets.filter((target) => !recent.includes(target));
      // The minimum is taken over the candidates, not over all targets, since a barred target may
      // have the lowest count.
      const least = Math.min(...candidates.map((target) => uses.get(target)!));
      const pool = candidates.filter((target) => uses.get(target) === least);
      const k = drawUniformInt(random, pool.length);
      // Each draw returns the next generator, which must be carried on; drawing from the old one
      // again would repeat the same random step.
      random = k.next;
      const target = pool[k.value]!;
      uses.set(target, least + 1);
      const entries = curated.get(target)!;
      const j = drawUniformInt(random, entries.length);
      random = j.next;
      // This call also updates `positionUses`, so questions must be built one after another in
      // round order.
      const built = buildQuestion(n, setOf(target)!, entries[j.value]!, optionCount, positionUses, random, questionDurationMs);
      random = built.random;
      questions.push(built.question);
    }
    return { state: new TwinsState({ questions }), rngState: random.state };
  },
  { curatedTargets },
);

/** The target at the least used position (ties drawn), the other options drawn from its set. */
function buildQuestion(n: number, set: ConfusionSet, entry: SenseCandidate, optionCount: number, positionUses: number[], random: ReturnType<typeof newSeededRandom>, questionDurationMs: number | null) {
  const others = shuffleSeeded(
    confusionSetMembers(set).filter((id) => id !== entry.characterId),
    random,
  );
  // With counts [1, 0, 1] only the middle position is least used: the answer goes there and the
  // counts become [1, 1, 1]. This keeps the right answer from gathering at one position.
  const least = Math.min(...positionUses);
  const positions = positionUses.flatMap((count, i) => (count === least ? [i] : []));
  const p = drawUniformInt(others.next, positions.length);
  const position = positions[p.value]!;
  positionUses[position] = least + 1;
  // Leaves one place free for the target. With others [x, y] and position 1 the options become [x,
  // target, y]. There are enough others because `setOf` chose a set with at least `optionCount`
  // members.
  const optionIds = [...others.value.slice(0, optionCount - 1)];
  optionIds.splice(position, 0, entry.characterId);
  // The lookups below take for granted that the set has an annotation for each of the options.
  const annotationOf = new Map(set.annotations.map((annotation) => [annotation.characterId, annotation.annotationAssetId]));
  const question = initTwinsQuestion({
    questionId: `twins_q${String(n + 1).padStart(2, '0')}`,
    confusionSetId: set.setId,
    targetCharacterId: entry.characterId,
    promptSenseId: entry.senseId,
    optionIds,
    correctOptionId: entry.characterId,
    annotationAssetId: annotationOf.get(entry.characterId)!,
    explanationText: set.explanationRu,
    questionDurationMs,
    optionAnnotationAssetIds: new Map(optionIds.map((id) => [id, annotationOf.get(id)!])),
  });
  // The generator has passed both the shuffle and the position draw; the caller must go on from
  // this one.
  return { question, random: p.next };
}

/** The texts a round shows, by character, sense, annotation asset and set. */
export interface TwinsDisplayText {
  readonly glyphs: ReadonlyMap<string, string>;
  /**
   * Holds two kinds of keys, sense ids and character ids, so a prompt can be looked up by sense
   * and an option by character.
   */
  readonly meaningsRu: ReadonlyMap<string, string>;
  readonly meaningsEn: ReadonlyMap<string, string>;
  readonly annotationsRu: ReadonlyMap<string, string>;
  readonly annotationsEn: ReadonlyMap<string, string>;
  /**
   * Keyed by set id. The Russian explanation has no map here because each question carries it in
   * `explanationText`.
   */
  readonly explanationsEn: ReadonlyMap<string, string>;
}

export const TwinsDisplayText = {
  fromContent(content: GameContent): TwinsDisplayText {
    const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
    const meaningsRu = new Map<string, string>();
    const meaningsEn = new Map<string, string>();
    for (const character of content.characters) {
      for (const senseId of character.senseIds) {
        const sense = senses.get(senseId);
        // A character that names a sense absent from the content stops the build, so no round
        // starts with a label missing.
        if (sense === undefined) throw new StateError(`Unknown game sense: ${senseId}`);
        // A character's own entry ends with its last sense.
        for (const key of [senseId, character.characterId]) {
          meaningsRu.set(key, sense.shortLabelRu);
          meaningsEn.set(key, sense.shortLabelEn);
        }
      }
    }
    // If two sets use the same annotation asset id, the text of the later set wins in the maps
    // below.
    const annotations = content.confusionSets.flatMap((set) => set.annotations);
    return Object.freeze({
      glyphs: new Map(content.characters.map((character) => [character.characterId, character.glyph])),
      meaningsRu,
      meaningsEn,
      annotationsRu: new Map(annotations.map((a) => [a.annotationAssetId, a.textRu])),
      annotationsEn: new Map(annotations.map((a) => [a.annotationAssetId, a.textEn])),
      explanationsEn: new Map(content.confusionSets.map((set) => [set.setId, set.explanationEn])),
    });
  },
};

/** Every question's set must be in the content with its curated Russian explanation. */
export function checkTwinsExplanations(_display: TwinsDisplayText, state: TwinsState, content: GameContent): void {
  // The comparison is exact, so a round whose stored explanation differs from the content in even
  // one character is refused, as is a blank one.
  for (const q of state.questions) {
    const set = content.confusionSets.find((candidate) => candidate.setId === q.confusionSetId);
    if (set === undefined || set.explanationRu.trim().length === 0 || set.explanationRu !== q.explanationText) throw new FormatError('Curated Twins explanation is unavailable');
  }
}

/**
 * Adds the game's own need to the general readiness: enough curated targets among the eligible
 * characters at this preset's option count.
 */
export function evaluateTwinsReadiness(preset: GamePreset, content: GameContent, introduced: ReadonlySet<string>): PresetReadiness {
  const base = evaluatePresetReadiness(preset, content, introduced);
  const optionCount = readIntParam(preset, 'optionCount');
  if (optionCount === null) throw new FormatError('Incomplete twins config');
  const n = countCuratedTwinTargets(content, base.availability.eligibleCharacterIds, optionCount);
  // At least 3 targets are needed, or as many as there are options if that is more. With 4 options
  // and one usable target, 3 are missing. The larger of this and the general shortfall is
  // reported, not their sum, and a surplus counts as 0.
  return Object.freeze({ availability: base.availability, gameShortfall: Math.max(base.gameShortfall, Math.max(0, Math.max(optionCount, twinsMinimumTargets) - n)) });
}

export function buildTwinsTutorialPractice(content: GameContent, preset: GamePreset): TutorialPractice {
  const optionCount = readIntParam(preset, 'optionCount');
  if (optionCount === null) throw new FormatError('Incomplete twins config');
  // A single question needs only one curated target, and with no duration passed it is untimed.
  const q = TwinsRoundBuilder(content, optionCount, 1, twinsTutorialSeed).state.questions[0]!;
  const sense = content.senses.find((candidate) => candidate.senseId === q.promptSenseId);
  if (sense === undefined) throw new StateError('No element');
  // Keeps the option order of the built question, so the answer stands where the seed put it.
  const choices = q.optionIds.map((id) => {
    const character = content.characters.find((candidate) => candidate.characterId === id);
    if (character === undefined) throw new StateError('No element');
    return initTutorialChoice({ id, label: character.glyph, isCorrect: id === q.correctOptionId, labelIsGlyph: true, requiredTaps: 1 });
  });
  return initTutorialPractice({
    titleRu: 'Различите похожие знаки',
    titleEn: 'Tell similar characters apart',
    promptRu: `Найдите знак: «${sense.shortLabelRu}». Нажмите выделенный ответ и сравните форму.`,
    promptEn: `Find the character for “${sense.shortLabelEn}”. Tap the highlighted answer and compare its shape.`,
    choices,
  });
}

/** The difficult questions of a finished standard round first, all untimed; a hard round comes back calm. */
export function TwinsRecoveryBuilder(content: GameContent, seed: number, newSessionId: string, source: GameSession<TwinsState>): GameSession<TwinsState> {
  // The source must be a standard twins round. The new id and seed are checked in the same call,
  // before anything is built from them.
  const qualifies = isRecoverySource(source, newSessionId, seed, { gameId: twinsGameId, kinds: 'standard', content });
  if (!qualifies) throw new InvalidArgumentError('source', 'Invalid Twins recovery source');
  // Results are joined to questions by id, not by position in the list.
  const byTask = new Map<string, TaskResult>(source.taskResults.map((task) => [task.taskId, task]));
  const isDifficult = (q: TwinsQuestion) => {
    const task = byTask.get(q.questionId);
    // A question with no result, or one never shown, does not count as difficult. A shown one does
    // unless it was right at the first attempt, so a timeout counts.
    return task !== undefined && task.presented && classifyTask(task) !== 'firstCorrect';
  };
  // Throws when no question is difficult, so a perfect round has no recovery.
  const plan = planRecoveryRound(source.payload.questions, seed, (q) => q.targetCharacterId, isDifficult);
  // Only the deadline changes; ids, options, their order and the explanation stay as they were in
  // the source.
  const questions = plan.items.map((q) => initTwinsQuestion({ ...q, questionDurationMs: null }));
  // Easy and medium give undefined here and keep the source's preset id and config version through
  // the fallbacks below.
  const calm = source.presetId === 'hard' ? findPreset(twinsGameId, 'calm', 'hard') : undefined;
  // Starts as a fresh session with its counters at 0, linked to its source by `parentSessionId`.
  // The base preset is the source's, so a calm recovery of a hard round still belongs to hard.
  return initGameSession({
    schemaVersion: 1,
    sessionId: newSessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: twinsGameId,
    configVersion: calm?.configVersion ?? source.configVersion,
    contentVersion: source.contentVersion,
    presetId: calm?.presetId ?? source.presetId,
    basePresetId: source.basePresetId,
    seed,
    rngState: plan.rngState,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: new TwinsState({ questions }),
  });
}
