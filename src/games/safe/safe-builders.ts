// The safe's three pure builders: a standard round from the content and a seed, the recovery
// round of a finished one (the safes not solved cleanly first), and the tutorial's one step.
import { FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  containsEvery,
  allowedSafeConstraint,
  checkConfigIdentity,
  classifyTask,
  compareCodeUnits,
  encodePresetConfig,
  initGameSession,
  initTutorialChoice,
  initTutorialPractice,
  labelsEn,
  labelsRu,
  newSeededRandom,
  readIntParam,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSession,
  type TaskResult,
  type TutorialPractice,
  isRecoverySource,
} from '../core';
import { safeGameId } from './safe-rules';
import { describeSafeClue } from './safe-clue-sentences';
import { SafeState } from './safe-state';

/** The seed of the tutorial's round (the one `SeededRandom` puts in place of 0). */
export const safeTutorialSeed = 1831565813;

/** The characters of the content's introduction mappings that the learner has met. */
function introducedOf(content: GameContent, introducedCharacterIds: ReadonlySet<string>): ReadonlySet<string> {
  // Ids the learner has met but the content does not introduce are dropped, so they cannot make a
  // puzzle eligible.
  return new Set(content.introductions.map((mapping) => mapping.characterId).filter((id) => introducedCharacterIds.has(id)));
}

/**
 * Chooses a standard round of `taskCount` safes; the same content, preset, introduced characters
 * and seed give the same ids in the same order. A wrong preset throws InvalidArgumentError, while
 * an incomplete config or too few puzzles throws FormatError. The tutorial builds on this function
 * too, so a change to the filter, sort or shuffle also changes which safe it shows.
 */
export function SafeRoundBuilder(content: GameContent, preset: GamePreset, introducedCharacterIds: ReadonlySet<string>, seed: number): SafeState {
  if (preset.gameId !== safeGameId || preset.presetId === 'calm') throw new InvalidArgumentError('config', 'Expected safe preset', preset.gameId);
  checkConfigIdentity(encodePresetConfig(preset));
  validateGameContent(content);
  const candidateCount = readIntParam(preset, 'candidateCount');
  const codeLength = readIntParam(preset, 'codeLength');
  const minClues = readIntParam(preset, 'minClues');
  const maxClues = readIntParam(preset, 'maxClues');
  // Checked before filtering, so that the comparisons below work on numbers and not on null.
  if (candidateCount === null || codeLength === null || minClues === null || maxClues === null) throw new FormatError('Incomplete safe config');
  const introduced = introducedOf(content, introducedCharacterIds);
  // Both clue limits are inclusive, and every candidate card must be introduced, not just those in
  // the solution. `filter` returns a new array, so the sort leaves `content.puzzles` as it was.
  // Sorting by id gives the shuffle a fixed starting order; without it the same seed would pick
  // other safes whenever the content listed its puzzles differently.
  const eligible = content.puzzles
    .filter(
      (puzzle) =>
        puzzle.candidateIds.length === candidateCount &&
        puzzle.codeLength === codeLength &&
        puzzle.constraints.length >= minClues &&
        puzzle.constraints.length <= maxClues &&
        containsEvery(introduced, puzzle.candidateIds) &&
        puzzle.constraints.every((clue) => allowedSafeConstraint(preset.basePresetId, clue.type)),
    )
    .sort((a, b) => compareCodeUnits(a.puzzleId, b.puzzleId));
  if (eligible.length < preset.taskCount) throw new FormatError('Not enough introduced safe puzzles');
  // Shuffles the whole eligible list before cutting it. Cutting first would confine each round to
  // the lowest ids, and the seed would change only their order.
  const shuffled = shuffleSeeded(eligible, newSeededRandom(seed)).value.slice(0, preset.taskCount);
  return new SafeState({ puzzleIds: shuffled.map((puzzle) => puzzle.puzzleId), codeLength });
}

