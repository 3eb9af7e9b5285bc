/*
 * Checks which values the constructors of WorldCardModel and JourneySummary refuse, and what a
 * successful construction keeps or fills in. The refusal cases lay a small change over a valid
 * base object, so a failure can be traced to that change. They all go through expectError, which
 * compares the full message, so rewording an error in the models breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, ValueRangeError } from '../core';
import { JourneySummary, type JourneySummaryFields } from './journey-summary';
import { WorldCardModel, type WorldCardFields } from './world-card-model';

/** The error an action throws, checked for its class and its exact message. */
function expectError(action: () => unknown, kind: new (...args: never[]) => Error, message: string) {
  // Stays undefined when the action does not throw. The class check below then fails, so a
  // constructor that wrongly accepts a value cannot pass unnoticed.
  let thrown: unknown;
  try {
    action();
  } catch (error) {
    thrown = error;
  }
  // Must come before the message check: it gives a clear failure when nothing was thrown, where
  // reading message from undefined would raise an unrelated TypeError.
  expect(thrown).toBeInstanceOf(kind);
  expect((thrown as Error).message).toBe(message);
}

/**
 * This base has to pass every constructor check by itself. Its canOpenMap is true, which matters
 * to cases that change only the state.
 */
const valid: WorldCardFields = {
  id: 'biome_01',
  title: 'Forest',
  description: 'Trees.',
  state: 'installedOpen',
  canOpenMap: true,
  earnedStars: 3,
  totalStars: 30,
  cosmeticRewardSteps: 0,
};

describe('WorldCardModel', () => {
  // toMatchObject compares just the listed properties, so the required fields and the remaining
  // optional ones are not covered here.
  it('keeps the defaults of the optional fields', () => {
    expect(new WorldCardModel(valid)).toMatchObject({
      artworkPath: null,
      journeyStep: null,
      previousWorldStars: 0,
      previousGuardianDefeated: false,
      mapAspectRatio: 4 / 7,
      nextLessonStage: null,
    });
  });

  // The messages show texts in quotes with a line break escaped, and numbers bare. A bad mark is
  // reported as one "lesson: mark" pair, so lesson 1 with mark 4 reads "1: 4". The last case
  // changes nothing but the state; it fails because the base still says the map can open. The
  // const assertion keeps the states as literal types, which WorldCardFields requires.
  it.each([
    ['a blank id', { id: ' ' }, 'Invalid argument (id): must not be empty: " "'],
    ['a blank title', { title: '' }, 'Invalid argument (title): must not be empty: ""'],
    ['a blank description', { description: '\n' }, 'Invalid argument (description): must not be empty: "\\n"'],
    ['more stars than the total', { earnedStars: 31 }, 'Star totals must satisfy 0 <= earned <= total'],
    ['negative stars', { earnedStars: -1 }, 'Star totals must satisfy 0 <= earned <= total'],
    ['negative reward steps', { cosmeticRewardSteps: -1 }, 'Invalid argument (cosmeticRewardSteps): must not be negative: -1'],
    ['an infinite aspect ratio', { mapAspectRatio: Infinity }, 'Invalid argument (mapAspectRatio): must be finite and greater than 0: Infinity'],
    ['a zero aspect ratio', { mapAspectRatio: 0 }, 'Invalid argument (mapAspectRatio): must be finite and greater than 0: 0'],
    ['a mark of 4', { lessonStageMarks: new Map([[1, 4]]) }, 'Invalid argument (lessonStageMarks): must map lessons above 0 to 0..3: "1: 4"'],
    ['a mark for lesson 0', { lessonStageMarks: new Map([[0, 1]]) }, 'Invalid argument (lessonStageMarks): must map lessons above 0 to 0..3: "0: 1"'],
    ['a new world without badge', { state: 'newlyDownloaded', newWorldBadge: ' ' }, 'Invalid argument (newWorldBadge): must not be empty for a new world: " "'],
    ['a downloadable world with a map', { state: 'downloadable' }, 'Invalid argument (canOpenMap): must be false for WorldState.downloadable: true'],
  ] as const)('refuses %s', (_label, changes, message) => {
    expectError(() => new WorldCardModel({ ...valid, ...changes }), ArgumentError, message);
  });

  // The accepted counterparts of the last two refusals. The new world keeps canOpenMap true from
  // the base, so this also shows that a newly downloaded world may open its map.
  it('takes a new world with its badge, and a downloadable world without a map', () => {
    expect(new WorldCardModel({ ...valid, state: 'newlyDownloaded', newWorldBadge: 'NEW' }).state).toBe('newlyDownloaded');
    expect(new WorldCardModel({ ...valid, state: 'downloadable', canOpenMap: false }).canOpenMap).toBe(false);
  });
});

describe('JourneySummary', () => {
  const totals: JourneySummaryFields = {
    learnedCharacters: 3,
    catalogCharacters: 10,
    completedLessons: 2,
    totalLessons: 10,
    earnedStars: 7,
    completedBiomes: 0,
  };

  // toEqual would fail on an extra property with a value, so this also proves that
  // catalogCharacters is used for checking but not kept.
  it('keeps the totals', () => {
    expect(new JourneySummary(totals)).toEqual({
      learnedCharacters: 3,
      completedLessons: 2,
      totalLessons: 10,
      earnedStars: 7,
      completedBiomes: 0,
    });
  });

  // The first row makes both character counts -1 and expects the learned count in the message,
  // which fixes the order of the checks. Values below 0 raise ValueRangeError, while a count above
  // its total, such as 11 of 10, raises ArgumentError.
  it.each([
    [{ learnedCharacters: -1, catalogCharacters: -1 }, ValueRangeError, 'Invalid value (learnedCharacters): must be 0 or more: -1'],
    [{ catalogCharacters: -2 }, ValueRangeError, 'Invalid value (catalogCharacters): must be 0 or more: -2'],
    [{ completedBiomes: -1 }, ValueRangeError, 'Invalid value (completedBiomes): must be 0 or more: -1'],
    [{ learnedCharacters: 11 }, ArgumentError, 'Invalid argument (learnedCharacters): must not exceed catalogCharacters (10): 11'],
    [{ completedLessons: 11 }, ArgumentError, 'Invalid argument (completedLessons): must not exceed totalLessons (10): 11'],
  ] as const)('refuses %o', (changes, kind, message) => {
    expectError(() => new JourneySummary({ ...totals, ...changes }), kind, message);
  });
});
