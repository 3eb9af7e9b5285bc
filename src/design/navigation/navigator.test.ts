/*
 * Checks that the navigator's route stack, the promises returned by push and the position in the
 * history stay in step. Moves come from two sides: the app pushes and pops through the navigator,
 * while the learner's back and forward are played on a memory history. That history changes its
 * position at once but reports the move in a microtask, so tests wait for a route's promise or for
 * settle before judging the outcome. The later groups cover interceptors, which may consume a back
 * press, and the extra guard entry that lets the first route notice one.
 */
import { describe, expect, test } from 'vitest';
import { flushPromises as settle } from '../../platform';
import { MemoryNavigatorHistory } from './memory-navigator-history';
import { Navigator, type Route } from './navigator';

/**
 * Builds nothing, since these tests look at the stack and never render it.
 */
const page = (name: string): Route<string> => ({ name, build: () => null });
const sheet = (name: string): Route<string> => ({ name, kind: 'sheet', build: () => null });

/**
 * names reads a new snapshot on each call, so it shows the stack as it is at that moment.
 */
function setUp() {
  const history = new MemoryNavigatorHistory();
  const navigator = new Navigator(page('home'), history);
  const names = () => navigator.getSnapshot().map((entry) => entry.name);
  return { history, navigator, names };
}

