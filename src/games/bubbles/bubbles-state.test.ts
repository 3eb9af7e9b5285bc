/*
 * Checks the bubbles state on its own, without commands: the geometry of the six slots, the limits
 * that waves and states enforce when built, and the JSON form. The small builders below give a
 * valid wave and state, and each test changes just the fields it is about. Both classes validate
 * in their constructors, so building a value is itself the test, also when it comes from
 * `copyWith` or JSON.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson, stringifyJson, type JsonObject } from '../../core';
import { bubbleSlotFractions, BubblesState, BubbleWave, hasTouchingBubbles, initBubble, type Bubble } from './bubbles-state';

/**
 * Number n gives the id, the character and the slot; `fields` is spread last, so a test can
 * override any of them.
 */
const bubble = (n: number, fields: Partial<Bubble> = {}): Bubble => initBubble({ bubbleId: `b${n}`, characterId: `c${n}`, glyph: '人口日月木'[n]!, slot: n, diameterDp: 64, ...fields });
/**
 * The default target `c0` is the bubble in slot 0, so a list without bubble 0 has no target.
 */
const wave = (bubbles: readonly Bubble[] = [bubble(0), bubble(1), bubble(2)], target = 'c0') => new BubbleWave('bubble-wave-1', target, 'sense_c0', bubbles);
/**
 * One wave only, so `waveIndex` 1 is already past the end.
 */
const state = (fields: Partial<ConstructorParameters<typeof BubblesState>[0]> = {}) =>
  new BubblesState({ waves: [wave()], baseDiameterDp: 64, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, ...fields });

describe('the field', () => {
  test('the six slot centres on the 296 × 360 field', () => {
    // Rounding to a tenth removes floating-point noise from products such as 0.23 × 360 = 82.8.
    const centres = bubbleSlotFractions.map(([x, y]) => [Math.round(x * 296 * 10) / 10, Math.round(y * 360 * 10) / 10]);
    expect(centres).toEqual([
      [74, 82.8],
      [74, 180],
      [222, 82.8],
      [222, 180],
      [74, 277.2],
      [222, 277.2],
    ]);
  });

  // Slots 0 and 1 are 97.2 dp apart: 195 / 2 = 97.5 reaches that, 194 / 2 = 97 does not. Slots 0
  // and 2 are 148 dp apart, so a sum of 296 hits the distance exactly and counts as touching. The
  // last row gives (120 + 72) / 2 = 96.
  test.each([
    ['slots 0 and 1 at a sum of 195', 1, 97, 98, true],
    ['slots 0 and 1 at a sum of 194', 1, 97, 97, false],
    ['slots 0 and 2 at a sum of 296', 2, 148, 148, true],
    ['slots 0 and 2 at a sum of 295', 2, 148, 147, false],
    ['vertical neighbours after two growths at 72', 1, 72 + 48, 72, false],
  ])('%s', (_, otherSlot, a, b, touching) => {
    // The third bubble only fills the wave up to its minimum of three. At 64 dp in slot 5 it is
    // too far away to touch either of the others.
    const bubbles = [bubble(0, { diameterDp: a }), bubble(1, { slot: otherSlot, diameterDp: b }), bubble(2, { slot: 5 })];
    expect(hasTouchingBubbles(state({ waves: [wave(bubbles)] }))).toBe(touching);
  });

  test('only the current wave is tested; none once the round is finished', () => {
    // A diameter of 200 beside one of 64 gives 132, well over the 97.2 dp to slot 1, so this wave
    // would report contact if it were the one looked at.
    const touching = wave([bubble(0, { diameterDp: 200 }), bubble(1), bubble(2)]);
    const calm = new BubbleWave('bubble-wave-2', 'c0', 'sense_c0', [bubble(0), bubble(1), bubble(2)]);
    expect(hasTouchingBubbles(state({ waves: [touching, calm], waveIndex: 1 }))).toBe(false);
    // Index 1 with a single wave means there is no current wave, and the answer is false without
    // measuring anything.
    expect(hasTouchingBubbles(state({ waves: [touching], waveIndex: 1, phase: 'finished' }))).toBe(false);
  });
});

