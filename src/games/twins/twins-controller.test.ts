/*
 * Plays whole twins rounds through the controller on a fake clock and an in-memory file system, so
 * countdowns and deadlines are checked to the millisecond without real waiting. One helper starts
 * a two-question round, timed at 8000 ms or untimed, and two accessors read the state afresh after
 * each command. The cases separate time that passes on the fake clock from active time, which runs
 * only while a question is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureRoundStarted, GameJournalStore } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { twinsFixtureSession, twinsFixtureState } from '../../testing/twins-fixtures';
import { createTwinsController, type TwinsController } from './twins-controller';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

async function started(timed: boolean) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onFinished = vi.fn(async () => undefined);
  const session = twinsFixtureSession(twinsFixtureState(2, 4, timed ? 8000 : null), { phase: 'ready', presetId: timed ? 'hard' : 'easy', basePresetId: timed ? 'hard' : 'easy' });
  const controller = createTwinsController(session, fixtureRoundHost({ journalStore, clock, onRoundFinished: onFinished }));
  await ensureRoundStarted(controller);
  // Moves no time, but lets work that is already due settle before a test reads the controller.
  await clock.advanceAsync(0);
  return { clock, controller, onFinished };
}

const state = (controller: TwinsController) => controller.session.payload;
const right = (controller: TwinsController) => state(controller).currentQuestion!.correctOptionId;

describe('TwinsController', () => {
  it('counts 3 s before a timed round, ignores taps meanwhile, and times the question out on the active clock', async () => {
    const { clock, controller } = await started(true);
    expect([controller.countdownSeconds, state(controller).phase]).toEqual([3, 'question']);
    // The option is the right one, so only the running countdown can keep the phase at "question".
    await controller.sendBoardCommand({ kind: 'select', optionId: right(controller) });
    expect(state(controller).phase).toBe('question');
    await clock.advanceAsync(3000);
    expect(controller.countdownSeconds).toBe(0);
    await clock.advanceAsync(7950);
    expect(state(controller).phase).toBe('question');
    // The question was presented at active time 0, so its deadline is 8000: 7950 is still open,
    // and the 50 ms checks up to 8050 pass it.
    await clock.advanceAsync(100);
    expect([state(controller).phase, controller.session.taskResults.at(-1)!.resolution]).toEqual(['explanation', 'timeout']);
  });

  it('stops the question clock during a hint and resumes it one second after Continue', async () => {
    const { clock, controller } = await started(true);
    // 3000 ms go to the opening countdown, which leaves 1000 ms of active time when the hint
    // freezes the clock.
    await clock.advanceAsync(4000);
    await controller.sendBoardCommand({ kind: 'help' });
    await clock.advanceAsync(20000);
    expect(state(controller).phase).toBe('help');
    await controller.sendBoardCommand({ kind: 'closeHelp' });
    expect([controller.countdownSeconds, state(controller).phase]).toEqual([1, 'resumeCountdown']);
    await clock.advanceAsync(1000);
    expect(state(controller).phase).toBe('question');
    expect(controller.currentActiveMs()).toBe(1000);
  });

  it('pauses during the opening countdown and resumes behind one second', async () => {
    const { clock, controller } = await started(true);
    await controller.pauseRound();
    expect([controller.session.phase, controller.countdownSeconds]).toEqual(['paused', 0]);
    await controller.resumeRound();
    // A resume counts one second, not the opening three, even though the first countdown never
    // ended.
    expect(controller.countdownSeconds).toBe(1);
    await clock.advanceAsync(1000);
    await clock.advanceAsync(500);
    expect(controller.currentActiveMs()).toBe(500);
  });

  it('runs an untimed round after the first frame, and reports it once after the last "next"', async () => {
    const { clock, controller, onFinished } = await started(false);
    // Without a deadline there is no periodic check, so no timer exists and the clock start waits
    // for runClockWhenPending.
    expect([controller.countdownSeconds, clock.pendingTimers]).toEqual([0, 0]);
    await controller.runClockWhenPending();
    for (let i = 0; i < 2; i += 1) {
      await controller.sendBoardCommand({ kind: 'select', optionId: right(controller) });
      await controller.sendBoardCommand({ kind: 'next' });
      await controller.runClockWhenPending();
    }
    // The last "next" has already run completeFinish, so this second call shows that the report is
    // not repeated.
    await controller.completeFinish();
    expect([controller.session.phase, controller.session.outcome]).toEqual(['finished', 'completed']);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
