// The service screen's rules on a cafe round: what the board is handed, when the results offer
// a recovery round, and a restart that fails or succeeds.
import { describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem } from '../../../platform';
import { GameJournalStore, currentGameSession, ensureRoundStarted, initTaskResult } from '../../core';
import { isFeedbackTimeUsedUp, offersPractise, restartServiceRound, serviceInputEnabled } from '../../ui';
import { gardenResultsNote } from '../../garden/ui';
import { createCafeController } from '../cafe-controller';
import { cafeFixtureOrders, cafeFixtureSession, cafeFixtureShelf, cafeFixtureState } from '../../../testing/cafe-fixtures';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

/**
 * Brings a round to phase paused by the ordinary steps, with in-memory files and a fake clock. The
 * file system is returned as well, so that a test can make later writes fail.
 */
async function pausedRound() {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  // Two orders of one meaning each, with four shelf items to choose from.
  const state = cafeFixtureState({ shelf: cafeFixtureShelf(4), orders: cafeFixtureOrders([['c_ren'], ['c_kou']]) });
  const controller = createCafeController(cafeFixtureSession(state, { phase: 'ready' }), fixtureRoundHost({ journalStore, clock }));
  await ensureRoundStarted(controller);
  // The clock is started separately from the round, once it has begun, as the screen does after
  // its first frame.
  controller.startClockAfterFirstFrame();
  // Advances by no time at all; it only lets work that is already due run before the pause.
  await clock.advanceAsync(0);
  await controller.pauseRound();
  return { controller, fileSystem };
}

describe('service screen rules', () => {
  test.each([
    [0, false, true],
    [1, false, false],
    [3, false, false],
    [0, true, false],
  ])('countdown %s with the first frame pending %s: input enabled %s', (countdown, pending, enabled) => {
    // Input needs both conditions, a countdown at 0 and a first frame that is no longer pending;
    // the last row shows that 0 alone is not enough.
    expect(serviceInputEnabled(countdown, pending)).toBe(enabled);
  });

  test.each([
    [null, false],
    [250, false],
    [0, true],
  ])('phaseRemainingMs %s: feedback time used up %s', (remaining, usedUp) => {
    // Null means no time is being counted, which is not the same as time used up; only 0 gives
    // true here.
    expect(isFeedbackTimeUsedUp(remaining)).toBe(usedUp);
  });

  test.each([
    [false, 'standard', true],
    [false, 'recovery', false],
    [false, 'demo', false],
    [true, 'recovery', true],
  ] as const)('practise on every kind %s, a %s round: offered %s', (everyKind, kind, offered) => {
    // Without the every-kind option only a standard round offers practice; with it a recovery
    // round does too.
    expect(offersPractise(everyKind, kind)).toBe(offered);
  });

  test('a restart that cannot be written reports the failure; the round stays paused with no error', async () => {
    const { controller, fileSystem } = await pausedRound();
    // Set after pausedRound, so the writes made while starting and pausing succeed and only the
    // restart's own write fails.
    fileSystem.failWhere('write', () => true);
    const onRestarted = vi.fn();
    const onFailed = vi.fn();
    await restartServiceRound(controller, 2, { isShown: () => true, onRestarted, onFailed });
    // Exactly one failure is reported. The phase is still paused and the controller holds no
    // error, so the player can resume or try again.
    expect([onFailed.mock.calls.length, onRestarted.mock.calls.length, currentGameSession(controller).phase, controller.error]).toEqual([1, 0, 'paused', null]);
  });

  test('a restart ends the round as abandoned and asks for the next one only while the screen shows it', async () => {
    const shown = await pausedRound();
    const onRestarted = vi.fn();
    // isShown is true, so onRestarted gets the session that was ended, and its outcome is what the
    // next line reads.
    await restartServiceRound(shown.controller, 2, { isShown: () => true, onRestarted, onFailed: vi.fn() });
    expect(onRestarted.mock.calls[0]![0].outcome).toBe('abandoned');
    const gone = await pausedRound();
    // One mock serves as both callbacks, so a count of 0 proves that neither was called.
    const late = vi.fn();
    await restartServiceRound(gone.controller, 2, { isShown: () => false, onRestarted: late, onFailed: late });
    // The round is still finished even though the screen has gone; only the call for a next round
    // is held back.
    expect([late.mock.calls.length, currentGameSession(gone.controller).phase]).toEqual([0, 'finished']);
  });

  test('the garden note counts a glyph solved after a hint in B, not in A', () => {
    // Common to all three results, so the hint level is the only difference that matters between
    // the two glyph tasks.
    const solved = { presented: true, resolved: true, resolution: 'correct' as const, firstAttemptCorrect: true, domain: 'composition' as const, targetCharacterIds: ['c_ri'], senseIds: ['sense_c_ri'] };
    const tasks = [
      initTaskResult({ ...solved, taskId: 'o1:b1', unitType: 'glyph' }),
      initTaskResult({ ...solved, taskId: 'o1:b2', unitType: 'glyph', hintLevel: 1 }),
      initTaskResult({ ...solved, taskId: 'o1:recipe', unitType: 'recipe' }),
    ];
    // The hinted glyph raises the total to 2 but not the first number, although
    // firstAttemptCorrect is true for it. The recipe is counted apart as 1 of 1, and an empty list
    // gives zeros rather than an empty text.
    expect([gardenResultsNote(tasks, 'en'), gardenResultsNote([], 'ru')]).toEqual(['Characters 1 of 2 · combinations 1 of 1', 'Знаки 0 из 0 · сочетания 0 из 0']);
  });
});
