// Cold starts of a returning learner on a phone four times slower, with the learner's start-up
// timings: how many of 20 open Character Rain from Play, and how long the tap took to the game.
// A measurement, not a test: it never fails.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';
import { slowStartToRain } from './slow-start-support';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';

const starts = 20;
let harness: Harness;
const opened: number[] = [];
const tapToGame: number[] = [];

beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  const share = opened.length === 0 ? [] : [(100 * opened.filter((one) => one === 1).length) / opened.length];
  console.log(`Play opened Character Rain in ${opened.filter((one) => one === 1).length} of ${opened.length} cold starts at 4× CPU`);
  writeBenchFigures('chromium-slow-start-play', [
    toFigure(`cold starts at 4× CPU where Play opened the game (of ${opened.length})`, share, null, { runtime: 'chromium', unit: '%', machine }),
    toFigure('cold start at 4× CPU: tap on Play to the game', tapToGame, null, { runtime: 'chromium', machine }),
  ]);
});

describe('Play after a slow cold start in Chromium', () => {
  bench(
    'rain: returning learner, 4× CPU, Games, Play',
    async () => {
      const outcome = await slowStartToRain(harness, 4);
      opened.push(outcome.opened ? 1 : 0);
      if (outcome.tapToGameMs !== null) tapToGame.push(outcome.tapToGameMs);
    },
    { iterations: starts, warmupIterations: 0, time: 0, warmupTime: 0, throws: true },
  );
});