/** Every safe of a finished standard round again: those not solved cleanly first, both groups shuffled. */
export function SafeRecoveryBuilder(content: GameContent, seed: number, newSessionId: string, source: GameSession<SafeState>): GameSession<SafeState> {
  const qualifies = isRecoverySource(source, newSessionId, seed, { gameId: safeGameId, kinds: 'standard', content });
  if (!qualifies) throw new InvalidArgumentError('source', 'Invalid Safe recovery source');
  const state = source.payload;
  const taskIds = source.taskResults.map((task) => task.taskId);
  // A puzzle absent from the content yields undefined, which differs from any code length, so one
  // comparison catches both a missing puzzle and one whose length has changed.
  const puzzlesSound = state.puzzleIds.every((id) => content.puzzles.find((puzzle) => puzzle.puzzleId === id)?.codeLength === state.codeLength);
  // Duplicates must be caught before the map is built, because a later entry would silently
  // replace an earlier one. Results for `easy_1`, `easy_1`, `easy_2` have length 3 but a set of
  // size 2, and fail here.
  if (!puzzlesSound || taskIds.length !== state.puzzleIds.length || new Set(taskIds).size !== taskIds.length) throw new StateError('Pinned Safe recovery puzzles are unavailable');
  const byTask = new Map<string, TaskResult>(source.taskResults.map((task) => [task.taskId, task]));
  // The counts already agree and the task ids are distinct, so what can still fail is a result
  // belonging to some other puzzle. Passing also makes the `!` in `isDifficult` hold.
  if (!containsEvery(byTask, state.puzzleIds)) throw new StateError('Safe source result does not match its puzzles');
  const isDifficult = (id: string) => {
    const task = byTask.get(id)!;
    // A safe that was never presented counts as not difficult. It still comes back, in the second
    // group.
    return task.presented && classifyTask(task) !== 'firstCorrect';
  };
  const difficult = state.puzzleIds.filter(isDifficult);
  if (difficult.length === 0) throw new StateError('Safe recovery needs difficult source puzzles');
  const first = shuffleSeeded(difficult, newSeededRandom(seed));
  // Takes the exact complement of the first group, so no safe is lost or repeated. The shuffle
  // goes on from `first.next`, which lets one seed determine both orders.
  const second = shuffleSeeded(
    state.puzzleIds.filter((id) => !isDifficult(id)),
    first.next,
  );
  // Versions and preset ids are copied from the source, so the recovery stays tied to the content
  // and settings of the round it repeats. `rngState` is the generator's state after both shuffles,
  // not the one the seed starts from.
  return initGameSession({
    schemaVersion: 1,
    sessionId: newSessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: safeGameId,
    configVersion: source.configVersion,
    contentVersion: source.contentVersion,
    presetId: source.presetId,
    basePresetId: source.basePresetId,
    seed,
    rngState: second.next.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: new SafeState({ puzzleIds: [...first.value, ...second.value], codeLength: state.codeLength }),
  });
}

/** The tutorial's one step: the clues of the first safe of the tutorial seed's round, and a tap on the code's first card. */
export function buildSafeTutorialPractice(content: GameContent, preset: GamePreset, introducedCharacterIds: ReadonlySet<string>): TutorialPractice {
  // Builds a full round although one safe is used, so the tutorial fails with the round builder's
  // errors when too few puzzles are eligible.
  const round = SafeRoundBuilder(content, preset, introducedCharacterIds, safeTutorialSeed);
  // The `!` holds because the round's ids were taken from this same `content.puzzles`.
  const puzzle = content.puzzles.find((candidate) => candidate.puzzleId === round.puzzleIds[0])!;
  const target = puzzle.solution[0];
  if (target === undefined) throw new StateError('No element');
  // A target without an entry in the map gives undefined, matches no sense and ends in the
  // FormatError below.
  const sense = content.senses.find((candidate) => candidate.senseId === puzzle.senseByCandidate.get(target));
  if (sense === undefined || sense.shortLabelEn.trim().length === 0) throw new FormatError('Safe tutorial lacks English meaning');
  const ru = labelsRu(content);
  const en = labelsEn(content);
  const linesRu = puzzle.constraints.map((clue) => describeSafeClue(clue, true, ru));
  const linesEn = puzzle.constraints.map((clue) => describeSafeClue(clue, false, en));
  // Keeps the puzzle's candidate order. Only the card equal to `target` is marked correct, even
  // though other cards may belong to later slots of the code.
  const choices = puzzle.candidateIds.map((id) => {
    const character = content.characters.find((candidate) => candidate.characterId === id);
    if (character === undefined) throw new StateError('No element');
    return initTutorialChoice({ id, label: character.glyph, isCorrect: id === target, labelIsGlyph: true, requiredTaps: 1 });
  });
  // Each prompt has one line per clue and then the closing instruction, so a safe with three clues
  // gives four lines.
  return initTutorialPractice({
    titleRu: 'Первый знак кода',
    titleEn: 'First code character',
    promptRu: `${linesRu.join('\n')}\nПервый знак кода означает «${sense.shortLabelRu}». Нажмите выделенный знак для первого слота.`,
    promptEn: `${linesEn.join('\n')}\nThe first code character means “${sense.shortLabelEn}”. Tap the highlighted character for the first slot.`,
    choices,
  });
}
