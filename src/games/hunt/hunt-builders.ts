// The first state of a hunt round: from the content and a seed, or from a finished round.
import { FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  checkConfigIdentity,
  classifyTask,
  compareCodeUnits,
  encodePresetConfig,
  findPreset,
  initGameSession,
  newSeededRandom,
  readIntParam,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSession,
  type SeededRandom,
  type TaskResult,
  isRecoverySource,
} from '../core';
import { huntGameId } from './hunt-rules';
import { areHuntGoalsValid, huntCellId, HuntState, initHuntCell, initHuntGoal, invalidHuntGoals, type HuntGoal } from './hunt-state';

/**
 * The generator is returned as it stands after the last draw, so a caller can go on with the same
 * sequence instead of starting the seed again.
 */
export interface HuntBuildResult {
  readonly state: HuntState;
  readonly random: SeededRandom;
}

export type HuntLayout = HuntBuildResult;

/** Shuffles tried before the Latin square is laid instead. */
export const huntLayoutAttempts = 100;

/**
 * Tells whether each goal has copies in at least two rows. With side 3, a goal at indexes 3, 4 and
 * 5 has row 1 alone and fails the whole pool, and so does a goal missing from the pool, whose set
 * is empty.
 */
function spansTwoRows(pool: readonly string[], side: number, goals: readonly HuntGoal[]): boolean {
  return goals.every((goal) => new Set(pool.flatMap((id, i) => (id === goal.characterId ? [Math.floor(i / side)] : []))).size >= 2);
}

/** The bounded fallback layout: row r, column c holds goal (r + c) mod side, so every row holds each goal once. */
export function huntLatinSquare(goals: readonly HuntGoal[], side: number): readonly string[] {
  // The index runs from 0 to side - 1, so there must be at least as many goals as the side. With
  // fewer, reading the character id of a missing goal throws.
  return Array.from({ length: side * side }, (_, i) => goals[(Math.floor(i / side) + (i % side)) % side]!.characterId);
}

/** Lays the goals' copies out so that no goal sits in one row, then orders the goals. */
export function layoutHuntCells(goals: readonly HuntGoal[], random: SeededRandom, side: number, targetDurationMs: number | null): HuntLayout {
  if (!areHuntGoalsValid(side, goals)) throw new FormatError(invalidHuntGoals);
  // Each goal gets as many copies as the side, so three goals on a side of 3 fill exactly 9 cells.
  const pool = goals.flatMap((goal) => Array.from({ length: side }, () => goal.characterId));
  let current = random;
  let entries: readonly string[] | null = null;
  for (let attempt = 0; attempt < huntLayoutAttempts && entries === null; attempt += 1) {
    const shuffled = shuffleSeeded(pool, current);
    // Each try goes on from the generator the last one left. Starting again from the same state
    // would repeat the same rejected shuffle until the attempts ran out.
    current = shuffled.next;
    if (spansTwoRows(shuffled.value, side, goals)) entries = shuffled.value;
  }
  // Reached with null when no shuffle passed. The square puts each goal in each row, so the
  // two-row rule holds without another check.
  entries ??= huntLatinSquare(goals, side);
  // The order of play is shuffled apart from the cells, so the board does not give away which goal
  // comes first.
  const order = shuffleSeeded(goals, current);
  const cells = entries.map((characterId, i) => initHuntCell(huntCellId(i + 1), characterId));
  return { state: new HuntState({ side, cells, goals: order.value, targetDurationMs }), random: order.next };
}

/** The short Russian label of each goal's sense, after checking every goal against the content. */
export function checkApprovedHuntGoals(state: HuntState, content: GameContent): ReadonlyMap<string, string> {
  validateGameContent(content);
  const labels = new Map<string, string>();
  for (const goal of state.goals) {
    const character = content.characters.find((c) => c.characterId === goal.characterId);
    const mnemonic = content.huntMnemonics.find((m) => m.characterId === goal.characterId && m.senseId === goal.senseId);
    const sense = content.senses.find((s) => s.senseId === goal.senseId);
    // The texts are compared exactly, so a goal stored before its mnemonic was edited is no longer
    // approved. A label of spaces is refused too, since it would show as nothing.
    const approved =
      character !== undefined &&
      character.glyph === goal.glyph &&
      character.senseIds.includes(goal.senseId) &&
      mnemonic !== undefined &&
      mnemonic.mnemonicRu === goal.mnemonic &&
      sense !== undefined &&
      sense.shortLabelRu.trim().length > 0;
    // The first goal that fails ends the check, and the labels gathered so far are not returned.
    if (!approved) throw new FormatError(`Unapproved hunt goal ${goal.characterId}`);
    labels.set(goal.senseId, sense.shortLabelRu);
  }
  return labels;
}

