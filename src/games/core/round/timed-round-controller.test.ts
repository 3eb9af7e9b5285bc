/*
 * Runs the timed-round helpers against a round started over an in-memory file system. A restart
 * must end the session as abandoned and call the screen back only while it is still shown, a write
 * failure must land in the round's error, and the back gesture must pause and report itself
 * consumed.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../../platform';
import { buildTestController, TestRoundController } from '../../../testing/test-game';
import { ensureRoundStarted, handleBackGesture, restartTimedRound } from '../index';

async function startedRound() {
  const fileSystem = new MemoryFileSystem();
  const round = new TestRoundController(buildTestController({ fileSystem }).controller, async () => {});
  await ensureRoundStarted(round);
  return { round, fileSystem };
}

describe('timed round helpers', () => {
  test.each([
    ['shown', true, 1],
    ['already gone', false, 0],
  ])('a restart while the screen is %s ends the round as abandoned', async (_, shown, calls) => {
    const { round } = await startedRound();
    let restarted = 0;
    await restartTimedRound(round, 3, () => shown, () => void (restarted += 1));
    const session = round.sessionController.session;
    expect([session.phase, session.outcome, session.events.at(-1)?.finished?.aggregates.plannedUnits, restarted]).toEqual(['finished', 'abandoned', 3, calls]);
  });

  test('a failed restart goes to the round error and starts no next round', async () => {
    const { round, fileSystem } = await startedRound();
    // Armed only after the round has started, so the failure strikes the restart: the session
    // stays running and the callback is skipped even though the screen is shown.
    fileSystem.failNext('write');
    let restarted = 0;
    await restartTimedRound(round, 3, () => true, () => void (restarted += 1));
    expect([(round.error as Error).message, round.sessionController.session.phase, restarted]).toEqual(['Simulated write failure', 'running', 0]);
  });

  test('the back gesture pauses and is consumed', () => {
    let paused = 0;
    expect([handleBackGesture(() => (paused += 1)), paused]).toEqual([true, 1]);
  });
});
