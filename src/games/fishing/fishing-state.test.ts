/*
 * Checks which fishing orders and states can be built, how a state is copied, where its fish swim
 * and whether it survives JSON. The cases share small builders that make a valid order of three
 * fish, and each refusal changes that order or the state's options until a rule fails. Expected
 * errors are matched by message, so an order's refusal is told apart from a board's. The swim
 * cases give active times relative to a movement origin and compare both position and heading.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson, stringifyJson } from '../../core';
import { FishingState, initFishingFish, initFishingOrder, initFishingState, type FishingFish } from './fishing-state';

/**
 * The id follows from k alone, so a fish can change lane or place and still count as the same
 * fish.
 */
const fish = (k: number, lane: number, characterId: string, xFraction = 0.5, direction = 1): FishingFish =>
  initFishingFish({ fishId: `fish_0_${k}`, characterId, senseId: `sense_${characterId}`, lane, xFraction, direction });

/**
 * Lanes 0 to 2 are each used once, as a valid order of three needs.
 */
const threeFish = () => [fish(0, 0, 'a'), fish(1, 1, 'b'), fish(2, 2, 'c')];
/**
 * The target is character a, which is fish 0 in the default list. A case that drops or doubles
 * that character makes the order invalid.
 */
const order = (fishList = threeFish(), durationMs: number | null = null) => initFishingOrder(fishList, 'fish_001', 'sense_a', 'a', durationMs);

describe('fishing orders', () => {
  // The fish count must be 3 to 5 and lanes must run from 0 to one less than the count, so lane 3
  // among three fish is out of range. Each entry holds a function, so that the error arises inside
  // the expectation and not while the table is built.
  test.each([
    ['two fish', () => order(threeFish().slice(0, 2))],
    ['six fish', () => order([...threeFish(), fish(3, 3, 'd'), fish(4, 4, 'e'), fish(5, 5, 'f')])],
    ['two fish in one lane', () => order([fish(0, 0, 'a'), fish(1, 1, 'b'), fish(2, 1, 'c')])],
    ['a lane equal to the fish count', () => order([fish(0, 0, 'a'), fish(1, 1, 'b'), fish(2, 3, 'c')])],
    ['two fish with the target character', () => order([fish(0, 0, 'a'), initFishingFish({ ...fish(1, 1, 'b'), characterId: 'a' }), fish(2, 2, 'c')])],
    ['durationMs 0', () => order(threeFish(), 0)],
  ])('%s: "Invalid fishing order"', (_name, build) => {
    expect(build).toThrow('Invalid fishing order');
  });

  // Null stands for no limit, whereas 0 is refused above.
  test('no time limit is valid', () => {
    expect(order().durationMs).toBeNull();
  });
});

