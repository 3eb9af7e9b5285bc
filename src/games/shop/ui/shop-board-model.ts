// What the shop board shows, worked out from the state alone: texts, the time badge and which
// controls take taps.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { ShopBoardActionKind } from '../shop-controller';
import type { ShopCartSlot, ShopState } from '../shop-state';

/**
 * The state plus what it does not hold: display texts, the active time and whether taps are
 * allowed. Glyphs are keyed by characterId, labels by senseId.
 */
export interface ShopBoardInputs {
  readonly state: ShopState;
  readonly glyphs: ReadonlyMap<string, string>;
  readonly labels: ReadonlyMap<string, string>;
  readonly activeMs: number;
  readonly interactive: boolean;
  readonly feedbackElapsed: boolean;
}

/** At this many seconds and below the badge warns. */
export const shopBadgeWarningSeconds = 5;

/**
 * Guards the board: with true there is a current order and no text lookup for the shelf or its
 * lines comes back empty. Call it before shopActionArea, which assumes an order.
 */
export function isShopContentComplete({ state, glyphs, labels }: ShopBoardInputs): boolean {
  const order = state.currentOrder;
  if (order === null) return false;
  return state.shelf.every((item) => glyphs.has(item.characterId) && labels.has(item.senseId)) && [...order.requiredCounts.keys()].every((senseId) => labels.has(senseId));
}

/**
 * Basket changes and hints need both the shopping phase and an interactive board. Buttons of the
 * info phases follow their own rules in shopActionArea.
 */
export function canShopAct(inputs: ShopBoardInputs): boolean {
  return inputs.interactive && inputs.state.phase === 'shopping';
}

export interface ShopTimeBadge {
  readonly seconds: number;
  readonly warning: boolean;
}

/** The order's time left, or none for an order without deadline. */
export function shopTimeBadge(state: ShopState, activeMs: number): ShopTimeBadge | null {
  const order = state.currentOrder;
  if (order === null || order.durationMs === null) return null;
  // A set deadline comes first, clamped at 0 once passed. Without one the stored remaining time is
  // used, and without that the full duration. With a deadline of 10000 and 4999 ms active, 5001 ms
  // are left.
  const ms = state.deadlineActiveMs !== null ? Math.max(state.deadlineActiveMs - activeMs, 0) : (state.remainingMs ?? order.durationMs);
  // Rounding up keeps 0 off the badge until no time is left: 1 ms still shows 1. The warning uses
  // the rounded number, so it starts at exactly 5000 ms.
  const seconds = Math.ceil(ms / 1000);
  return { seconds, warning: seconds <= shopBadgeWarningSeconds };
}

/**
 * The index starts at 0, so index 0 of two orders reads as order 1 of 2.
 */
export function shopOrderProgress(language: UiLanguage, state: ShopState): string {
  return pickLocaleText(language, `Заказ ${state.orderIndex + 1} из ${state.orders.length}`, `Order ${state.orderIndex + 1} of ${state.orders.length}`);
}

export type ShopCartMark = 'locked' | 'extra' | 'removable' | 'none';

/**
 * The first match wins. A lock beats everything, and a slot named in the feedback stays extra
 * whatever the phase. Only then does it matter whether the basket can be changed.
 */
export function shopCartMark(inputs: ShopBoardInputs, slot: ShopCartSlot): ShopCartMark {
  if (slot.locked) return 'locked';
  if (inputs.state.feedback?.extraSlotIds.includes(slot.slotId) === true) return 'extra';
  return canShopAct(inputs) ? 'removable' : 'none';
}

export function canAddToBasket(inputs: ShopBoardInputs): boolean {
  // Without a current order the limit is 0, so nothing can be added. With three units needed,
  // baskets of 0 to 2 products accept another.
  return canShopAct(inputs) && inputs.state.cart.length < (inputs.state.currentOrder?.totalCount ?? 0);
}

export type ShopActionIcon = 'lightBulb' | 'info' | 'checkCircle' | 'timerOff' | null;

/**
 * What stands below the basket. A null text means a bare button, and a null button means a message
 * with nothing to press.
 */
