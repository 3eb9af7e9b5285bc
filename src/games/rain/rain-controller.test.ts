/*
 * Plays rain rounds through the real controller and a real journal store, but on a fake clock and
 * an in-memory file system. The one clock serves as both scheduler and stopwatch, so advancing it
 * moves the frame timer and the round's active time together. Tests usually start a ready round,
 * advance to a known moment, send commands and then compare the session, the countdown and the
 * timers still pending. The start countdown lasts 3000 ms, which is why many of them first advance
 * a little past that.
 */
import { describe, expect, test } from 'vitest';
import { GameJournalStore, ensureRoundStarted, sessionActiveMs, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem, flushPromises } from '../../platform';
import { rainFixtureContent, rainFixtureSession, rainFixtureState, rainPreset } from '../../testing/rain-fixtures';
import { restartRealtimeRound } from '../ui';
import { createRainController, type RainController } from './rain-controller';
import type { RainState } from './rain-state';

/**
 * Leaves the round unstarted, so a test can also begin with a finished session. The finished list
 * stays empty when a test passes its own handler.
 */
function setup(session: GameSession<RainState> = rainFixtureSession(rainFixtureState(), { phase: 'ready' }), onFinished?: (session: GameSession<RainState>) => Promise<void>) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const finished: string[] = [];
  const controller = createRainController(
    session,
    {
      content: rainFixtureContent,
      journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' }),
      onRoundStarted: async () => undefined,
      onRoundFinished: onFinished ?? (async (done) => void finished.push(done.outcome)),
      scheduler: clock,
      stopwatch: clock,
    },
  );
  return { clock, controller, finished };
}

/**
 * No time passes here, so the start countdown is still wholly ahead.
 */
async function started(session?: GameSession<RainState>) {
  const context = setup(session);
  await ensureRoundStarted(context.controller);
  return context;
}

const kinds = (controller: RainController) => controller.session.events.map((event) => event.kind);
/**
 * Gives the right basket for a task, so selects built with it are correct answers.
 */
const senseOf = (controller: RainController, taskId: string) => controller.session.payload.queue.find((item) => item.taskId === taskId)!.senseId;

