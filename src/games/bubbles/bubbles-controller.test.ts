/*
 * Drives the bubbles page and its round controller through whole scenarios on a fake clock and an
 * in-memory file system. openPage builds the page and waits for loading to end; startRound goes on
 * to a running easy round and returns its controller. The tests then send actions, move the clock
 * by exact amounts and read the session, its events and the page fields. Because scheduler,
 * stopwatch and frames share one clock, nothing moves in game time unless a test advances it.
 * Restore tests hand the first page's file system to a second page.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, SeededSecureRandom } from '../../platform';
import { buildFixtureGameContent } from '../../testing/fixture-game-content';
import { findPreset, GameJournalStore, GameProgressStore, loadGameJournal, loadGameProgress, sessionActiveMs, tutorialPreferenceKey, type GamePreset, type GameSession } from '../core';
import { BubblesGamePageState } from './ui/bubbles-game-page-state';
import type { BubblesState } from './bubbles-state';
import type { BubblesController } from './bubbles-controller';

const easy = findPreset('bubbles', 'easy') as GamePreset;
const fixture = buildFixtureGameContent();
/**
 * Treats everything in the fixture as introduced, so there are enough signs unless a test narrows
 * the set.
 */
const introduced = new Set(fixture.content.introductions.map((mapping) => mapping.introductionId));

interface Setup {
  readonly fileSystem?: MemoryFileSystem;
  readonly clock?: FakeClock;
  readonly savedSessionId?: string | null;
  readonly content?: typeof fixture.content;
}

async function openPage(setup: Setup = {}) {
  // A caller may pass its own clock or file system. Reusing the file system is what lets a second
  // page find the journal written by the first.
  const clock = setup.clock ?? new FakeClock();
  const fileSystem = setup.fileSystem ?? new MemoryFileSystem();
  const preferences = new MemoryPreferences();
  // Marks the tutorial as done, so that startRound on the page leads straight to a round. Tests of
  // the tutorial set it back to false.
  await preferences.setBool(tutorialPreferenceKey('bubbles'), true);
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const progressStore = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'test' });
  // A fixed seed keeps session ids and round seeds the same from run to run.
  const random = new SeededSecureRandom(3);
  const page = new BubblesGamePageState({
    content: setup.content ?? fixture.content,
    introducedMappingIds: introduced,
    journalStore,
    progressStore,
    savedSessionId: setup.savedSessionId ?? null,
    assets: fixture.bundle,
    preferences,
    frames: new FakeFrameClock(clock),
    scheduler: clock,
    stopwatch: clock,
    random,
  });
  page.init();
  // init returns before its loading is over, so the helper polls until the flag drops; acting
  // earlier would race with the restore.
  await vi.waitFor(() => expect(page.loading).toBe(false));
  return { page, clock, fileSystem, journalStore, progressStore };
}

async function startRound(setup: Setup = {}) {
  const opened = await openPage(setup);
  await opened.page.startRound(easy);
  const controller = opened.page.roundController as BubblesController;
  // The spy is set after the controller exists but before the round starts, so no call is missed.
  // A vitest spy still runs the real method, so results are saved as usual.
  const finished = vi.spyOn(controller, 'onFinished');
  await controller.startRound();
  return { ...opened, controller, finished };
}

const kinds = (session: GameSession<BubblesState>) => session.events.map((event) => [event.kind, event.activeMs]);
/**
 * Read from the session on each call, so after a wave change the helpers return bubbles of the new
 * wave.
 */
const wave = (controller: BubblesController) => controller.session.payload.currentWave!;
const rightBubble = (controller: BubblesController) => wave(controller).bubbles.find((bubble) => bubble.characterId === wave(controller).targetCharacterId)!;
/**
 * The index counts only among the wrong bubbles; 0 is the first one in the wave.
 */
const wrongBubble = (controller: BubblesController, n = 0) => wave(controller).bubbles.filter((bubble) => bubble.characterId !== wave(controller).targetCharacterId)[n]!;

