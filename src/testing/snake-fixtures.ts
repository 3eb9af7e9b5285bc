// Small snake rounds for tests and the gallery, over the fixture content's characters.
import { findPreset, initGameSession, type GameSession } from '../games/core';
import { buildFixtureGameContent, fixtureSenseId } from './fixture-game-content';
import { initialSnakeTaskResults, snakeStartBody, SnakeCell, SnakeState, type SnakeDirection, type SnakeFood, type SnakeStateFields } from '../games/snake';

export const snakeFixtureContent = buildFixtureGameContent().content;

/** The three characters of the fixture rounds, in goal order. */
export const snakeFixtureCharacters = ['c_ren', 'c_kou', 'c_ri'] as const;

export type SnakeFixtureLevel = 'easy' | 'medium' | 'hard' | 'calm-medium' | 'calm-hard';

export function snakeFixturePreset(level: SnakeFixtureLevel) {
  const preset = level.startsWith('calm-') ? findPreset('snake', 'calm', level.slice(5)) : findPreset('snake', level);
  return preset!;
}

export const cell = (row: number, column: number) => new SnakeCell(row, column);

export interface SnakeFixtureOptions extends Partial<Omit<SnakeStateFields, 'food' | 'config'>> {
  readonly level?: SnakeFixtureLevel;
  /** Food cells for the current goal's character and the other two, in that order. */
  readonly foodCells?: readonly [SnakeCell, SnakeCell, SnakeCell];
}

/** A standing round, first goal presented; the goals cycle through the three characters. */
export function snakeFixtureState(options: SnakeFixtureOptions = {}): SnakeState {
  const config = snakeFixturePreset(options.level ?? 'easy');
  const senseByCharacter = new Map(snakeFixtureCharacters.map((id) => [id, fixtureSenseId(id)]));
  const goals =
    options.goals ??
    Array.from({ length: config.taskCount }, (_, i) => {
      const characterId = snakeFixtureCharacters[i % 3]!;
      return { taskId: `snake-${i + 1}`, characterId, senseId: fixtureSenseId(characterId) };
    });
  const goalIndex = options.goalIndex ?? 0;
  const phase = options.phase ?? 'awaitDirection';
  const goal = goals[goalIndex];
  const body = options.body ?? snakeStartBody(config.params.get('gridSide') as number, config.params.get('initialLength') as number);
  let food: SnakeFood[] = [];
  if (goal !== undefined && phase !== 'growth' && phase !== 'finished') {
    const others = snakeFixtureCharacters.filter((id) => id !== goal.characterId);
    const cells = options.foodCells ?? [cell(0, 0), cell(0, 7), cell(7, 0)];
    food = [goal.characterId, ...others].map((characterId, k) => ({ foodId: `${goal.taskId}-${characterId}`, characterId, senseId: fixtureSenseId(characterId), cell: cells[k]! }));
  }
  return new SnakeState({
    config,
    eligibleCharacterIds: senseByCharacter.keys(),
    senseByCharacter,
    goals,
    body,
    direction: options.direction ?? ('right' satisfies SnakeDirection),
    food,
    goalIndex,
    phase,
    pendingDirection: options.pendingDirection,
    tickRemainderMs: options.tickRemainderMs,
    lastActiveMs: options.lastActiveMs,
    feedbackUntilActiveMs: options.feedbackUntilActiveMs,
    navigationErrors: options.navigationErrors,
    helpOpen: options.helpOpen,
    initialPresented: options.initialPresented ?? true,
  });
}

/** A ready standard session over the state. */
export function snakeFixtureSession(state: SnakeState, sessionId = '6a1f0c2e-4b3d-4e5f-8a7b-9c0d1e2f3a4b'): GameSession<SnakeState> {
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    sessionKind: 'standard',
    gameId: 'snake',
    configVersion: state.config.configVersion,
    contentVersion: snakeFixtureContent.contentVersion,
    presetId: state.config.presetId,
    basePresetId: state.config.basePresetId,
    seed: 7,
    rngState: 7,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: initialSnakeTaskResults(state),
  });
}
