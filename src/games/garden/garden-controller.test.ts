/*
 * Plays garden rounds through a GardenController on a fake clock and an in-memory file system, so
 * time passes just when a test advances it. A round is built by setup, then started or resumed,
 * then driven with board actions, after which the tests read the phase, the countdown and the
 * active milliseconds. Wall time and active time differ here: the clock may advance while the
 * round's own time stands still, as it does before the first frame, with help open or during the
 * countdown. A test that needs the round's time to run must go through startedRound first.
 */
import { describe, expect, test } from 'vitest';
import { encodeGameSession, initGameJournal, writeGameJournal, ensureRoundStarted, GameJournalStore, sessionActiveMs, type GameSession } from '../core';
import { FakeClock, flushPromises, MemoryFileSystem } from '../../platform';
import { buildGardenFixtureContent, buildGardenSession, fixtureGardenState } from '../../testing/fixture-garden-round';
import { seededUuids } from '../../testing/test-game';
import { GardenController, initGardenSessionController } from './garden-controller';
import { encodeGardenState, type GardenState } from './garden-state';

const content = buildGardenFixtureContent();

/**
 * One FakeClock is both the session's stopwatch and the controller's scheduler, so a single
 * advance moves active time and fires the 50 ms tick together. The round is built but not started.
 */
function setup(state: GardenState = fixtureGardenState(), phase: 'ready' | 'running' | 'paused' = 'ready') {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const sessionController = initGardenSessionController({ journalStore, session: buildGardenSession(content, state, { phase }), content: () => content, stopwatch: clock, nextId: seededUuids(3) });
  const finished: GameSession<GardenState>[] = [];
  const controller = new GardenController(sessionController, async (session) => void finished.push(session), clock);
  // Replaces the source of command ids, seeded apart from the ids given to the session controller.
  controller.nextId = seededUuids(4);
  return { clock, controller, finished, journalStore };
}

const kinds = (controller: GardenController) => controller.sessionController.session.events.map((event) => event.kind);

/**
 * Both steps are needed: starting presents the first bed but leaves clockStartPending set, and
 * until the frame call clears it the controller drops board actions and active time stays at 0.
 */
async function startedRound() {
  const round = setup();
  await ensureRoundStarted(round.controller);
  await round.controller.startClockAfterFirstFrame();
  return round;
}

