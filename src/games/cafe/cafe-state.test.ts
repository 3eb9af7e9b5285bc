/*
 * These tests pin down which cafe states and orders can exist at all, and that a stored state
 * reads back the same. Each case starts from a fixture state that is valid, replaces a few fields
 * and looks at what the constructor or fromJson does with the result. The storage cases go the
 * whole way: state to JSON map, map to text, text back to a map, and map to a new state that
 * passes the same rules again.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictJson, stringifyJson } from '../../core';
import { CafeCustomer, CafeOrder, CafeState } from './cafe-state';
import { cafeFixtureOrders, cafeFixtureShelf, cafeFixtureState, cafeSense } from '../../testing/cafe-fixtures';

/**
 * A customer with a single meaning, so one tray item fills the tray. Index 0 and customer_001
 * belong together, because the state compares the id with the order at arrivalIndex.
 */
const customer = (fields: Partial<ConstructorParameters<typeof CafeCustomer>[0]> = {}) =>
  new CafeCustomer({ customerId: 'customer_001', slotId: 'slot_0', arrivalIndex: 0, senseIds: [cafeSense('c_ren')], remainingMs: 5000, ...fields });

describe('CafeState', () => {
  // Every broken rule gives the same message, so a row proves its own rule only while the rest of
  // the state stays valid. That is why the short shelf comes with orders for c_ren alone, and why
  // the shared meaning sits on a shelf of four, a size that is allowed.
  it.each([
    ['a shelf of 3', { shelf: cafeFixtureShelf(3), orders: cafeFixtureOrders([['c_ren']]) }],
    ['a shelf of 7', { shelf: [...cafeFixtureShelf(6), { characterId: 'c_huo', senseId: cafeSense('c_huo') }] }],
    ['two items of one meaning', { shelf: [...cafeFixtureShelf(3), { characterId: 'c_mu', senseId: cafeSense('c_ren') }], orders: cafeFixtureOrders([['c_ren']]) }],
    ['a customer with remainingMs -1', { activeCustomers: [customer({ remainingMs: -1 })] }],
    ['a tray longer than the order', { activeCustomers: [customer({ tray: [{ slotId: 'a', characterId: 'c_ren' }, { slotId: 'b', characterId: 'c_kou' }] })] }],
    ['a tray item not on the shelf', { activeCustomers: [customer({ tray: [{ slotId: 'a', characterId: 'c_huo' }] })] }],
    ['a selected customer not at the counter', { selectedCustomerId: 'customer_002' }],
    ['finished with a pending spawn delay', { phase: 'finished' as const, nextOrderIndex: 2, spawnDelays: new Map([['slot_0', 300]]) }],
    ['finished with a customer at the counter', { phase: 'finished' as const, nextOrderIndex: 2, activeCustomers: [customer()] }],
    ['finished with an order still to come', { phase: 'finished' as const, nextOrderIndex: 1 }],
  ])('refuses %s with "Invalid cafe board"', (_, fields) => {
    expect(() => cafeFixtureState(fields)).toThrow('Invalid cafe board');
  });

  // An order takes one to three different meanings. The repeated one fails because a set of the
  // two ids has size 1 while the list has length 2.
  it.each([
    ['four meanings', ['c_ren', 'c_kou', 'c_ri', 'c_yue'].map(cafeSense), null],
    ['a repeated meaning', [cafeSense('c_ren'), cafeSense('c_ren')], null],
    ['no meaning', [], null],
    ['patience 0', [cafeSense('c_ren')], 0],
  ])('refuses an order with %s with "Invalid cafe order"', (_, senseIds, patienceMs) => {
    expect(() => new CafeOrder('customer_001', senseIds, patienceMs)).toThrow('Invalid cafe order');
  });

  it('refuses an empty customerId and takes no patience as no deadline', () => {
    expect(() => new CafeOrder('', [cafeSense('c_ren')], 1000)).toThrow('Invalid cafe order');
    expect(new CafeOrder('customer_001', [cafeSense('c_ren')], null).patienceMs).toBeNull();
  });

  it('admits a customer with remainingMs 0, who leaves at the next clock step', () => {
    // Zero is a valid remaining time although an order's patience must be at least 1: a countdown
    // may reach 0 but may not start there.
    expect(cafeFixtureState({ phase: 'running', activeCustomers: [customer({ remainingMs: 0 })], nextOrderIndex: 1 }).activeCustomers[0]!.remainingMs).toBe(0);
  });

  it('round-trips through JSON with null remainingMs, null patience and no spawn delays', () => {
    const state = cafeFixtureState({
      phase: 'running',
      activeCustomers: [customer({ remainingMs: null, tray: [{ slotId: 'customer_001_slot_001', characterId: 'c_kou' }], nextTraySerial: 2 })],
      nextOrderIndex: 1,
      selectedCustomerId: 'customer_001',
      lastTickActiveMs: 1200,
    });
    const text = stringifyJson(state.toJson());
    const back = CafeState.fromJson(parseStrictJson(text));
    // Comparing the text covers every stored field and the order of the keys at once.
    expect(stringifyJson(back.toJson())).toBe(text);
    // The nulls have to be written out, not dropped.
    expect(text).toContain('"patienceMs":null');
    expect(text).toContain('"remainingMs":null');
    expect(text).toContain('"spawnDelays":{}');
    expect(back.activeCustomers[0]!.tray).toEqual([{ slotId: 'customer_001_slot_001', characterId: 'c_kou' }]);
  });

  it('keeps spawn delays in insertion order', () => {
    // slot_2 stands before slot_0 on purpose; a sorted map would turn them round and fail here.
    const state = cafeFixtureState({ phase: 'running', nextOrderIndex: 1, spawnDelays: new Map([['slot_2', 100], ['slot_0', 300]]) });
    expect([...CafeState.fromJson(parseStrictJson(stringifyJson(state.toJson()))).spawnDelays.keys()]).toEqual(['slot_2', 'slot_0']);
  });

  it('fails to read a payload without lastTickActiveMs or with an unknown phase, and ignores extra keys', () => {
    const json = cafeFixtureState().toJson();
    // Deleting from a copy leaves json whole for the checks below.
    const without = new Map(json);
    without.delete('lastTickActiveMs');
    expect(() => CafeState.fromJson(without)).toThrow(expect.objectContaining({ name: 'TypeError' }));
    expect(() => CafeState.fromJson(new Map(json).set('phase', 'waiting'))).toThrow('No enum value with that name');
    // Keys are looked up by name, so an added one is never read.
    expect(CafeState.fromJson(new Map(json).set('note', 'x')).phase).toBe('ready');
    expect(() => CafeState.fromJson(null)).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });
});