describe('validation', () => {
  // The limits are three to five bubbles, at least 48 dp, slots 0 to 5. The last row breaks two
  // rules together: its repeated character gives two targets and also a duplicate.
  test.each([
    ['two bubbles', [bubble(0), bubble(1)]],
    ['six bubbles', [0, 1, 2, 3, 4, 5].map((n) => bubble(n, { characterId: `c${n}`, bubbleId: `b${n}` }))],
    ['a diameter of 47', [bubble(0), bubble(1, { diameterDp: 47 }), bubble(2)]],
    ['two bubbles in one slot', [bubble(0), bubble(1, { slot: 0 }), bubble(2)]],
    ['a slot of 6', [bubble(0), bubble(1, { slot: 6 }), bubble(2)]],
    ['a slot of -1', [bubble(0), bubble(1, { slot: -1 }), bubble(2)]],
    ['no target bubble', [bubble(1), bubble(2), bubble(3)]],
    ['two target bubbles', [bubble(0), bubble(1, { characterId: 'c0' }), bubble(2)]],
  ])('a wave with %s is refused', (_, bubbles) => {
    expect(() => wave(bubbles)).toThrow('Invalid bubble wave');
  });

  // Rows with `true` sit on the edge of what is allowed: 64 is the smallest base size, and an
  // index equal to the number of waves needs the phase `finished`.
  test.each([
    ['baseDiameterDp 63', { baseDiameterDp: 63 }, false],
    ['baseDiameterDp 64', { baseDiameterDp: 64 }, true],
    ['growthDp 0', { growthDp: 0 }, false],
    ['waveIndex past the waves while playing', { waveIndex: 1, phase: 'playing' as const }, false],
    ['waveIndex past the waves when finished', { waveIndex: 1, phase: 'finished' as const }, true],
    ['no waves', { waves: [] }, false],
    ['a negative input block', { inputBlockedUntilActiveMs: -1 }, false],
  ])('%s', (_, fields, valid) => {
    // For a valid row the real check is that the constructor does not throw.
    if (valid) expect(state(fields).waves.length).toBeGreaterThan(0);
    else expect(() => state(fields)).toThrow('Invalid bubble board');
  });

  test('copyWith keeps the sizes and calm mode; clearing the selection wins over a new id', () => {
    // `copyWith` takes no sizes or calm flag, so these can only come from the state being copied.
    const calm = state({ calmMode: true, selectedBubbleId: 'b1' });
    const copy = calm.copyWith({ phase: 'playing', selectedBubbleId: 'b2', clearSelectedBubbleId: true });
    expect([copy.selectedBubbleId, copy.calmMode, copy.popMs, copy.phase]).toEqual([null, true, 260, 'playing']);
    // Leaving the selection out keeps it, which is different from clearing it.
    expect(calm.copyWith({ phase: 'help' }).selectedBubbleId).toBe('b1');
  });
});

describe('JSON', () => {
  test('a round reads back as written, keys in order', () => {
    const original = state({ phase: 'popping', inputBlockedUntilActiveMs: 900, selectedBubbleId: 'b0', calmMode: true });
    const text = stringifyJson(original.toJson());
    // The exact text pins the key order, which follows the order in which `toJson` fills its maps.
    expect(text.startsWith('{"waves":[{"waveId":"bubble-wave-1","targetCharacterId":"c0","targetSenseId":"sense_c0","bubbles":[{"bubbleId":"b0","characterId":"c0","glyph":"人","slot":0,"diameterDp":64}')).toBe(true);
    expect(text.endsWith('"baseDiameterDp":64,"growthDp":24,"popMs":260,"growMs":220,"collisionMs":500,"calmMode":true,"waveIndex":0,"phase":"popping","inputBlockedUntilActiveMs":900,"selectedBubbleId":"b0"}')).toBe(true);
    // Text to state and back to the same text shows that no field is lost or reordered.
    expect(stringifyJson(BubblesState.fromJson(parseStrictJson(text)).toJson())).toBe(text);
  });

  test('a round without "calmMode" reads as a standard one and is written back with "calmMode": false', () => {
    const json = state().toJson();
    // The JSON object is a Map, so deleting the key imitates a round written without the flag.
    json.delete('calmMode');
    const read = BubblesState.fromJson(json);
    expect(read.calmMode).toBe(false);
    expect(stringifyJson(read.toJson())).toContain('"calmMode":false');
  });

  // Integers in this JSON model are bigints, so a plain number such as 260.0 counts as a real.
  // `selectedBubbleId` may be null, but its key has to be there. The phase name is checked by
  // `fromJson` itself, hence the other error type.
  test.each([
    ['a real where an integer is needed', (json: JsonObject) => json.set('popMs', 260.0), 'TypeError'],
    ['a missing selectedBubbleId', (json: JsonObject) => json.delete('selectedBubbleId'), 'TypeError'],
    ['an unknown phase', (json: JsonObject) => json.set('phase', 'bursting'), 'ArgumentError'],
    ['a bubble without its glyph', (json: JsonObject) => ((json.get('waves') as JsonObject[])[0]!.get('bubbles') as JsonObject[])[0]!.delete('glyph'), 'TypeError'],
  ])('%s is refused', (_, change, errorName) => {
    // Every row parses its own copy, so one change cannot leak into the next.
    const json = parseStrictJson(stringifyJson(state().toJson())) as JsonObject;
    change(json);
    expect(() => BubblesState.fromJson(json)).toThrow(expect.objectContaining({ name: errorName }));
  });
});
