/*
 * Checks what the shop board would show without rendering it. A helper builds the inputs around a
 * valid state in the shopping phase, and each test overrides only the fields it is about. The
 * cases cover the rounding of the time badge, when the shelf and the check button take taps, the
 * basket marks, the texts and buttons of the phases, and missing content. Because the state checks
 * itself, the baskets used here have to fit their order and phase.
 */
import { describe, expect, it } from 'vitest';
import { initShopFeedback, type ShopStateFields } from '../shop-state';
import { shopFixtureOrder, shopFixtureShelf, shopFixtureState, shopSense } from '../../../testing/shop-fixtures';
import { canAddToBasket, isShopContentComplete, shopActionArea, shopCartMark, shopTimeBadge, type ShopBoardInputs } from './shop-board-model';

/**
 * Dropping the first two characters turns c_ren into ren. Glyphs and labels get the same text,
 * which is why the expected strings repeat a word.
 */
const glyphs = new Map(shopFixtureShelf(4).map((item) => [item.characterId, item.characterId.slice(2)]));
const labels = new Map(shopFixtureShelf(4).map((item) => [item.senseId, item.characterId.slice(2)]));
/**
 * The first order needs three units and the second two, which decides how many slots make a full
 * basket below.
 */
const orders = [shopFixtureOrder('shop_001', { c_ren: 2, c_kou: 1 }, 35000), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 }, 35000)];
const slot = (n: number, characterId: string, locked = false) => ({ slotId: `slot_00${n}`, characterId, locked });

/**
 * The later spreads win: fields override the orders and the shopping phase, and more overrides the
 * view inputs such as labels or feedbackElapsed.
 */
function inputs(fields: Partial<ShopStateFields> = {}, more: Partial<ShopBoardInputs> = {}): ShopBoardInputs {
  return { state: shopFixtureState({ orders, phase: 'shopping', ...fields }), glyphs, labels, activeMs: 0, interactive: true, feedbackElapsed: false, ...more };
}

describe('shop board model', () => {
  // Time is rounded up, so 5001 ms shows 6 without a warning and 5000 ms shows 5 with one. A
  // deadline passed by 10 ms shows 0, not a negative number.
  it.each([
    [5001, 6, false],
    [5000, 5, true],
    [-10, 0, true],
  ])('shows %i ms left as %i s, warning %s', (left, seconds, warning) => {
    expect(shopTimeBadge(inputs({ deadlineActiveMs: 10_000 }).state, 10_000 - left)).toEqual({ seconds, warning });
  });

  it('takes the suspended time, else the full duration, and shows no badge without duration', () => {
    // The deadline is not set here, so the badge takes the 12000 ms that were left. The next case
    // has neither value and falls back to the order's 35000 ms.
    expect(shopTimeBadge(inputs({ phase: 'help', remainingMs: 12000 }).state, 0)!.seconds).toBe(12);
    expect(shopTimeBadge(inputs({ phase: 'ready' }).state, 0)!.seconds).toBe(35);
    expect(shopTimeBadge(shopFixtureState(), 0)).toBeNull();
  });

  it('disables the shelf and enables the check with a full basket, and the reverse', () => {
    // Three products fill the first order. c_ren twice and c_kou once happen to be right, but the
    // button depends only on the number.
    const full = inputs({ cart: [slot(1, 'c_ren'), slot(2, 'c_ren'), slot(3, 'c_kou')], nextSlotSerial: 4 });
    expect([canAddToBasket(full), shopActionArea('en', full).button]).toEqual([false, { label: 'Check items', kind: 'check', enabled: true, testId: 'shop-check' }]);
    const short = inputs({ cart: [slot(1, 'c_ren')], nextSlotSerial: 2 });
    expect([canAddToBasket(short), shopActionArea('en', short).button!.enabled]).toEqual([true, false]);
  });

  it('marks locked and extra products after a failed check and names what is wrong', () => {
    const board = inputs({
      phase: 'repairInfo',
      cart: [slot(1, 'c_ren', true), slot(2, 'c_ri'), slot(3, 'c_ren', true)],
      feedback: initShopFeedback(['slot_002'], new Map([[shopSense('c_kou'), 1]])),
    });
    // slot_002 is unlocked and listed in the feedback, so it is extra. The lock decides for the
    // other two.
    expect(board.state.cart.map((s) => shopCartMark(board, s))).toEqual(['locked', 'extra', 'locked']);
    expect(shopActionArea('en', board)).toMatchObject({ icon: 'info', text: 'Extra: ri. Missing: kou ×1.', button: { label: 'Fix the basket', enabled: true } });
    // The same basket back in the shopping phase with no feedback passed: the wrong product can
    // now be removed, while the right ones stay locked.
    const repaired = inputs({ cart: board.state.cart, nextSlotSerial: 4 });
    expect(repaired.state.cart.map((s) => shopCartMark(repaired, s))).toEqual(['locked', 'removable', 'locked']);
  });

  it.each([
    ['success on the first order, feedback running', { phase: 'successInfo' as const }, { feedbackElapsed: false }, 'Next order', false],
    ['success on the last order, feedback elapsed', { phase: 'successInfo' as const, orderIndex: 1 }, { feedbackElapsed: true }, 'Result', true],
    ['a time-out on the last order', { phase: 'timeoutInfo' as const, orderIndex: 1, cart: [] }, {}, 'Next order', true],
  ])('labels the button after %s', (_, fields: Partial<ShopStateFields>, more, label, enabled) => {
    const success = fields.phase === 'successInfo';
    const index = fields.orderIndex ?? 0;
    // A successInfo state is valid only with a full, locked basket that matches its order, so the
    // products are chosen by order index. The time-out row has an empty basket.
    const cart = success ? (index === 0 ? [slot(1, 'c_ren', true), slot(2, 'c_ren', true), slot(3, 'c_kou', true)] : [slot(1, 'c_ri', true), slot(2, 'c_yue', true)]) : [];
    expect(shopActionArea('en', inputs({ ...fields, cart }, more)).button).toMatchObject({ label, enabled, kind: 'advance' });
  });

  it('words the time-out with glyphs, labels and counts', () => {
    // Each entry is glyph, label and count, so the doubled word comes from the fixture maps and
    // not from the wording.
    expect(shopActionArea('ru', inputs({ phase: 'timeoutInfo' })).text).toBe('Время вышло. Нужны: ren ren ×2, kou kou ×1');
  });

  it('finds content missing without a label or a glyph, or past the last order', () => {
    expect(isShopContentComplete(inputs())).toBe(true);
    // c_yue is needed only by the second order, yet its label is missed during the first, because
    // the whole shelf has to be complete.
    expect(isShopContentComplete(inputs({}, { labels: new Map([...labels].filter(([id]) => id !== shopSense('c_yue'))) }))).toBe(false);
    expect(isShopContentComplete(inputs({}, { glyphs: new Map([...glyphs].filter(([id]) => id !== 'c_ri')) }))).toBe(false);
    // Glyphs and labels are complete here. The result is false because a finished round has no
    // current order.
    expect(isShopContentComplete(inputs({ phase: 'finished', orderIndex: 2 }))).toBe(false);
  });
});