describe('fishing state', () => {
  // The smallest width is inclusive: 64 is exactly one fish wide.
  test.each([
    [63.9, 'Invalid fishing board'],
    [64, null],
  ])('pondWidthDp %s', (pondWidthDp, message) => {
    const build = () => initFishingState([order()], 24, { pondWidthDp });
    if (message === null) expect(build().pondWidthDp).toBe(64);
    else expect(build).toThrow(message);
  });

  // Index 1 of one order lies past the end. There the phase must be finished and the entities
  // default to an empty list.
  test('a round of one order: finished past it is valid, any other phase is not', () => {
    expect(initFishingState([order()], 24, { orderIndex: 1, phase: 'finished' }).entities).toEqual([]);
    expect(() => initFishingState([order()], 24, { orderIndex: 1, phase: 'ready' })).toThrow('Invalid fishing board');
  });

  test('entities may move but never change lane', () => {
    const moved = [fish(0, 0, 'a', 0.9, -1), fish(1, 1, 'b'), fish(2, 2, 'c')];
    expect(initFishingState([order()], 24, { entities: moved }).entities[0]?.xFraction).toBe(0.9);
    // The swapped lanes are still distinct and in range; they fail because each fish is compared
    // with its own entry in the order.
    expect(() => initFishingState([order()], 24, { entities: [fish(0, 1, 'a'), fish(1, 0, 'b'), fish(2, 2, 'c')] })).toThrow('Invalid fishing board');
  });

  // Pond 320 wide: span 256; at 25.6 dp/s one second travels 0.1 of the span.
  test.each([
    [0.5, 1, 0, 0.5, 1],
    [0.75, 1, 5000, 0.75, -1], // u = 1.25
    [0.25, -1, 5000, 0.25, 1], // u = -0.25: bounced off the left edge
    [0.1, 1, 20000, 0.1, 1], // u = 2.1
  ])('swimPath from %s heading %s after %s ms', (xFraction, direction, elapsed, position, heading) => {
    // The origin of 1000 shows that only time since then counts. In 5000 ms a fish covers 128,
    // half the span of 256, so 0.75 heading right reaches u = 1.25 and folds back to 0.75 heading
    // left.
    const state = initFishingState([order()], 25.6, { phase: 'swimming', movementOriginActiveMs: 1000, entities: [fish(0, 0, 'a', xFraction, direction), fish(1, 1, 'b'), fish(2, 2, 'c')] });
    const path = state.swimPath('fish_0_0', 1000 + elapsed, 320);
    // The position is the result of floating-point steps, so it is compared to nine decimals and
    // not exactly.
    expect(path?.position).toBeCloseTo(position, 9);
    expect(path?.direction).toBe(heading);
  });

  test('swimPath stands still before the origin, outside swimming, in a pond one fish wide, and refuses a narrower one', () => {
    const swimming = initFishingState([order()], 48, { phase: 'swimming', movementOriginActiveMs: 5000 });
    // Active time 1000 lies before the origin of 5000, so the elapsed time is held at 0.
    expect(swimming.swimPath('fish_0_1', 1000, 320)).toEqual({ position: 0.5, direction: 1 });
    // A pond of 64 leaves a span of 0, where a plain division would give no usable position.
    expect(swimming.swimPath('fish_0_1', 9000, 64)).toEqual({ position: 0.5, direction: 1 });
    expect(swimming.copyWith('help').swimPath('fish_0_1', 9000, 320)).toEqual({ position: 0.5, direction: 1 });
    expect(swimming.swimPath('nobody', 9000, 320)).toBeNull();
    expect(() => swimming.swimPath('fish_0_1', 0, 63)).toThrow('Value not in range');
  });

  test('copyWith: clear flags win, missing values are kept', () => {
    const state = initFishingState([order()], 24, { phase: 'swimming', deadlineActiveMs: 900, selectedFishId: 'fish_0_1' });
    // The clear flag beats the 5 given for the deadline, and the selected fish, which is not
    // mentioned, is kept.
    const copy = state.copyWith('wrongFeedback', { clearDeadline: true, deadlineActiveMs: 5, remainingMs: 300 });
    expect([copy.phase, copy.deadlineActiveMs, copy.remainingMs, copy.selectedFishId]).toEqual(['wrongFeedback', null, 300, 'fish_0_1']);
  });

  test('JSON round trip keeps nulls, reals and a negative direction; a bad phase name is refused', () => {
    const state = initFishingState([order([fish(0, 0, 'a', 0.35, -1), fish(1, 1, 'b'), fish(2, 2, 'c')], 10000)], 48, { phase: 'swimming', deadlineActiveMs: 10000 });
    const text = stringifyJson(state.toJson());
    // A whole speed is still written as a real, with its decimal part, while counts and times are
    // written as integers.
    expect(text).toContain('"speedDpPerSecond":48.0');
    const read = FishingState.fromJson(parseStrictJson(text));
    expect(read).toEqual(state);
    // Phase names are matched with their exact case.
    expect(() => FishingState.fromJson(parseStrictJson(text.replace('"swimming"', '"Swimming"')))).toThrow('No enum value with that name');
    // A number given as text is refused, not converted.
    expect(() => FishingState.fromJson(parseStrictJson(text.replace('"hintLevel":0', '"hintLevel":"0"')))).toThrow('Expected an integer at "hintLevel"');
  });
});