describe('a round', () => {
  test('a fresh round starts, presents its first wave at active time 0, then runs the clock', async () => {
    const { controller, clock } = await startRound();
    expect(kinds(controller.session)).toEqual([
      ['session_started', 0],
      ['task_presented', 0],
    ]);
    // Confirms that time counts from the start of the round, with no countdown before the first
    // wave.
    await clock.advanceAsync(100);
    expect(sessionActiveMs(controller)).toBe(100);
    expect(controller.animationTimer).not.toBeNull();
  });

  test('a right pick pops; the tick advances once the pop is over and presents the next wave', async () => {
    const { controller, clock } = await startRound();
    await controller.handleAction({ kind: 'select', bubbleId: rightBubble(controller).bubbleId });
    expect(controller.session.payload.phase).toBe('popping');
    // Brackets the end of the pop: still popping at 240 ms, next wave playing at 240 + 80 = 320
    // ms. No further action is sent, so the tick alone makes the change.
    await clock.advanceAsync(240);
    expect(controller.session.payload.phase).toBe('popping');
    await clock.advanceAsync(80);
    expect([controller.session.payload.waveIndex, controller.session.payload.phase]).toEqual([1, 'playing']);
  });

  test('a tap during the block after a wrong pick changes nothing', async () => {
    const { controller, clock } = await startRound();
    await controller.handleAction({ kind: 'select', bubbleId: wrongBubble(controller).bubbleId });
    // Taken after the wrong pick, so an unchanged version later proves that the second tap was not
    // recorded, although it hit the right bubble.
    const version = controller.session.stateVersion;
    await clock.advanceAsync(100);
    await controller.handleAction({ kind: 'select', bubbleId: rightBubble(controller).bubbleId });
    expect([controller.session.stateVersion, controller.feedbackPending]).toEqual([version, true]);
    // Brings the time since the wrong pick to 100 + 160 = 260 ms, when the block must be over.
    await clock.advanceAsync(160);
    expect(controller.feedbackPending).toBe(false);
  });

  test('after a wrong pick the board is redrawn when the block ends and again when the explanation is due to go', async () => {
    const { controller, clock } = await startRound();
    await controller.handleAction({ kind: 'select', bubbleId: wrongBubble(controller).bubbleId });
    const redraws: number[] = [];
    // Subscribed after the pick, so the redraw caused by the pick itself is not counted. Exactly
    // two calls in 2100 ms also shows that subscribers are not notified on every frame.
    controller.subscribe(() => redraws.push(sessionActiveMs(controller)));
    await clock.advanceAsync(2100);
    expect(redraws.length).toBe(2);
    expect(redraws[0]).toBeLessThan(300);
    expect(redraws[1]).toBeGreaterThanOrEqual(2000);
  });

  test('the finished callback runs once, from the collision', async () => {
    const { controller, clock, finished, progressStore } = await startRound();
    const bubble = wrongBubble(controller);
    // Picks the same wrong bubble again and again, because its growth is what leads to the
    // collision. The 240 ms between picks lets the block pass, and four tries cap the loop if the
    // round never finishes.
    for (let i = 0; i < 4 && controller.session.phase !== 'finished'; i += 1) {
      await controller.handleAction({ kind: 'select', bubbleId: bubble.bubbleId });
      await clock.advanceAsync(240);
    }
    expect([controller.session.outcome, finished.mock.calls.length]).toEqual(['collision', 1]);
    // Leaves another second for any late timer to fire; the callback count must stay at one.
    await clock.advanceAsync(1000);
    expect(finished).toHaveBeenCalledTimes(1);
    // The saved progress holds a single processed session, so the result was stored once.
    expect([controller.resultState, (await loadGameProgress(progressStore)).processedSessions.size]).toEqual(['saved', 1]);
  });

  test('a pause during the resume countdown cancels it; the next resume counts again', async () => {
    const { controller, clock } = await startRound();
    await controller.pauseRound();
    await controller.resumeRound();
    expect(controller.resumeCountdownSeconds).toBe(1);
    // Halfway through the one-second countdown; the pause has to stop the timer as well as reset
    // the number.
    await clock.advanceAsync(500);
    await controller.pauseRound();
    expect([controller.resumeCountdownSeconds, controller.session.phase, controller.countdownTimer.running]).toEqual([0, 'paused', false]);
    // Longer than the whole countdown: had the cancelled timer survived, active time would have
    // started by now.
    await clock.advanceAsync(2000);
    expect(sessionActiveMs(controller)).toBe(0);
    await controller.resumeRound();
    // One millisecond short of the new countdown, which shows that it began again from a full
    // second and did not use the 500 ms already spent.
    await clock.advanceAsync(999);
    expect(sessionActiveMs(controller)).toBe(0);
    // 999 + 101 = 1100 ms since the resume; 1000 go to the countdown and 100 count as active time.
    await clock.advanceAsync(101);
    expect([controller.resumeCountdownSeconds, sessionActiveMs(controller)]).toEqual([0, 100]);
  });

  test('the hint stops the clock; closing it counts down, then the clock runs again', async () => {
    const { controller, clock } = await startRound();
    await clock.advanceAsync(200);
    await controller.handleAction({ kind: 'help' });
    // These 500 ms pass with the hint open and are not counted, so active time stays at 200.
    await clock.advanceAsync(500);
    expect([controller.session.payload.phase, sessionActiveMs(controller)]).toEqual(['help', 200]);
    await controller.handleAction({ kind: 'close_help' });
    // 1000 ms of countdown and 100 ms of play, added to the earlier 200, give 300.
    await clock.advanceAsync(1100);
    expect(sessionActiveMs(controller)).toBe(300);
  });
});

