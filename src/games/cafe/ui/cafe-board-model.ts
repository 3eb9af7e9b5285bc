// What the cafe board shows, worked out from the state alone: texts, seconds left and which
// controls take taps.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { CafeBoardActionKind } from '../cafe-controller';
import type { CafeCustomer, CafeState } from '../cafe-state';

/**
 * Everything a render of the board depends on. The functions below take it whole or in part and
 * change nothing, so the same inputs give the same texts and enabled controls.
 */
export interface CafeBoardInputs {
  readonly state: CafeState;
  readonly glyphs: ReadonlyMap<string, string>;
  readonly senseLabels: ReadonlyMap<string, string>;
  /**
   * Must be on the same clock as state.lastTickActiveMs, because customerRemainingMs subtracts one
   * from the other.
   */
  readonly nowActiveMs: number;
  readonly interactive: boolean;
  readonly feedbackDone: boolean;
}

/** Every shelf item has a glyph and a label, and every ordered meaning a label. */
export function isCafeContentComplete({ state, glyphs, senseLabels }: CafeBoardInputs): boolean {
  // An empty shelf and an empty order list both pass, since every is true for an empty array.
  return state.shelf.every((item) => glyphs.has(item.characterId) && senseLabels.has(item.senseId)) && state.orders.every((order) => order.senseIds.every((senseId) => senseLabels.has(senseId)));
}

export function canCafeAct(inputs: CafeBoardInputs): boolean {
  return inputs.interactive && inputs.state.phase === 'running';
}

/** Patience left now: the time since the last tick counts only while customers wait in phase running. */
export function customerRemainingMs(state: CafeState, customer: CafeCustomer, nowActiveMs: number): number | null {
  if (customer.remainingMs === null) return null;
  // Outside phase running the stored patience is shown as it stands, so the number freezes during
  // help or feedback.
  const since = state.phase === 'running' ? nowActiveMs - state.lastTickActiveMs : 0;
  // With 45000 stored and 1200 ms since the tick this gives 43800. The inner max stops at 0 when
  // the tick is late, and the outer min keeps a now that lies before the last tick from adding
  // patience.
  return Math.min(customer.remainingMs, Math.max(0, customer.remainingMs - since));
}

export function cafeProgressText(language: UiLanguage, state: CafeState): string {
  // Orders already brought to the counter minus those still there: with nextOrderIndex 3 and 2
  // active customers, 1 is handled.
  const handled = state.nextOrderIndex - state.activeCustomers.length;
  return pickLocaleText(language, `Обработано: ${handled} из ${state.orders.length}`, `Handled: ${handled} of ${state.orders.length}`);
}

export function customerTrayLine(language: UiLanguage, state: CafeState, customer: CafeCustomer, nowActiveMs: number): string {
  const tray = pickLocaleText(language, 'Поднос', 'Tray') + ` ${customer.tray.length}/${customer.senseIds.length}`;
  const remaining = customerRemainingMs(state, customer, nowActiveMs);
  if (remaining === null) return tray;
  // Rounding up shows 43800 ms as 44 and keeps 1 on screen until the patience is really 0. The
  // no-break space holds number and unit on one line.
  return `${tray} · ${Math.ceil(remaining / 1000)}\u00a0${pickLocaleText(language, 'с', 's')}`;
}

export function canAddToTray(inputs: CafeBoardInputs): boolean {
  const customer = inputs.state.selectedCustomer;
  // The tray limit is the number of meanings ordered; whether the added item fits the order is not
  // checked here.
  return canCafeAct(inputs) && customer !== null && customer.tray.length < customer.senseIds.length;
}

export interface CafePrimaryButton {
  readonly label: string;
  readonly enabled: boolean;
  /**
   * Null means that no action belongs to the current phase; the board then gives the button no
   * handler.
   */
  readonly kind: CafeBoardActionKind | null;
}

/**
 * Picks label, action and enabled state together from the phase, so the button can't show one
 * action and send another. The correct feedback case must come before the general feedback case,
 * which would otherwise catch it.
 */
export function cafePrimaryButton(language: UiLanguage, inputs: CafeBoardInputs): CafePrimaryButton {
  const { state, interactive, feedbackDone } = inputs;
  const serve = pickLocaleText(language, 'Подать', 'Serve');
  if (state.phase === 'help') return { label: pickLocaleText(language, 'Продолжить', 'Continue'), enabled: interactive, kind: 'closeHelp' };
  if (state.phase === 'feedback' && state.feedbackWasCorrect === true) {
    return { label: pickLocaleText(language, 'Следующий гость', 'Next guest'), enabled: interactive && feedbackDone, kind: 'advance' };
  }
  if (state.phase === 'feedback') {
    // After a wrong serve the learner may go on at once. When feedbackWasCorrect is null, the
    // button waits for feedbackDone instead.
    return { label: pickLocaleText(language, 'Исправить', 'Fix the tray'), enabled: interactive && (state.feedbackWasCorrect === false || feedbackDone), kind: 'repair' };
  }
  if (state.phase === 'running') {
    const customer = state.selectedCustomer;
    // Serve needs a full tray, not a correct one: 2 items for 2 meanings enable it even if both
    // are wrong.
    return { label: serve, enabled: canCafeAct(inputs) && customer !== null && customer.tray.length === customer.senseIds.length, kind: 'serve' };
  }
  // Any other phase keeps the Serve label in place but disabled.
  return { label: serve, enabled: false, kind: null };
}
