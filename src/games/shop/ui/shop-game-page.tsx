// The shop on the shared service page and session screen: its texts, keys, presets, builders,
// restore checks, controller and board.
import { StateError, pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { findPreset, readIntParam, type GamePreset } from '../../core';
import { countdownScreenGame, type ServiceBoardProps, type ServiceDisplay, type ServicePageGame, type ServiceScreenGame } from '../../ui';
import { buildShopTutorialWalkthrough } from '../shop-builders';
import { shopSessionPreset, newShopRecoveryState, newShopRoundState, restoreShopSession } from '../shop-round-start';
import { createShopController, type ShopController } from '../shop-controller';
import { shopGameId } from '../shop-rules';
import { ShopState, shopPlannedUnits } from '../shop-state';
import { ShopBoard } from './shop-board';

/**
 * Russian comes first and English second, the same order as in the other text pairs here, so the
 * two entries must not be swapped.
 */
export const shopTitle = ['Магазин смыслов', 'Meaning Shop'] as const;

/** "6 заказов · 8 товаров на полке · 35 с на заказ" / "6 orders · 8 shelf items · 35 s per order". */
export function shopSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const orders = preset.taskCount;
  // A preset without shelfCount shows 0 items instead of failing the line.
  const shelf = readIntParam(preset, 'shelfCount') ?? 0;
  // Whole seconds, rounded down: 35000 ms gives 35, while 999 ms or a missing deadline gives 0.
  const seconds = Math.floor((readIntParam(preset, 'orderDeadlineMs') ?? 0) / 1000);
  const orderNoun = pluralNoun(language, orders, ['заказ', 'заказа', 'заказов'], ['order', 'orders']);
  const shelfNoun = pluralNoun(language, shelf, ['товар на полке', 'товара на полке', 'товаров на полке'], ['shelf item', 'shelf items']);
  // A time of 0 drops this part along with its separator, so the line then ends after the shelf
  // items. The no-break space keeps the number and its unit on one line.
  const time = seconds >= 1 ? pickLocaleText(language, ` · ${seconds}\u00a0с на заказ`, ` · ${seconds}\u00a0s per order`) : '';
  return `${orders} ${orderNoun} · ${shelf} ${shelfNoun}${time}`;
}

/**
 * Turns the lookup's undefined into a StateError, so callers can rely on getting a preset and an
 * unknown difficulty stops here.
 */
export function shopPresetOf(difficulty: string): GamePreset {
  const preset = findPreset(shopGameId, difficulty);
  if (preset === undefined) throw new StateError(`No shop preset for ${difficulty}`);
  return preset;
}

/**
 * Adapts the shared board props to ShopBoard: the session's payload becomes the state, the labels
 * follow the interface language and the back button pauses the round. The promise of
 * handleBoardAction is dropped with void, so the board learns the outcome of an action from its
 * next props and not from the callback.
 */
function ShopBoardView({ controller, session, display, language, activeMs, inputEnabled, feedbackTimeUsedUp, onPause }: ServiceBoardProps<ShopState, ShopController, ServiceDisplay>) {
  return (
    <ShopBoard
      state={session.payload}
      glyphs={display.glyphByCharacter}
      labels={language === 'ru' ? display.labelsRu : display.labelsEn}
      activeMs={activeMs}
      interactive={inputEnabled}
      feedbackElapsed={feedbackTimeUsedUp}
      onAction={(action) => void controller.handleBoardAction(action)}
      onBack={onPause}
    />
  );
}

export const shopScreenGame: ServiceScreenGame<ShopState, ShopController, ServiceDisplay> = countdownScreenGame({
  gameId: shopGameId,
  failureTitle: shopTitle,
  rules: [
    'Соберите товары по списку. Нажмите на коробку, чтобы положить один товар в корзину. Порядок не важен. Если проверка найдёт ошибку, верные товары останутся, а лишние можно заменить.',
    'Collect the items on the list. Tap a box to add one item to the basket. Order does not matter. After an incorrect check, correct items stay and extra items can be replaced.',
  ],
  // Counted from the session's own state, not from the preset chosen on the page, so a restored or
  // recovery session reports its own units.
  plannedUnits: (session) => shopPlannedUnits(session.payload),
  renderBoard: (props) => <ShopBoardView {...props} />,
});

/**
 * Joins the shop's functions to the shared page: a preset is looked up, a round or recovery state
 * is built from it, and the controller and screen then run the session.
 */
export const shopPageGame: ServicePageGame<ShopState, ShopController> = {
  gameId: shopGameId,
  texts: {
    title: shopTitle,
    setupHeading: ['Покупки по смыслу', 'Shop by meaning'],
    setupRules: [
      'Соберите список покупателя из коробок со знаками. Количество важно, порядок — нет. Верные покупки останутся после ошибки.',
      'Collect the customer’s list from boxes with characters. Quantities matter; order does not. Correct items stay after an incorrect check.',
    ],
  },
  keys: { chipPrefix: 'shop-preset-', calmKey: null, startKey: 'shop-start' },
  messages: { untranslated: 'Shop meanings lack English labels' },
  presetOf: (difficulty) => shopPresetOf(difficulty),
  // Presets with the same id share one readiness key.
  readinessKey: (preset) => preset.presetId,
  // The shop has no calm choice, which is why calmKey is null above and restoredChoice answers
  // calm: false below. The three have to change together.
  offersNoRush: () => false,
  summaryLine: shopSummaryLine,
  buildRound: newShopRoundState,
  buildRecovery: newShopRecoveryState,
  // A recovery round stays on the preset of the round it follows.
  recoveryPresetId: (source) => source.presetId,
  // One sense id per shelf item in shelf order, with repeats kept.
  shelfSenseIds: (state) => state.shelf.map((item) => item.senseId),
  decodeState: ShopState.fromJson,
  sessionPreset: shopSessionPreset,
  restoreSession: (journalStore, sessionId, content) => restoreShopSession(journalStore, sessionId, content),
  // The stored preset id doubles as the difficulty, so it has to be a value that presetOf can look
  // up.
  restoredChoice: (session) => ({ difficulty: session.presetId, calm: false }),
  tutorial: buildShopTutorialWalkthrough,
  createController: createShopController,
  screen: shopScreenGame,
};
