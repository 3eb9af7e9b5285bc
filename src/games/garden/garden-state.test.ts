/*
 * Exercises the construction rules of garden orders and round states, then the JSON form of a
 * state. Small builders supply a valid round of two orders, and the tables feed in broken variants
 * whose error name and message are compared as one string. The later tests trace task ids through
 * the phases, write a state out and read it back, and damage a written state to see which reading
 * step refuses it.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson, stringifyJson, type JsonObject } from '../../core';
import { countGardenPlannedUnits, GardenBed, GardenOrder, GardenState, type GardenStateFields } from './garden-state';

/**
 * The target and sense derive from the id, so bed('b1') asks for c_b1 with sense_c_b1. Passing a
 * target lets two beds differ in it while sharing an id.
 */
const bed = (id: string, target = `c_${id}`) => new GardenBed(id, target, `sense_${target}`);
/**
 * Three beds give four seed options, two beds give three (c_b1, c_b2, c_other), and the slice caps
 * the list at four, the most an order accepts.
 */
const order = (orderId: string, recipeId = `r_${orderId}`, beds = ['b1', 'b2', 'b3']) =>
  new GardenOrder(orderId, recipeId, beds.map((id) => bed(id)), [...beds.map((id) => `c_${id}`), 'c_other'].slice(0, 4));
/**
 * Three beds and then two, so orderIndex 2 is the position past the last order.
 */
const orders = [order('o1'), order('o2', 'r_o2', ['b1', 'b2'])];
const state = (fields: Omit<GardenStateFields, 'orders'>) => new GardenState({ orders, ...fields });

/**
 * A run that does not throw yields 'no error', so a missing refusal shows up as a plain string
 * mismatch.
 */
function errorOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  return 'no error';
}

describe('GardenOrder', () => {
  // Builders are wrapped in functions so the constructor throws inside errorOf, not while the
  // table is being built. Other conditions stay valid in a row: the five beds share target c_a,
  // which is allowed, leaving only their number to refuse.
  test.each([
    ['one bed', () => new GardenOrder('o', 'r', [bed('b1')], ['c_b1', 'c_x', 'c_y'])],
    ['five beds', () => new GardenOrder('o', 'r', ['1', '2', '3', '4', '5'].map((id) => bed(id, 'c_a')), ['c_a', 'c_x', 'c_y'])],
    ['a repeated bed id', () => new GardenOrder('o', 'r', [bed('b1'), bed('b1', 'c_b2')], ['c_b1', 'c_b2', 'c_x'])],
    ['a blank recipe id', () => new GardenOrder('o', '', [bed('b1'), bed('b2')], ['c_b1', 'c_b2', 'c_x'])],
    ['a repeated seed option', () => new GardenOrder('o', 'r', [bed('b1'), bed('b2')], ['c_b1', 'c_b2', 'c_b2'])],
    ['a bed target missing from the seeds', () => new GardenOrder('o', 'r', [bed('b1'), bed('b2')], ['c_b1', 'c_x', 'c_y'])],
    ['two seed options', () => new GardenOrder('o', 'r', [bed('b1'), bed('b2')], ['c_b1', 'c_b2'])],
  ])('%s is refused', (_name, build) => {
    expect(errorOf(build)).toBe('ArgumentError: Invalid garden order');
  });
});