describe('Navigator', () => {
  test('a pushed route settles with the value it is popped with', async () => {
    const { navigator, names, history } = setUp();
    const result = navigator.push(page('lesson'));
    expect(names()).toEqual(['home', 'lesson']);
    expect(history.position).toBe(1);
    expect(navigator.pop('finished')).toBe(true);
    await expect(result).resolves.toBe('finished');
    await settle();
    expect(names()).toEqual(['home']);
    expect(history.position).toBe(0);
  });

  // A back press carries no value, so the promises settle with undefined. The sheet uses up one
  // press of its own before the page below it is reached.
  test('the back button pops the top route, modal or not', async () => {
    const { navigator, names, history } = setUp();
    const lesson = navigator.push(page('lesson'));
    const confirm = navigator.push(sheet('confirm'));
    history.back();
    await expect(confirm).resolves.toBeUndefined();
    expect(names()).toEqual(['home', 'lesson']);
    history.back();
    await expect(lesson).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  test('the first route is never popped', async () => {
    const { navigator, names, history } = setUp();
    expect(navigator.pop('x')).toBe(false);
    // The history is already at its first entry, so this press moves nothing and reports nothing.
    history.back();
    await settle();
    expect(names()).toEqual(['home']);
    expect(navigator.canPop()).toBe(false);
  });

  test('popUntilFirst settles every popped route with undefined and goes back in one move', async () => {
    const { navigator, names, history } = setUp();
    // The promises are collected before the pop, so that each of the three can be seen to settle.
    const results = [navigator.push(page('map')), navigator.push(page('lesson')), navigator.push(sheet('done'))];
    navigator.popUntilFirst();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(names()).toEqual(['home']);
    await settle();
    expect(history.position).toBe(0);
    // The history report of our own move must not pop a route pushed right after it.
    navigator.push(page('games'));
    await settle();
    expect(names()).toEqual(['home', 'games']);
  });

  test('pushReplacement swaps the top route without a new history entry', async () => {
    const { navigator, names, history } = setUp();
    const first = navigator.push(page('welcome'));
    const second = navigator.pushReplacement(page('lesson'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['home', 'lesson']);
    // Two entries are home and the one that welcome and lesson used in turn, so a single back
    // press leaves lesson.
    expect(history.length).toBe(2);
    history.back();
    await expect(second).resolves.toBeUndefined();
  });

  // The pop and the back press follow each other without settling in between, so the navigator has
  // to tell its own history move from the learner's. The pop removes c, the press removes b, and a
  // stays.
  test('an app pop followed by the back button pops one route each', async () => {
    const { navigator, names, history } = setUp();
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.push(page('c'));
    navigator.pop();
    history.back();
    await settle();
    expect(names()).toEqual(['home', 'a']);
  });

  // After the back press the entry of a still exists ahead, but its route is gone. Going forward
  // lands on an entry with nothing to show, and the navigator returns to position 0.
  test('going forward to a popped route steps back again', async () => {
    const { navigator, names, history } = setUp();
    navigator.push(page('a'));
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(names()).toEqual(['home']);
    expect(history.position).toBe(0);
  });

  test('close pops only while its route is on top', async () => {
    const { navigator, names } = setUp();
    navigator.push(page('a'));
    // Taken while a is on top and used after b covers it, which is when closing must be refused.
    const lower = navigator.top.handle;
    navigator.push(page('b'));
    expect(lower.close()).toBe(false);
    expect(navigator.top.handle.close('bye')).toBe(true);
    expect(names()).toEqual(['home', 'a']);
  });

  test('works without browser history', async () => {
    const navigator = new Navigator(page('home'));
    const result = navigator.push(page('a'));
    navigator.pop('ok');
    await expect(result).resolves.toBe('ok');
  });

  describe('back interceptors', () => {
    test('a pushed route that consumes back stays, with its history entry back; dialogs above it pop as usual', async () => {
      const { navigator, names, history } = setUp();
      navigator.push(page('game'));
      const game = navigator.top;
      let consume = true;
      let asked = 0;
      // The left side counts the call and is true from the first one on, so the answer is simply
      // the current value of consume.
      const remove = navigator.addRouteBackInterceptor(game.id, () => (asked += 1) > 0 && consume);
      const dialog = navigator.push(sheet('rules'));
      history.back();
      await expect(dialog).resolves.toBeUndefined();
      expect(asked).toBe(0);
      // This press reaches the game: the interceptor consumes it, the route stays, and the
      // position returns to 1, ready for another press.
      history.back();
      await settle();
      expect([names(), asked, history.position]).toEqual([['home', 'game'], 1, 1]);
      consume = false;
      history.back();
      await settle();
      expect([names(), asked]).toEqual([['home'], 2]);
      remove();
    });

    // Adding an interceptor on the first route puts a guard entry above home, hence length 2 and
    // position 1. The press steps down to 0, newer declines, older consumes, and the guard is
    // taken up again at 1. With newer removed, the next press asks older alone.
    test('a press on the first route reaches the newest interceptor first, and the guard comes back', async () => {
      const { navigator, names, history } = setUp();
      const calls: string[] = [];
      navigator.addBackInterceptor(() => (calls.push('older'), true));
      const removeNewer = navigator.addBackInterceptor(() => (calls.push('newer'), false));
      expect([history.length, history.position]).toEqual([2, 1]);
      history.back();
      await settle();
      expect(calls).toEqual(['newer', 'older']);
      expect(names()).toEqual(['home']);
      expect(history.position).toBe(1);
      removeNewer();
      history.back();
      await settle();
      expect(calls).toEqual(['newer', 'older', 'older']);
    });

    // The history starts as two entries, the earlier page and home at position 1. Ending at 0 from
    // a single press means neither home nor a guard entry holds the learner back.
    test.each([
      ['every interceptor declines', true],
      ['the only interceptor was removed', false],
    ])('when %s, the press goes on out of the app', async (_, keep) => {
      const history = new MemoryNavigatorHistory();
      history.push(0); // the page the learner came from
      const navigator = new Navigator(page('home'), history);
      const remove = navigator.addBackInterceptor(() => false);
      if (!keep) remove();
      history.back();
      await settle();
      expect(history.position).toBe(0);
      expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['home']);
    });

    test.each([
      ['with nothing to intercept', false],
      ['past an interceptor that declines', true],
    ])('after a reload deep in the history, one back press %s leaves the app', async (_, intercepting) => {
      // With the entry it starts with, the history becomes [0, 0, 1, 2, 3] at position 4. The new
      // navigator knows only home, so one press has to cross all the app's entries to reach
      // position 0.
      const history = new MemoryNavigatorHistory();
      // The page the learner came from, then the app's entries of an earlier load.
      for (const depth of [0, 1, 2, 3]) history.push(depth);
      const navigator = new Navigator(page('home'), history);
      if (intercepting) navigator.addBackInterceptor(() => false);
      history.back();
      await settle();
      expect(history.position).toBe(0);
      expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['home']);
    });

    test('routes above the first are popped as usual, without asking the interceptor', async () => {
      const { navigator, names, history } = setUp();
      let asked = 0;
      // Counts the call and consumes the press; the count shows whether it was asked at all.
      navigator.addBackInterceptor(() => ++asked > 0);
      const lesson = navigator.push(page('lesson'));
      navigator.push(page('map'));
      navigator.pop();
      history.back();
      await expect(lesson).resolves.toBeUndefined();
      await settle();
      expect(names()).toEqual(['home']);
      expect(asked).toBe(0);
      // Only now is home on top, so this press is the first to reach the interceptor.
      history.back();
      await settle();
      expect(asked).toBe(1);
      expect(history.position).toBe(1);
    });

    test('added under a route, the guard appears once the learner is back on the first route', async () => {
      const { navigator, names, history } = setUp();
      const lesson = navigator.push(page('lesson'));
      let asked = 0;
      navigator.addBackInterceptor(() => ++asked > 0);
      // Just home and lesson: no guard is added while another route covers the first.
      expect(history.length).toBe(2);
      history.back();
      await expect(lesson).resolves.toBeUndefined();
      await settle();
      // The press popped lesson without asking the interceptor, and position 1 is now the guard's
      // entry.
      expect([asked, history.position]).toEqual([0, 1]);
      // A push and pop on top of the guard must leave it working, which the next back press
      // proves.
      navigator.push(page('map'));
      expect(navigator.pop()).toBe(true);
      await settle();
      history.back();
      await settle();
      expect([asked, history.position]).toEqual([1, 1]);
      expect(names()).toEqual(['home']);
    });

    test('forward onto a guard left behind takes it up again instead of stepping back', async () => {
      const { navigator, history } = setUp();
      let asked = 0;
      // Declines the first press and consumes the second.
      navigator.addBackInterceptor(() => ++asked > 1);
      history.back(); // declined, and there is no page to leave to
      await settle();
      // The position is 0 but the length is still 2: the guard's entry remains ahead and can be
      // reached by going forward.
      expect([asked, history.position, history.length]).toEqual([1, 0, 2]);
      history.forward();
      await settle();
      expect(history.position).toBe(1);
      history.back();
      await settle();
      expect([asked, history.position]).toEqual([2, 1]);
    });
  });
});

describe('a pushed route that keeps the back press', () => {
  // The interceptor is tied to the route's id, so it is registered only after the push. The first
  // press is consumed, leaving the stack unchanged and the depth back at 1; once keep is false,
  // the second press pops the game.
  test('back is consumed while the route answers true; its entry comes back, and a later back pops it', async () => {
    const history = new MemoryNavigatorHistory();
    const navigator = new Navigator(page('home'), history);
    void navigator.push(page('game'));
    const top = navigator.getSnapshot().at(-1)!;
    let keep = true;
    let presses = 0;
    const remove = navigator.addRouteBackInterceptor(top.id, () => {
      presses += 1;
      return keep;
    });
    history.back();
    await settle();
    expect([navigator.getSnapshot().map((entry) => entry.name), presses, history.currentDepth()]).toEqual([['home', 'game'], 1, 1]);
    keep = false;
    history.back();
    await settle();
    expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['home']);
    remove();
  });
});