describe('rain controller', () => {
  test('a ready round starts, and the frames send a tick only when the countdown has ended', async () => {
    const { clock, controller } = await started();
    // Frames fall every 33 ms: the one at 2970 finds nothing due, and the one at 3003 sends the
    // tick that presents rain-1.
    await clock.advanceAsync(2990);
    expect(kinds(controller)).toEqual(['session_started']);
    await clock.advanceAsync(50);
    expect(kinds(controller)).toEqual(['session_started', 'task_presented']);
  });

  test.each([
    ['while the resume countdown shows', 'countdown'],
    ['with help open', 'help'],
    ['for a character that is not the lowest', 'higher'],
  ])('a select %s sends nothing', async (_, situation) => {
    const { clock, controller } = await started();
    await clock.advanceAsync(7100); // rain-1 and rain-2 fall
    let taskId = 'rain-1';
    if (situation === 'countdown') {
      // No time passes between resuming and the select, so the full second is still showing.
      await controller.pauseRound();
      await controller.resumeRound();
      expect(controller.resumeCountdownSeconds).toBe(1);
    } else if (situation === 'help') {
      await controller.sendCommand({ kind: 'help', taskId, objectId: null });
    } else {
      // rain-1 is still falling below it, and only the lowest character accepts commands.
      taskId = 'rain-2';
    }
    // Read after the pause or help above, whose own commits would otherwise be counted.
    const version = controller.session.stateVersion;
    // The basket is the right one, so the situation alone causes the refusal; undefined means that
    // nothing was dispatched.
    expect(await controller.sendCommand({ kind: 'select', taskId, objectId: senseOf(controller, taskId) })).toBeUndefined();
    expect(controller.session.stateVersion).toBe(version);
  });

  test('help freezes the clock at the tap; close_help runs it and shows the 1 s countdown', async () => {
    const { clock, controller } = await started();
    await clock.advanceAsync(4000);
    await controller.sendCommand({ kind: 'help', taskId: 'rain-1', objectId: null });
    const frozen = sessionActiveMs(controller);
    // Five seconds with the hint open must add nothing to the active time.
    await clock.advanceAsync(5000);
    expect(sessionActiveMs(controller)).toBe(frozen);
    await controller.sendCommand({ kind: 'close_help', taskId: 'rain-1', objectId: null });
    expect(controller.resumeCountdownSeconds).toBe(1);
    await clock.advanceAsync(1000);
    // Unlike the countdown after a pause, this one runs with the clock already going, so its 1000
    // ms are added to the active time.
    expect([controller.resumeCountdownSeconds, sessionActiveMs(controller)]).toEqual([0, frozen + 1000]);
  });

  test('a pause during the resume countdown cancels it; its time passing starts no clock', async () => {
    const { clock, controller } = await started();
    await clock.advanceAsync(3500);
    await controller.pauseRound();
    await controller.resumeRound();
    // Taken during the resume countdown, while the clock stands still.
    const at = sessionActiveMs(controller);
    await clock.advanceAsync(500);
    await controller.pauseRound();
    // Half of the countdown had passed before the second pause. These 2000 ms go well beyond its
    // end, so a countdown left alive would have started the clock.
    await clock.advanceAsync(2000);
    expect([controller.session.phase, controller.resumeCountdownSeconds, sessionActiveMs(controller)]).toEqual(['paused', 0, at]);
  });

  test('a restored finished round is reported once and starts no timer', async () => {
    const state = rainFixtureState(rainPreset('calm', 'easy'));
    const done = state.copyWith({ phase: 'finished', queueIndex: 12, resolvedTaskIds: state.queue.map((item) => item.taskId), clearResumeAt: true, clearNextSpawn: true });
    const { clock, controller, finished } = setup(rainFixtureSession(done, { phase: 'finished' }));
    await ensureRoundStarted(controller);
    // The second start finds the finish already handled and must not report it again.
    await ensureRoundStarted(controller);
    // The fixture session was given no outcome of its own here, so "running" is simply what it
    // carries, handed over unchanged.
    expect([finished, clock.pendingTimers]).toEqual([['running'], 0]);
  });

  test('a second frame while a tick is being written does nothing', async () => {
    const { clock, controller } = await started();
    await clock.advanceAsync(2990);
    // The last frame fell at 2970 and the next is due at 3003, so at 3000 a tick is due but not
    // yet sent.
    clock.advance(10); // no frame falls between, the countdown has just ended
    const version = controller.session.stateVersion;
    // The first call marks its tick as in flight before it waits for anything, so the second
    // returns at once and the version rises by one.
    await Promise.all([controller.onFrame(), controller.onFrame()]);
    expect(controller.session.stateVersion).toBe(version + 1);
  });

  test('a played No-rush round finishes once, stops its frames, and a failing save shows as not saved', async () => {
    const calls: string[] = [];
    // The handler notes the call before failing, so a repeated attempt to save would show up as a
    // second entry.
    const { clock, controller } = setup(rainFixtureSession(rainFixtureState(rainPreset('calm', 'easy')), { phase: 'ready' }), async (session) => {
      calls.push(session.outcome);
      throw new Error('Simulated save failure');
    });
    await ensureRoundStarted(controller);
    await clock.advanceAsync(3050);
    for (let k = 1; k <= 12; k += 1) {
      await controller.sendCommand({ kind: 'select', taskId: `rain-${k}`, objectId: senseOf(controller, `rain-${k}`) });
      // Time for the next character to appear; a select sent before it falls would be refused and
      // the round would not complete.
      await clock.advanceAsync(300);
    }
    await clock.advanceAsync(1000);
    expect([controller.session.outcome, calls, controller.resultState, clock.pendingTimers]).toEqual(['completed', ['completed'], 'notSaved', 0]);
  });

  // When the screen is gone, the abandoned round is still recorded; only the hand-over to the
  // screen is skipped.
  test.each([
    [true, 1],
    [false, 0],
  ])('restart ends the round as abandoned over the whole queue and records it once; a shown screen (%s) gets the abandoned round', async (mounted, restarts) => {
    const { clock, controller, finished } = await started();
    await clock.advanceAsync(3100);
    const handed: GameSession<RainState>[] = [];
    await restartRealtimeRound(controller, () => mounted, (session) => handed.push(session));
    await flushPromises();
    const last = controller.session.events.at(-1)!;
    // At 3100 ms the round has barely begun, yet all 12 queued characters count as planned.
    expect([last.kind, last.finished!.outcome, last.finished!.aggregates.plannedUnits, handed.length, finished]).toEqual(['session_finished', 'abandoned', 12, restarts, ['abandoned']]);
    expect(handed.map((session) => [session.sessionId, session.outcome])).toEqual(mounted ? [[controller.session.sessionId, 'abandoned']] : []);
  });

  test.each([['running'], ['paused']])('a restart of a %s round leaves no frame timer behind', async (phase) => {
    const { clock, controller } = await started();
    await clock.advanceAsync(3100);
    if (phase === 'paused') await controller.pauseRound();
    // The frame timer keeps running through a pause, its frames doing nothing, so one timer is
    // pending in both cases.
    expect(clock.pendingTimers).toBe(1);
    await restartRealtimeRound(controller, () => true, () => undefined);
    await flushPromises();
    // The restart ends the round outside a frame, so the timer has to be stopped by the
    // announcement of the finished round.
    expect([controller.session.phase, clock.pendingTimers]).toEqual(['finished', 0]);
  });
});
