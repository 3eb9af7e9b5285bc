/*
 * Exercises the shop round's state records through their constructors and through JSON. Refused
 * input is checked by the shared error text, so a row shows that the fields are rejected, not
 * which rule rejected them. The accepted cases cover an order without a deadline and a full write,
 * parse and rewrite of a state. States come from the shop fixtures, with the fields under test
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictJson, stringifyJson } from '../../core';
import { initShopFeedback, ShopOrder, ShopState } from './shop-state';
import { shopFixtureOrder, shopFixtureShelf, shopFixtureState, shopSense } from '../../testing/shop-fixtures';

/**
 * Three units in two lines. The successInfo row fills all three places with this order, so its
 * unlocked third slot is what gets it refused.
 */
const order = shopFixtureOrder('shop_001', { c_ren: 2, c_kou: 1 });

describe('ShopState', () => {
  it.each([
    ['a shelf of 3', { shelf: shopFixtureShelf(3), orders: [shopFixtureOrder('shop_001', { c_ren: 1 })] }],
    ['a shelf of 9', { shelf: [...shopFixtureShelf(8), { characterId: 'c_tian', senseId: shopSense('c_tian') }] }],
    ['two products of one meaning', { shelf: [...shopFixtureShelf(3), { characterId: 'c_mu', senseId: shopSense('c_ren') }], orders: [shopFixtureOrder('shop_001', { c_ren: 1 })] }],
    ['finished before the last order', { phase: 'finished' as const, orderIndex: 1 }],
    ['shopping past the last order', { phase: 'shopping' as const, orderIndex: 2 }],
    ['finished with a product in the basket', { phase: 'finished' as const, orderIndex: 2, cart: [{ slotId: 'slot_001', characterId: 'c_ren', locked: false }] }],
    ['successInfo with an unlocked product', { orders: [order], phase: 'successInfo' as const, cart: ['c_ren', 'c_ren', 'c_kou'].map((c, i) => ({ slotId: `slot_00${i + 1}`, characterId: c, locked: i !== 2 })) }],
    ['repairInfo without feedback', { orders: [order], phase: 'repairInfo' as const, cart: [{ slotId: 'slot_001', characterId: 'c_ri', locked: false }] }],
    [
      'repairInfo naming a locked slot as extra',
      { orders: [order], phase: 'repairInfo' as const, cart: [{ slotId: 'slot_001', characterId: 'c_ren', locked: true }], feedback: initShopFeedback(['slot_001'], new Map([[shopSense('c_kou'), 1]])) },
    ],
    ['a basket above the order total', { phase: 'shopping' as const, cart: ['c_ren', 'c_kou', 'c_ri'].map((c, i) => ({ slotId: `slot_00${i + 1}`, characterId: c, locked: false })) }],
    ['two locked products of a meaning needed once', { phase: 'shopping' as const, cart: ['c_kou', 'c_kou'].map((c, i) => ({ slotId: `slot_00${i + 1}`, characterId: c, locked: true })) }],
  ])('refuses %s with "Invalid shop board"', (_, fields) => {
    // The throw comes from the ShopState constructor, so an inconsistent state cannot be built
    // even as a test value.
    expect(() => shopFixtureState(fields)).toThrow('Invalid shop board');
  });

  it.each([
    ['counts adding up to 7', { c_ren: 4, c_kou: 3 }, null],
    ['a count of 0', { c_ren: 0 }, null],
    ['durationMs 0', { c_ren: 1 }, 0],
  ])('refuses an order with %s', (_, counts, durationMs) => {
    // Four plus three is 7, above the basket limit of 6. A count or a duration has to be at least
    // 1, so 0 is refused for both.
    expect(() => shopFixtureOrder('shop_001', counts, durationMs)).toThrow('Invalid shop order');
  });

  it('takes an order without duration as one without deadline', () => {
    expect(new ShopOrder('shop_001', new Map([[shopSense('c_ren'), 1]]), null).durationMs).toBeNull();
  });

  it('round-trips through JSON with lines in order and nulls for the empty values', () => {
    const state = shopFixtureState({
      orders: [shopFixtureOrder('shop_001', { c_kou: 1, c_ren: 2 }, 35000), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 })],
      phase: 'repairInfo',
      cart: [
        { slotId: 'slot_001', characterId: 'c_ren', locked: true },
        { slotId: 'slot_002', characterId: 'c_ri', locked: false },
        { slotId: 'slot_003', characterId: 'c_ren', locked: true },
      ],
      nextSlotSerial: 4,
      remainingMs: 12000,
      feedback: initShopFeedback(['slot_002'], new Map([[shopSense('c_kou'), 1]])),
    });
    // The first text is the reference: after parsing and rebuilding, writing again must give the
    // same characters, which also pins the key order.
    const text = stringifyJson(state.toJson());
    const back = ShopState.fromJson(parseStrictJson(text));
    expect(stringifyJson(back.toJson())).toBe(text);
    // c_kou is listed before c_ren in the fixture order, so this fails if the counts are sorted or
    // regrouped on the way through.
    expect([...back.orders[0]!.requiredCounts.keys()]).toEqual([shopSense('c_kou'), shopSense('c_ren')]);
    expect(text).toContain('"deadlineActiveMs":null');
    expect(text).toContain('"feedbackEndActiveMs":null');
    // Deleting the keys, rather than setting them to null, checks that absent optional values are
    // read as none.
    const plain = shopFixtureState().toJson();
    plain.delete('feedback');
    plain.delete('deadlineActiveMs');
    expect(ShopState.fromJson(plain).feedback).toBeNull();
    // The map is copied first, so the unknown phase name stays out of plain.
    expect(() => ShopState.fromJson(new Map(plain).set('phase', 'browsing'))).toThrow('No enum value with that name');
  });
});