describe('restoring', () => {
  test('a round saved while running comes back paused and sends no "present" before Continue', async () => {
    const first = await startRound();
    await first.controller.handleAction({ kind: 'select', bubbleId: rightBubble(first.controller).bubbleId });
    await first.clock.advanceAsync(300);
    const sessionId = first.controller.session.sessionId;
    // Counted before the page is disposed, as the baseline for the events that restoring adds.
    const sentBefore = first.controller.session.events.length;
    // The first page is closed before the second opens the same journal, so two controllers do not
    // work on one session.
    first.page.dispose();

    const second = await openPage({ fileSystem: first.fileSystem, savedSessionId: sessionId });
    const controller = second.page.roundController as BubblesController;
    // On a restored round this call must not start play: half a second later the only new event is
    // the pause.
    await controller.startRound();
    await second.clock.advanceAsync(500);
    expect([controller.session.phase, controller.session.events.length, controller.session.events.at(-1)!.kind]).toEqual(['paused', sentBefore + 1, 'session_paused']);
    await controller.resumeRound();
    // Enough for the one-second countdown that follows Continue.
    await second.clock.advanceAsync(1100);
    expect(controller.session.phase).toBe('running');
  });

  test('a saved round of another content version is not restored', async () => {
    const first = await startRound();
    first.page.dispose();
    // Same fixture material under another version name, so only the version can cause the refusal.
    const other = buildFixtureGameContent({ contentVersion: 'lesson-games-v1-other' }).content;
    const second = await openPage({ fileSystem: first.fileSystem, savedSessionId: first.controller.session.sessionId, content: other });
    expect([(second.page.pageError as Error).message, second.page.loading, second.page.roundController]).toEqual(['Pinned Bubbles content is unavailable', false, null]);
    // Refusing to restore must not delete the saved round; its journal can still be loaded.
    expect(await loadGameJournal(first.journalStore, first.controller.session.sessionId)).not.toBeNull();
  });

  test('a missing saved round is a page error; Try again runs the restore again', async () => {
    const { page } = await openPage({ savedSessionId: '33333333-3333-4333-8333-333333333333' });
    // openPage still completes here, since a failed restore ends loading and leaves its error on
    // the page instead of throwing.
    expect((page.pageError as Error).message).toBe('Saved Bubbles session does not exist');
    // The file is still absent, so the retry ends in the same error, with loading switched off
    // again.
    await page.retry();
    expect([(page.pageError as Error).message, page.loading]).toEqual(['Saved Bubbles session does not exist', false]);
  });
});

describe('the page', () => {
  test('the first Play shows the tutorial; completing it starts the round; later Plays go straight on', async () => {
    const { page, clock } = await openPage();
    // Done after the page has opened, which works because the flag is read when Play is pressed.
    await (page.options.preferences as MemoryPreferences).setBool(tutorialPreferenceKey('bubbles'), false);
    await page.startRound(easy);
    // The practice has three choices, one for each bubble of an easy wave, and no controller
    // exists while the tutorial is showing.
    expect([page.tutorial.visible, page.tutorialPractice?.choices.length, page.roundController, page.loading]).toEqual([true, 3, null, false]);
    await page.finishTutorial();
    expect([page.tutorial.visible, page.tutorialPractice, page.roundController !== null]).toEqual([false, null, true]);
    const first = page.roundController;
    // Finishing the tutorial has stored the flag, so this second Play makes a new controller at
    // once.
    await page.startRound(easy);
    expect(page.roundController).not.toBe(first);
    // Disposal of the replaced controller is checked only after the clock has moved, not directly
    // after the new round appears.
    clock.advance(20);
    expect(first!.disposed).toBe(true);
  });

  test('a replayed tutorial starts nothing', async () => {
    const { page } = await startRound();
    const controller = page.roundController;
    // Opened over a running round, so finishing it must leave the very same controller in place.
    page.replayTutorial(easy);
    expect([page.tutorial.visible, page.tutorial.replay]).toEqual([true, true]);
    await page.finishTutorial();
    expect([page.tutorial.visible, page.roundController]).toEqual([false, controller]);
  });

  test('not enough compatible signs is a page error before any round', async () => {
    const { page } = await openPage();
    const hard = findPreset('bubbles', 'hard') as GamePreset;
    // Hard waves hold five bubbles, so four introductions are too few to fill one.
    const few = new Set([...introduced].slice(0, 4));
    // The cast lifts the readonly mark to swap the set on an open page; startRound sees the new
    // value because it reads the option when called.
    (page.options as { introducedMappingIds: ReadonlySet<string> }).introducedMappingIds = few;
    await page.startRound(hard);
    expect([(page.pageError as Error).message, page.roundController]).toEqual(['Not enough introduced Bubbles content', null]);
  });
});