describe('GardenState', () => {
  // One message covers every broken rule, so a row proves refusal but not which check caused it.
  // In the grow row, active bed 1 needs two planted beds and gets one.
  test.each([
    ['no orders', () => new GardenState({ orders: [] })],
    ['two orders of one recipe', () => new GardenState({ orders: [order('o1', 'r'), order('o2', 'r')] })],
    ['the end index in harvest', () => state({ orderIndex: 2, phase: 'harvest' })],
    ['finished before the end', () => state({ orderIndex: 1, phase: 'finished' })],
    ['grow of bed 1 with only the first bed planted', () => state({ phase: 'grow', activeBedIndex: 1, plantedBedIds: ['b1'], feedbackEndActiveMs: 300 })],
    ['grow without its end time', () => state({ phase: 'grow', activeBedIndex: 1, plantedBedIds: ['b1', 'b2'] })],
    ['an end time in wrongRecipeFeedback', () => state({ phase: 'wrongRecipeFeedback', plantedBedIds: ['b1', 'b2', 'b3'], activeBedIndex: 2, feedbackEndActiveMs: 5 })],
    ['a selection in pickSeed', () => state({ phase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'], selectedBedIds: ['b1'] })],
    ['an unplanted selection', () => state({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: ['b1', 'b2', 'b3'], selectedBedIds: ['b9'] })],
    ['an active bed past the order', () => state({ phase: 'pickSeed', activeBedIndex: 3, plantedBedIds: ['b1', 'b2', 'b3'] })],
    ['ready on a later bed', () => state({ activeBedIndex: 1 })],
    ['help returning to harvest', () => state({ phase: 'help', helpReturnPhase: 'harvest', plantedBedIds: ['b1', 'b2', 'b3'] })],
    ['help without a return phase', () => state({ phase: 'help' })],
    ['negative wrong checks', () => state({ recipeWrongChecks: -1 })],
  ])('%s fails the board', (_name, build) => {
    expect(errorOf(build)).toBe('ArgumentError: Invalid garden board');
  });

  test('current task ids follow the effective phase, and the round plans a task per bed and per recipe', () => {
    const planted = ['b1', 'b2', 'b3'];
    // Help takes its task from the phase it returns to: pickSeed keeps the bed task, selectPlants
    // already gives the recipe task.
    const cases: [GardenState, string | null][] = [
      [state({}), 'o1:b1'],
      [state({ phase: 'grow', activeBedIndex: 1, plantedBedIds: ['b1', 'b2'], feedbackEndActiveMs: 300 }), 'o1:b2'],
      [state({ phase: 'help', helpReturnPhase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'] }), 'o1:b2'],
      [state({ phase: 'help', helpReturnPhase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b3'] }), 'o1:recipe'],
      [state({ phase: 'harvest', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1', 'b2'] }), 'o1:recipe'],
      [state({ orderIndex: 2, phase: 'finished' }), null],
    ];
    expect(cases.map(([s]) => s.currentTaskId)).toEqual(cases.map(([, id]) => id));
    // Three beds plus a recipe, then two beds plus a recipe. The total covers the whole round,
    // even when it is finished.
    expect(countGardenPlannedUnits(state({ orderIndex: 2, phase: 'finished' }))).toBe(4 + 3);
  });

  test('toJson writes sets sorted and nulls explicitly, and reads back to the same values', () => {
    // Both id lists are given out of order, so the sorted text below cannot come from insertion
    // order.
    const original = state({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: ['b3', 'b1', 'b2'], selectedBedIds: ['b3', 'b1'], recipeWrongChecks: 1 });
    const text = stringifyJson(original.toJson());
    expect(text).toContain('"plantedBedIds":["b1","b2","b3"],"selectedBedIds":["b1","b3"],"recipeWrongChecks":1,"feedbackEndActiveMs":null,"helpReturnPhase":null');
    expect(text.startsWith('{"orders":[{"orderId":"o1","recipeId":"r_o1","bedPrompts":[{"bedId":"b1","targetCharacterId":"c_b1","promptSenseId":"sense_c_b1"}')).toBe(true);
    const read = GardenState.fromJson(parseStrictJson(text));
    expect(stringifyJson(read.toJson())).toBe(text);
    // A Set iterates in insertion order, so the state read back lists its ids in the sorted order
    // of the text.
    expect([...read.selectedBedIds]).toEqual(['b1', 'b3']);
  });

  // The rows fail at different depths: a non-text help phase at its type check, an unknown phase
  // while parsing, a wrong integer field in its getter, and harvest, a known phase, only in the
  // constructor.
  test.each([
    ['a help phase of 3', (o: JsonObject) => o.set('phase', 'help').set('helpReturnPhase', 3n), 'FormatError: Invalid garden help phase'],
    ['a help phase of harvest', (o: JsonObject) => o.set('phase', 'help').set('helpReturnPhase', 'harvest'), 'ArgumentError: Invalid garden board'],
    ['an unknown phase', (o: JsonObject) => o.set('phase', 'pick_seed'), 'ArgumentError: Unknown garden phase'],
    ['a missing order index', (o: JsonObject) => o.delete('orderIndex'), 'TypeError: Expected an integer at "orderIndex"'],
    ['a text index', (o: JsonObject) => o.set('activeBedIndex', '0'), 'TypeError: Expected an integer at "activeBedIndex"'],
  ])('reading %s fails', (_name, change, message) => {
    const json = state({}).toJson();
    change(json);
    expect(errorOf(() => GardenState.fromJson(json))).toBe(message);
  });

  // Only the end time is asserted, but a leftover help phase would also fail here, because the
  // constructor refuses one outside help.
  test('absent end time and help phase read as none', () => {
    const json = state({}).toJson();
    json.delete('feedbackEndActiveMs');
    json.delete('helpReturnPhase');
    expect(GardenState.fromJson(json).feedbackEndActiveMs).toBeNull();
  });
});
