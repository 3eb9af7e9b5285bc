import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../../platform';
import { buildTestController, TestRoundController } from '../../../testing/test-game';
import { GameProgressStore, ensureRoundStarted, loadGameProgress, recordFinishedSession, retryFinishedSession, type GameSession } from '../index';
import type { TestGameState } from '../../../testing/test-game';

function setup(onFinished: (session: GameSession<TestGameState>) => Promise<void> = async () => {}) {
  const fileSystem = new MemoryFileSystem();
  const { controller } = buildTestController({ fileSystem });
  const round = new TestRoundController(controller, onFinished);
  let notified = 0;
  round.subscribe(() => (notified += 1));
  return { round, fileSystem, notifications: () => notified };
}

async function playToEnd(round: TestRoundController) {
  for (const taskId of ['task-1', 'task-2', 'task-3']) await round.answer(taskId, 'right');
}

describe('round controller base', () => {
  test('a second ensureRoundStarted starts nothing', async () => {
    const { round } = setup();
    const first = ensureRoundStarted(round);
    expect(ensureRoundStarted(round)).toBe(first);
    await first;
    expect([round.starts, round.sessionController.session.phase]).toEqual([1, 'running']);
  });

  test.each([
    ['a failed start', 'start', true],
    ['a failed command after the start', 'operation', false],
  ])('%s is reported with its stage', async (_, stage, failStart) => {
    const { round, fileSystem, notifications } = setup();
    if (failStart) fileSystem.failNext('write');
    await ensureRoundStarted(round);
    if (!failStart) {
      fileSystem.failNext('write');
      await round.answer('task-1', 'wrong');
    }
    expect([round.errorStage, (round.error as Error).message, notifications() > 0]).toEqual([stage, 'Simulated write failure', true]);
  });

  test('a finished round is handed over once; a failing callback keeps it as not saved until a retry records it', async () => {
    const fileSystem = new MemoryFileSystem();
    const store = new GameProgressStore({ fileSystem, file: '/support/games/progress.json', processId: 'p' });
    const handed: string[] = [];
    const { round } = setup(async (session) => {
      handed.push(session.sessionId);
      await recordFinishedSession('biome_cosmetic_step', 3, session, store);
    });
    await ensureRoundStarted(round);
    fileSystem.failNext('write');
    await playToEnd(round);
    expect([round.resultState, (round.resultError as Error).message]).toEqual(['notSaved', 'Simulated write failure']);
    await round.answer('task-3', 'right');
    expect(handed.length).toBe(1);
    await retryFinishedSession(round);
    await retryFinishedSession(round);
    expect([round.resultState, handed.length]).toEqual(['saved', 2]);
    expect((await loadGameProgress(store)).processedSessions.has(round.sessionController.session.sessionId)).toBe(true);
  });

  test('a disposed controller tells nobody', async () => {
    const { round, notifications } = setup();
    round.dispose();
    await ensureRoundStarted(round);
    await playToEnd(round);
    expect(notifications()).toBe(0);
  });
});