describe('GardenController', () => {
  test('a ready round starts once, presents its first bed, and runs the clock only after the first frame', async () => {
    const { controller, clock } = setup();
    const first = ensureRoundStarted(controller);
    // Asking twice must give the same promise, or a screen that mounts again could start the round
    // a second time.
    expect(ensureRoundStarted(controller)).toBe(first);
    await first;
    expect([kinds(controller), controller.state.phase, controller.clockStartPending]).toEqual([['session_started', 'task_presented'], 'pickSeed', true]);
    // This is the right seed, yet it is dropped because the clock start is still pending.
    await controller.handleBoardAction({ kind: 'selectSeed', objectId: 'c_ri' });
    expect(controller.state.phase).toBe('pickSeed');
    // These 500 ms pass before the frame and do not count; of 1000 ms in total the round sees 500.
    clock.advance(500);
    expect(sessionActiveMs(controller)).toBe(0);
    await controller.startClockAfterFirstFrame();
    clock.advance(500);
    expect([controller.clockStartPending, sessionActiveMs(controller)]).toEqual([false, 500]);
  });

  test('a right seed grows, and the 50 ms tick advances once the growth has run in active time', async () => {
    const { controller, clock } = await startedRound();
    await controller.handleBoardAction({ kind: 'selectSeed', objectId: 'c_ri' });
    // The seed was chosen at active time 0 and growth takes 300 ms, so the end is stored as 300.
    expect([controller.state.phase, controller.state.feedbackEndActiveMs]).toEqual(['grow', 0 + 300]);
    // Ticks up to 250 find the growth unfinished; the next 100 ms include the tick at 300, which
    // sends "advance".
    await clock.advanceAsync(250);
    expect(controller.state.phase).toBe('grow');
    await clock.advanceAsync(100);
    expect([controller.state.phase, controller.state.activeBedIndex]).toEqual(['pickSeed', 1]);
    expect(kinds(controller).filter((kind) => kind === 'task_presented').length).toBe(2);
  });

  test('help freezes the clock; after closeHelp the countdown shows 1 for a second, ignores the board, then the clock runs', async () => {
    const { controller, clock } = await startedRound();
    clock.advance(200);
    await controller.handleBoardAction({ kind: 'help', objectId: null });
    // Opening help froze the clock at 200, so these five seconds add nothing.
    clock.advance(5000);
    expect([controller.state.phase, sessionActiveMs(controller)]).toEqual(['help', 200]);
    await controller.handleBoardAction({ kind: 'closeHelp', objectId: null });
    expect(controller.countdown).toBe(1);
    await controller.handleBoardAction({ kind: 'selectSeed', objectId: 'c_ri' });
    // One millisecond short of the countdown's end. The last one starts the clock, and the 300 ms
    // after it bring active time from 200 to 500.
    await clock.advanceAsync(999);
    expect([controller.state.phase, controller.countdown, sessionActiveMs(controller)]).toEqual(['pickSeed', 1, 200]);
    await clock.advanceAsync(1);
    await clock.advanceAsync(300);
    expect([controller.countdown, sessionActiveMs(controller)]).toEqual([0, 500]);
  });

  test('a pause during the countdown cancels it; a resume in grow counts down again and then the tick advances', async () => {
    const { controller, clock } = await startedRound();
    await controller.handleBoardAction({ kind: 'selectSeed', objectId: 'c_ri' });
    await controller.pauseRound();
    await controller.resumeRound();
    expect(controller.countdown).toBe(1);
    await controller.pauseRound();
    expect([controller.countdown, controller.sessionController.session.phase]).toEqual([0, 'paused']);
    // With the countdown cancelled and the round paused, active time stays at 0, short of the
    // growth's end at 300.
    await clock.advanceAsync(2000);
    expect(controller.state.phase).toBe('grow');
    await controller.resumeRound();
    await clock.advanceAsync(1000);
    expect([controller.countdown, controller.state.phase]).toEqual([0, 'grow']);
    await clock.advanceAsync(350);
    expect(controller.state.phase).toBe('pickSeed');
  });

  // The last two columns are the expected countdown and clockStartPending. Neither row counts
  // down: a ready order waits for its first frame, and open help waits to be closed, so 3000 ms
  // leave active time at 0.
  test.each([
    ['ready', fixtureGardenState(), 'pickSeed', 0, true],
    ['help', fixtureGardenState({ phase: 'help', helpReturnPhase: 'pickSeed' }), 'help', 0, false],
  ])('resuming a restored round in %s', async (_name, state, phase, countdown, pending) => {
    const first = setup(state, 'running');
    // The saved round is in the journal, running; the controller restores it paused.
    const saved = first.controller.sessionController.session;
    const snapshot = encodeGameSession(saved, encodeGardenState);
    await writeGameJournal(first.journalStore, initGameJournal({ sessionId: saved.sessionId, lastSequenceNo: 0, snapshot, events: [], outbox: [] }));
    const { controller, clock } = first;
    await ensureRoundStarted(controller);
    expect(controller.sessionController.session.phase).toBe('paused');
    await controller.resumeRound();
    clock.advance(3000);
    expect([controller.state.phase, controller.countdown, controller.clockStartPending, sessionActiveMs(controller)]).toEqual([phase, countdown, pending, 0]);
  });

  test('the finish is handed over once, however many commands follow', async () => {
    // The second of two orders, already harvested, so the first "next" finishes the round and the
    // second meets a phase that takes no board action.
    const state = fixtureGardenState({ orderIndex: 1, phase: 'harvest', activeBedIndex: 1, plantedBedIds: ['b1', 'b2'], selectedBedIds: ['b1', 'b2'] });
    const { controller, finished } = setup(state, 'running');
    await controller.handleBoardAction({ kind: 'next', objectId: null });
    await controller.handleBoardAction({ kind: 'next', objectId: null });
    await flushPromises();
    expect([controller.sessionController.session.phase, finished.length, controller.resultState]).toEqual(['finished', 1, 'saved']);
  });
});
