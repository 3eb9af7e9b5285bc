import { beforeAll, describe, expect, test } from 'vitest';
import type { Biome } from '../../content';
import { resolveGuardianPhases, resolveScrollTasks } from './challenge-items';
import { BiomeScrollState, GuardianChallengeState, type ChallengeRunOptions } from './challenge-run-state';
import { shippedBiome, withPhases } from './guardian-test-fixtures';

let biome: Biome;
beforeAll(async () => {
  biome = await shippedBiome();
});

/** Frames run only when the test says so; saves answer when the test settles them. */
function harness(answers: readonly (boolean | 'reject' | 'throw')[] = [true]) {
  const frames: (() => void)[] = [];
  const saves: ((saved: boolean) => void)[] = [];
  let calls = 0;
  const options: ChallengeRunOptions = {
    resolve: resolveGuardianPhases,
    afterNextFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    save: () => {
      const answer = answers[Math.min(calls, answers.length - 1)]!;
      calls += 1;
      if (answer === 'throw') throw new Error('no storage');
      if (answer === 'reject') return Promise.reject(new Error('disk full'));
      return new Promise<boolean>((resolve) => saves.push(() => resolve(answer)));
    },
  };
  return {
    options,
    get calls() {
      return calls;
    },
    runFrames() {
      for (const frame of frames.splice(0)) frame();
    },
    async settleSaves() {
      for (const settle of saves.splice(0)) settle(true);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

async function playThrough(state: GuardianChallengeState, h: ReturnType<typeof harness>, count: number) {
  for (let index = 0; index < count; index++) {
    state.advanceGuardianPhase(index);
    h.runFrames();
  }
}

describe('the phase rules', () => {
  test('two taps within one frame advance one phase, and a stale answer does nothing', () => {
    const h = harness();
    const state = new GuardianChallengeState(biome, h.options);
    state.advanceGuardianPhase(0);
    state.advanceGuardianPhase(1);
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 1, advancing: true });
    h.runFrames();
    state.advanceGuardianPhase(0);
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 1, advancing: false });
  });

  test('"Try again." stays through further wrong answers and goes with the next phase', () => {
    const h = harness();
    const state = new GuardianChallengeState(biome, h.options);
    state.showWrongAnswerFeedback();
    state.showWrongAnswerFeedback();
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 0, wrongAnswerShown: true });
    state.advanceGuardianPhase(0);
    expect(state.getSnapshot().wrongAnswerShown).toBe(false);
  });

  test('the same biome object keeps the phase, another one starts over', () => {
    const h = harness();
    const state = new GuardianChallengeState(biome, h.options);
    state.advanceGuardianPhase(0);
    state.updateBiome(biome);
    expect(state.getSnapshot().phaseIndex).toBe(1);
    state.updateBiome(withPhases(biome, [['recallMeaning', 'tavik_shan']]));
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 0, advancing: false, completed: false });
    expect(state.getSnapshot().items).toHaveLength(1);
  });

  test('no frame callback runs once the page is gone', () => {
    const h = harness();
    const state = new GuardianChallengeState(biome, h.options);
    state.advanceGuardianPhase(0);
    state.dispose();
    h.runFrames();
    expect(state.getSnapshot().advancing).toBe(true);
  });

  test('unplayable content never advances nor saves', () => {
    const h = harness();
    const state = new GuardianChallengeState(withPhases(biome, [['recallMeaning', 'tavik_missing']]), h.options);
    state.advanceGuardianPhase(0);
    expect(state.getSnapshot()).toMatchObject({ items: null, phaseIndex: 0, completed: false });
    expect(h.calls).toBe(0);
  });
});

describe('saving the result before showing success', () => {
  test('the last phase saves once; success shows only after the save answered true', async () => {
    const h = harness([true]);
    const state = new GuardianChallengeState(biome, h.options);
    await playThrough(state, h, 7);
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 7, completed: true, saveStatus: 'saving' });
    state.advanceGuardianPhase(6);
    state.retrySave();
    expect(h.calls).toBe(1);
    await h.settleSaves();
    expect(state.getSnapshot().saveStatus).toBe('saved');
    state.retrySave();
    expect(h.calls).toBe(1);
  });

  test.each([
    ['answers false', false],
    ['rejects', 'reject'],
    ['throws', 'throw'],
  ] as const)('a save that %s keeps the learner on the page with a retry', async (_, failure) => {
    const h = harness([failure, true]);
    const state = new GuardianChallengeState(biome, h.options);
    await playThrough(state, h, 7);
    await h.settleSaves();
    expect(state.getSnapshot().saveStatus).toBe('failed');
    state.retrySave();
    expect(state.getSnapshot().saveStatus).toBe('saving');
    state.retrySave();
    expect(h.calls).toBe(2);
    await h.settleSaves();
    expect(state.getSnapshot().saveStatus).toBe('saved');
  });

  test('a save that ends after the biome changed is dropped', async () => {
    const h = harness([true]);
    const state = new GuardianChallengeState(biome, h.options);
    await playThrough(state, h, 7);
    state.updateBiome(withPhases(biome, [['recallMeaning', 'tavik_shan']]));
    await h.settleSaves();
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 0, saveStatus: 'idle', completed: false });
  });

  test('the scroll follows the same rules over its tasks', async () => {
    const h = harness([false, true]);
    const state = new BiomeScrollState(biome, { ...h.options, resolve: resolveScrollTasks });
    for (let index = 0; index < 4; index++) {
      state.advanceScrollTask(index);
      h.runFrames();
    }
    expect(state.getSnapshot()).toMatchObject({ phaseIndex: 4, completed: true });
    await h.settleSaves();
    expect(state.getSnapshot().saveStatus).toBe('failed');
    state.retrySave();
    await h.settleSaves();
    expect(state.getSnapshot().saveStatus).toBe('saved');
    expect(h.calls).toBe(2);
  });
});
