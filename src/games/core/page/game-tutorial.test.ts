/*
 * Checks the tutorial in two separate parts: the controller that decides whether a game's tutorial
 * is shown, and the practice state that advances with each pressed tile. The controller tests run
 * over in-memory preferences whose writes can be made to fail or wait. The boolean answers matter
 * to the page, which shows the session only on true. The practice tests fold a list of presses
 * into a state, either against a fixed order of tiles or, with a null order, by counting taps on
 * the correct ones.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPreferences } from '../../../platform';
import {
  completeTutorial,
  GameTutorialController,
  initialTutorialPracticeState,
  initTutorialChoice,
  isChoiceDone,
  isChoiceHighlighted,
  isPracticeComplete,
  openTutorialUnlessSeen,
  pressTutorialChoice,
  replayTutorial,
  tutorialPreferenceKey,
  type TutorialChoice,
  type TutorialPracticeState,
} from '../index';

/**
 * Starts with empty preferences, so no tutorial counts as seen until a test completes one.
 */
function setup(gameId = 'rain') {
  const preferences = new MemoryPreferences();
  const controller = new GameTutorialController(gameId, preferences);
  let notified = 0;
  controller.subscribe(() => (notified += 1));
  return { preferences, controller, notifications: () => notified };
}

describe('tutorial controller', () => {
  test('the first round shows it; completing it stores the flag and later rounds start at once', async () => {
    const { preferences, controller, notifications } = setup('snake');
    // False means the session must wait, because the tutorial has just been opened in its place.
    expect(await openTutorialUnlessSeen(controller)).toBe(false);
    expect([controller.visible, controller.replay, notifications()]).toEqual([true, false, 1]);
    expect(await completeTutorial(controller)).toBe(true);
    // The game id is part of the key, so completing the tutorial of 'snake' does not mark the one
    // of 'rain' as seen.
    expect([controller.visible, preferences.getBool('games.tutorial.v1.snake'), tutorialPreferenceKey('rain')]).toEqual([false, true, 'games.tutorial.v1.rain']);
    expect(await openTutorialUnlessSeen(controller)).toBe(true);
    expect(controller.visible).toBe(false);
  });

  test('a replay stores nothing and answers false', async () => {
    const { preferences, controller } = setup();
    replayTutorial(controller);
    expect([controller.visible, controller.replay]).toEqual([true, true]);
    // False keeps the page from showing a session: a replay only returns to where it was started.
    expect(await completeTutorial(controller)).toBe(false);
    expect([controller.visible, controller.replay, preferences.storage.size]).toEqual([false, false, 0]);
  });

  test('a failed flag write keeps the tutorial on screen and reports the error', async () => {
    const { preferences, controller } = setup();
    await openTutorialUnlessSeen(controller);
    preferences.writeMode = 'fail';
    await expect(completeTutorial(controller)).rejects.toThrow('Could not save game tutorial progress');
    // The busy mark must be dropped after a failure too, or the retry below would be refused.
    expect([controller.visible, controller.busy]).toEqual([true, false]);
    preferences.writeMode = 'ok';
    expect(await completeTutorial(controller)).toBe(true);
  });

  test('a stored value that is not a boolean makes the read fail', async () => {
    // The entry is placed directly in the storage map, since setBool could not produce a value
    // that is not a boolean.
    const preferences = new MemoryPreferences(new Map([['games.tutorial.v1.rain', 's:yes']]));
    const controller = new GameTutorialController('rain', preferences);
    await expect(openTutorialUnlessSeen(controller)).rejects.toMatchObject({ name: 'TypeError' });
    expect([controller.visible, controller.busy]).toEqual([false, false]);
  });

  test('a busy controller refuses overlapping operations', async () => {
    const { controller, preferences } = setup();
    await openTutorialUnlessSeen(controller);
    let release: (ok: boolean) => void = () => undefined;
    // Keeps the write pending until the test calls release, which holds the controller busy for
    // the calls in between.
    preferences.setBool = () => new Promise<boolean>((resolve) => (release = resolve));
    // Not awaited here: it cannot settle before release is called further down.
    const first = completeTutorial(controller);
    expect(await completeTutorial(controller)).toBe(false);
    expect(await openTutorialUnlessSeen(controller)).toBe(false);
    replayTutorial(controller);
    expect(controller.replay).toBe(false);
    // Reports the held write as successful, so the first completion still ends normally despite
    // the refused calls.
    release(true);
    expect(await first).toBe(true);
  });

  test('completing a hidden tutorial does nothing', async () => {
    const { controller, preferences } = setup();
    expect(await completeTutorial(controller)).toBe(false);
    expect(preferences.storage.size).toBe(0);
  });
});