/** A standard round's first state: goals from the eligible characters' mnemonics, laid out by the seed. */
export function HuntRoundBuilder(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>, seed: number): HuntBuildResult {
  if (preset.gameId !== huntGameId) throw new InvalidArgumentError('config', 'Not a hunt preset', preset.gameId);
  checkConfigIdentity(encodePresetConfig(preset));
  validateGameContent(content);
  const side = readIntParam(preset, 'gridSide');
  const deadline = readIntParam(preset, 'goalDeadlineMs');
  // There must be as many tasks as the side, because each goal fills as many cells as the side and
  // together they must cover the square.
  if (side === null || deadline === null || preset.taskCount !== side) throw new FormatError('Invalid hunt preset shape');
  const glyphs = new Map(content.characters.map((c) => [c.characterId, c.glyph]));
  // Sorting before the shuffle makes the pick depend on the seed and the set of candidates, not on
  // the order in which the content lists its mnemonics.
  const candidates = content.huntMnemonics
    .filter((m) => eligibleCharacterIds.has(m.characterId))
    .map((m) => initHuntGoal({ characterId: m.characterId, senseId: m.senseId, glyph: glyphs.get(m.characterId) ?? '', mnemonic: m.mnemonicRu }))
    .sort((a, b) => compareCodeUnits(a.characterId, b.characterId));
  if (candidates.length < side) throw new FormatError(`Need ${side - candidates.length} more introduced hunt targets`);
  const picked = shuffleSeeded(candidates, newSeededRandom(seed));
  // The layout goes on from the generator left by the pick. A deadline of 0 means no time limit
  // and becomes null, while 20000 stays as it is.
  const layout = layoutHuntCells(picked.value.slice(0, side), picked.next, side, deadline === 0 ? null : deadline);
  // Called for its error alone; the labels it returns are not needed here.
  checkApprovedHuntGoals(layout.state, content);
  return layout;
}

/** The difficult goals first (shuffled), then the easy ones (shuffled): a goal is easy when found at the first try. */
export function orderHuntGoalsDifficultFirst(source: GameSession<HuntState>, random: SeededRandom): readonly HuntGoal[] {
  const byTask = new Map<string, TaskResult>();
  // Results are keyed by task id, which for hunt is the character id. If an id comes twice, the
  // later result replaces the earlier.
  for (const task of source.taskResults) byTask.set(task.taskId, task);
  const isEasy = (goal: HuntGoal) => {
    const task = byTask.get(goal.characterId);
    // A goal that was not reached has shown no difficulty, so a missing or unpresented task counts
    // as easy.
    return task === undefined || !task.presented || classifyTask(task) === 'firstCorrect';
  };
  const difficult = source.payload.goals.filter((goal) => !isEasy(goal));
  if (difficult.length === 0) throw new StateError('Hunt recovery requires a difficult target');
  const first = shuffleSeeded(difficult, random);
  // The easy goals are shuffled with the generator left by the difficult ones, so one seed fixes
  // the whole order.
  const second = shuffleSeeded(source.payload.goals.filter(isEasy), first.next);
  return Object.freeze([...first.value, ...second.value]);
}

/** An untimed recovery round: a timed-out hunt goes on where it stopped, a completed one comes back difficult goals first. */
export function HuntRecoveryBuilder(seed: number, sessionId: string, source: GameSession<HuntState>): GameSession<HuntState> {
  const qualifies = isRecoverySource(source, sessionId, seed, { gameId: huntGameId, kinds: 'notDemo', outcomes: ['completed', 'timeout'] });
  if (!qualifies) throw new InvalidArgumentError('source', 'Invalid Hunt recovery source');
  const state = source.payload;
  const preset = findPreset(huntGameId, 'calm', source.basePresetId);
  if (preset === undefined) throw new StateError('Unknown calm hunt preset');
  // The old cells are reused, so the calm preset must describe a board of the same size: a side of
  // 3 needs 3 goals and a gridSide of 3.
  if (preset.taskCount !== state.goals.length || readIntParam(preset, 'gridSide') !== state.side) throw new FormatError('Hunt recovery preset does not match');
  const random = newSeededRandom(seed);
  const timedOut = source.outcome === 'timeout';
  // A timed-out round keeps its goal order, because the target index copied below would point at
  // another goal after a shuffle.
  const goals = timedOut ? state.goals : orderHuntGoalsDifficultFirst(source, random);
  // Cells keep their ids, places and characters. The removed mark survives a timeout only, so a
  // completed board comes back full.
  const cells = state.cells.map((cell) => initHuntCell(cell.cellId, cell.characterId, timedOut && cell.removed));
  const payload = new HuntState({ side: state.side, cells, goals, targetDurationMs: null, targetIndex: timedOut ? state.targetIndex : 0 });
  // The content version is the source's, since its goals are reused as they are, while the config
  // version is the calm preset's. Time and sequence start from 0, so nothing the source spent
  // counts here.
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: huntGameId,
    configVersion: preset.configVersion,
    contentVersion: source.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: random.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload,
  });
}