export interface ShopActionArea {
  readonly icon: ShopActionIcon;
  readonly text: string | null;
  readonly button: { readonly label: string; readonly kind: ShopBoardActionKind; readonly enabled: boolean; readonly testId: string } | null;
}

/**
 * Picks icon, text and button by phase. The kind of the button is the board action that a press
 * sends, so it has to suit the phase it is shown in.
 */
export function shopActionArea(language: UiLanguage, inputs: ShopBoardInputs): ShopActionArea {
  const { state, glyphs, labels, interactive } = inputs;
  // The caller has to make sure there is an order. ShopBoard does so by returning early when
  // isShopContentComplete is false.
  const order = state.currentOrder!;
  const label = (senseId: string) => labels.get(senseId) ?? '';
  // Goes from the meaning to its shelf item and then to the glyph. Meanings are unique on the
  // shelf, so the first match is the only one.
  const glyphOfSense = (senseId: string) => glyphs.get(state.shelf.find((item) => item.senseId === senseId)?.characterId ?? '') ?? '';
  const next = pickLocaleText(language, 'Следующий заказ', 'Next order');
  switch (state.phase) {
    case 'help': {
      // Only the last entry of the hinted meanings is explained; earlier ones stay in the list.
      const hinted = state.hintedSenseIds.at(-1) ?? '';
      return { icon: 'lightBulb', text: `${glyphOfSense(hinted)} — ${label(hinted)}`, button: { label: pickLocaleText(language, 'Продолжить', 'Continue'), kind: 'closeHelp', enabled: true, testId: 'shop-primary' } };
    }
    case 'repairInfo': {
      // The feedback names slots, so each one is followed to its product, then its meaning, then
      // its label. With slot_002 holding c_ri the text says ri is extra.
      const extras = (state.feedback?.extraSlotIds ?? []).map((slotId) => label(state.senseOf(state.cart.find((slot) => slot.slotId === slotId)?.characterId ?? '') ?? '')).join(', ');
      const missing = [...(state.feedback?.missingCounts ?? [])].map(([senseId, count]) => `${label(senseId)} ×${count}`).join(', ');
      return {
        icon: 'info',
        text: pickLocaleText(language, `Лишнее: ${extras}. Не хватает: ${missing}.`, `Extra: ${extras}. Missing: ${missing}.`),
        button: { label: pickLocaleText(language, 'Исправить', 'Fix the basket'), kind: 'repair', enabled: true, testId: 'shop-primary' },
      };
    }
    case 'successInfo': {
      // With two orders, index 1 is the last and the button leads to the result. The button also
      // waits until feedbackElapsed is true.
      const last = state.orderIndex === state.orders.length - 1;
      return {
        icon: 'checkCircle',
        text: pickLocaleText(language, 'Все покупки верны', 'All items are correct'),
        button: { label: last ? pickLocaleText(language, 'Результат', 'Result') : next, kind: 'advance', enabled: interactive && inputs.feedbackElapsed, testId: 'shop-primary' },
      };
    }
    case 'timeoutInfo': {
      // Lists the whole order, not just what the basket lacked, in the order's line order.
      const needed = [...order.requiredCounts].map(([senseId, count]) => `${glyphOfSense(senseId)} ${label(senseId)} ×${count}`).join(', ');
      return { icon: 'timerOff', text: pickLocaleText(language, `Время вышло. Нужны: ${needed}`, `Time is up. Needed: ${needed}`), button: { label: next, kind: 'advance', enabled: interactive, testId: 'shop-primary' } };
    }
    // There is no button in this phase, so the action area offers nothing that would cut the
    // countdown short.
    case 'resumeCountdown':
      return { icon: null, text: pickLocaleText(language, 'Приготовьтесь продолжить', 'Get ready to continue'), button: null };
    // Covers the phases without a message. The check needs a full basket in the shopping phase and
    // does not look at whether the products are right, so the button gives nothing away.
    default:
      return {
        icon: null,
        text: null,
        button: { label: pickLocaleText(language, 'Проверить покупки', 'Check items'), kind: 'check', enabled: interactive && state.phase === 'shopping' && state.cart.length === order.totalCount, testId: 'shop-check' },
      };
  }
}