describe('tutorial practice', () => {
  // None of these tiles is marked correct; in a sequence the order alone decides which press
  // counts.
  const arrows = ['up', 'right', 'down', 'left'].map((id) => initTutorialChoice({ id, label: id }));
  // 'right' is needed twice in a row, so progress has to be counted in steps and not in tiles
  // pressed.
  const sequence = ['right', 'right', 'down'];
  const baskets: readonly TutorialChoice[] = [
    initTutorialChoice({ id: 'water', label: 'вода', isCorrect: true }),
    initTutorialChoice({ id: 'fire', label: 'огонь' }),
    initTutorialChoice({ id: 'apple', label: 'яблоко', isCorrect: true, requiredTaps: 2 }),
  ];
  const choice = (list: readonly TutorialChoice[], id: string) => list.find((item) => item.id === id) as TutorialChoice;

  // Each press receives the state the previous one returned. A null order selects free practice.
  function pressAll(list: readonly TutorialChoice[], ids: readonly string[], order: readonly string[] | null): TutorialPracticeState {
    return ids.reduce((state, id) => pressTutorialChoice(state, list, choice(list, id), order), initialTutorialPracticeState);
  }

  // The last three columns are the step reached, the wrong mark and completion. For 'up', 'right':
  // 'up' is not the expected 'right', so the step stays 0 with the mark set; 'right' then moves it
  // to 1 and clears the mark.
  test.each([
    ['a tile other than the highlighted one marks wrong and does not advance', ['up'], 0, true, false],
    ['the next right press clears the mark', ['up', 'right'], 1, false, false],
    ['the whole route completes', ['right', 'right', 'down'], 3, false, true],
    ['presses after completion change nothing', ['right', 'right', 'down', 'up'], 3, false, true],
  ])('sequence: %s', (_, presses, step, wrong, complete) => {
    const state = pressAll(arrows, presses, sequence);
    expect([state.step, state.lastWrong, isPracticeComplete(state, arrows, sequence)]).toEqual([step, wrong, complete]);
  });

  test('sequence: only the current step is highlighted, and no tile is ever done', () => {
    const state = pressAll(arrows, ['right', 'right'], sequence);
    // Two presses bring the step to 2, where the sequence expects 'down', the third tile of the
    // list.
    expect(arrows.map((item) => isChoiceHighlighted(state, arrows, item, sequence))).toEqual([false, false, true, false]);
    // A tile may be needed again later in the route, as 'right' is, so pressing it does not finish
    // it.
    expect(arrows.some((item) => isChoiceDone(state, item, sequence))).toBe(false);
  });

  // The last two columns are the tiles done and completion. Three presses on 'apple' stop at its
  // two required taps, and the practice stays incomplete because 'water' is still missing.
  test.each([
    ['a correct tile with one tap is done after one press', ['water'], ['water'], false],
    ['a tile of two taps counts up and never beyond', ['apple', 'apple', 'apple'], ['apple'], false],
    ['all correct tiles done completes the practice', ['water', 'apple', 'apple'], ['water', 'apple'], true],
    ['a wrong tile only marks', ['fire'], [], false],
  ])('free practice: %s', (_, presses, done, complete) => {
    const state = pressAll(baskets, presses, null);
    expect(baskets.filter((item) => isChoiceDone(state, item, null)).map((item) => item.id)).toEqual(done);
    expect(isPracticeComplete(state, baskets, null)).toBe(complete);
    // The fallback covers the cases that never press 'apple' and so may have no count for it.
    expect(state.tapCounts.get('apple') ?? 0).toBeLessThanOrEqual(2);
  });

  test('a script without correct tiles is complete from the start', () => {
    // With no order and no correct tile there is nothing left to press, so the untouched initial
    // state already counts as complete.
    expect(isPracticeComplete(initialTutorialPracticeState, arrows, null)).toBe(true);
  });
});
