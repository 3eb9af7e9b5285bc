/*
 * These tests check what the cafe board shows and allows for a given state: the tray line, the
 * progress text, whether tiles can be tapped and what the main button does. Each case builds one
 * set of board inputs, a valid state plus the clock and flags from outside it, and passes it to
 * the model functions. No board is drawn, so the expected values are plain texts, booleans and
 * small objects.
 */
import { describe, expect, it } from 'vitest';
import { CafeCustomer, type CafeStateFields } from '../cafe-state';
import { cafeFixtureOrders, cafeFixtureShelf, cafeFixtureState, cafeSense } from '../../../testing/cafe-fixtures';
import { cafePrimaryButton, cafeProgressText, canAddToTray, customerTrayLine, isCafeContentComplete, type CafeBoardInputs } from './cafe-board-model';

/**
 * One sign serves for all characters, because the tests only care whether an entry is there.
 */
const glyphs = new Map(cafeFixtureShelf(6).map((item) => [item.characterId, '字']));
const senseLabels = new Map(cafeFixtureShelf(6).map((item) => [item.senseId, item.characterId]));
/**
 * Four orders of two meanings each, so a full tray holds two items and progress counts up to 4.
 */
const orders = cafeFixtureOrders([['c_ren', 'c_kou'], ['c_ri', 'c_yue'], ['c_ren', 'c_ri'], ['c_kou', 'c_mu']], 45000);
/**
 * Takes its id and meanings from the order at the same index, as the state's rules demand. The
 * tray gets the right characters for the first meanings, found by cutting "sense_" off: guest(0,
 * 1) holds c_ren and still lacks c_kou.
 */
const guest = (index: number, tray: number, remainingMs: number | null = 45000) =>
  new CafeCustomer({
    customerId: orders[index]!.customerId,
    slotId: `slot_${index}`,
    arrivalIndex: index,
    senseIds: orders[index]!.senseIds,
    remainingMs,
    tray: orders[index]!.senseIds.slice(0, tray).map((senseId, i) => ({ slotId: `s${i}`, characterId: senseId.replace('sense_', '') })),
  });

/**
 * By default customer_001 is selected with one of two items on the tray. Fields that belong
 * together, such as guests and nextOrderIndex, have to be overridden together.
 */
function inputs(fields: Partial<CafeStateFields> = {}, more: Partial<CafeBoardInputs> = {}): CafeBoardInputs {
  const state = cafeFixtureState({ shelf: cafeFixtureShelf(5), orders, visibleLimit: 3, phase: 'running', activeCustomers: [guest(0, 1)], nextOrderIndex: 1, selectedCustomerId: 'customer_001', ...fields });
  return { state, glyphs, senseLabels, nowActiveMs: 0, interactive: true, feedbackDone: false, ...more };
}

describe('cafe board model', () => {
  // While running, the 1000 ms since the tick come off: 4001 - 1000 = 3001, rounded up to 4 s. In
  // feedback the time stands still, so 4001 rounds up to 5 s. The odd millisecond shows the
  // rounding, as the nearest second would be 3 and 4. The space before the unit is a non-breaking
  // one.
  it.each([
    ['running', 'running' as const, ' · 4\u00a0s'],
    ['feedback', 'feedback' as const, ' · 5\u00a0s'],
  ])('shows a customer with 4001 ms and 1000 ms since the tick in phase %s with "%s"', (_, phase, suffix) => {
    const fields = phase === 'feedback' ? { phase, feedbackWasCorrect: false, feedbackCustomerId: 'customer_001' } : { phase };
    const board = inputs({ ...fields, activeCustomers: [guest(0, 1, 4001)], lastTickActiveMs: 2000 }, { nowActiveMs: 3000 });
    expect(customerTrayLine('en', board.state, board.state.activeCustomers[0]!, board.nowActiveMs)).toBe(`Tray 1/2${suffix}`);
  });

  it('counts the handled customers and leaves the seconds out without patience', () => {
    // Three orders taken less two guests still at the counter leaves 1 handled.
    const board = inputs({ activeCustomers: [guest(1, 0, null), guest(2, 0, null)], nextOrderIndex: 3, selectedCustomerId: 'customer_002' });
    expect(cafeProgressText('en', board.state)).toBe('Handled: 1 of 4');
    expect(cafeProgressText('ru', board.state)).toBe('Обработано: 1 из 4');
    expect(customerTrayLine('ru', board.state, board.state.activeCustomers[0]!, 0)).toBe('Поднос 0/2');
  });

  // The two objects are changes to the state and to the other inputs. The countdown row has a full
  // tray, so only interactive can be what disables Serve. After a serve the button no longer
  // depends on the tray: the half-filled default still gives an enabled "Fix the tray", and "Next
  // guest" waits for feedbackDone.
  it.each([
    ['a half-filled tray', {}, {}, true, ['Serve', false, 'serve']],
    ['a full tray', { activeCustomers: [guest(0, 2)] }, {}, false, ['Serve', true, 'serve']],
    ['nobody selected', { activeCustomers: [guest(0, 0), guest(1, 0), guest(2, 0)], nextOrderIndex: 3, selectedCustomerId: null }, {}, false, ['Serve', false, 'serve']],
    ['a countdown', { activeCustomers: [guest(0, 2)] }, { interactive: false }, false, ['Serve', false, 'serve']],
    ['a wrong serve', { phase: 'feedback' as const, feedbackWasCorrect: false }, {}, false, ['Fix the tray', true, 'repair']],
    ['a right serve, feedback running', { phase: 'feedback' as const, feedbackWasCorrect: true }, {}, false, ['Next guest', false, 'advance']],
    ['a right serve, feedback done', { phase: 'feedback' as const, feedbackWasCorrect: true }, { feedbackDone: true }, false, ['Next guest', true, 'advance']],
    ['the hint under a countdown', { phase: 'help' as const }, { interactive: false }, false, ['Continue', false, 'closeHelp']],
  ])('with %s: tiles %s, primary %j', (_, fields, more, tiles, [label, enabled, kind]) => {
    const board = inputs(fields, more);
    expect(canAddToTray(board)).toBe(tiles);
    expect(cafePrimaryButton('en', board)).toEqual({ label, enabled, kind });
  });

  it('finds content missing when a shelf glyph or an ordered label is absent', () => {
    expect(isCafeContentComplete(inputs())).toBe(true);
    expect(isCafeContentComplete(inputs({}, { glyphs: new Map([...glyphs].filter(([id]) => id !== 'c_ri')) }))).toBe(false);
    // c_mu is asked for only by the fourth order, whose guest has not arrived, so labels are
    // needed for all orders and not just for those at the counter.
    expect(isCafeContentComplete(inputs({}, { senseLabels: new Map([...senseLabels].filter(([id]) => id !== cafeSense('c_mu'))) }))).toBe(false);
  });
});
