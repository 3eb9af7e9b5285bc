// The running shop round: the order with its lines, the shelf, the basket and the action area of
// the phase. It keeps no state; taps become board actions.
import { argbToCss, pickLocaleText, TavikButton, TavikCard, TavikGlyphText, useTavikTheme, TavikIcon, useUiLanguage } from '../../../design';
import { secondsLeftLabel } from '../../core';
import { GamePageScaffold } from '../../ui';
import type { ShopBoardAction } from '../shop-controller';
import { canAddToBasket, canShopAct, isShopContentComplete, shopActionArea, shopCartMark, shopOrderProgress, shopTimeBadge, type ShopActionIcon, type ShopBoardInputs } from './shop-board-model';
import './shop-board.css';

/**
 * The model inputs plus two callbacks. Taps inside the board go out through onAction, and leaving
 * the page goes through onBack, so the owner decides what happens to the state.
 */
export interface ShopBoardProps extends ShopBoardInputs {
  readonly onAction: (action: ShopBoardAction) => void;
  readonly onBack: () => void;
}

/**
 * Replaces the alpha byte of a packed colour and keeps the other 24 bits. An alpha of 0.14 becomes
 * 36 of 255. Bit operations in JavaScript give signed 32-bit numbers, so from an alpha byte of 128
 * upwards the result would be negative without the final unsigned shift.
 */
const withAlpha = (argb: number, alpha: number) => argbToCss(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0);

// Small static icons beside the texts; the design system's icon set has no shop pictures.
const iconPaths = {
  receipt: 'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z',
  basket: 'M17.21 9l-4.38-6.56a.993.993 0 0 0-1.66.01L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9z',
  box: 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4h16v3z',
  lightBulb: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  checkCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  timerOff: 'M19.04 4.55l-1.42 1.42a7.5 7.5 0 0 0-2.62-1.4V3h-2v1.06A8 8 0 0 0 12 4c-1.05 0-2.05.2-2.97.57l1.54 1.54A6 6 0 0 1 12 6a6 6 0 0 1 5.9 7.08l1.62 1.62A8 8 0 0 0 20.46 6l-1.42-1.45zM15 1H9v2h6V1zM2.81 3.11L1.39 4.52l2.82 2.82A7.94 7.94 0 0 0 4 12c0 4.42 3.58 8 8 8 1.87 0 3.58-.64 4.94-1.71l2.54 2.54 1.41-1.41L2.81 3.11zM12 18a6 6 0 0 1-4.38-10.09l8.47 8.47A5.97 5.97 0 0 1 12 18z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  cross: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * The icon name is used directly as a key of iconPaths, so a new ShopActionIcon needs a path under
 * the same name or this line no longer type-checks.
 */
const actionIcon = (icon: ShopActionIcon, color: string) => (icon === null ? null : <TavikIcon path={iconPaths[icon]} color={color} />);

/**
 * Renders one state of the round from its props. The model functions decide what is enabled and
 * which texts appear, so the component adds only layout, colours and the wiring of taps. The page
 * shows the new state once the owner passes it in.
 */
export function ShopBoard(props: ShopBoardProps) {
  // Both hooks run before the early return below. React needs the same hooks in the same order on
  // each render, so they must not move after it.
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { state, glyphs, labels, activeMs, onAction, onBack } = props;
  const title = pickLocaleText(language, 'Магазин смыслов', 'Meaning Shop');
  // If a glyph or label is missing, or there is no current order, the board is replaced by an
  // error message. The way back still works, but no game control is drawn. The code after this
  // return relies on the check.
  if (!isShopContentComplete(props)) {
    return (
      <GamePageScaffold title={title} onBack={onBack} testId="shop-board">
        <p data-testid="shop-content-error">{pickLocaleText(language, 'Ошибка игрового контента', 'Game content error')}</p>
      </GamePageScaffold>
    );
  }
  // Cannot be null here, because isShopContentComplete returns false without a current order.
  const order = state.currentOrder!;
  const canAct = canShopAct(props);
  // The empty fallback satisfies the type. For the shelf and the order lines the check above has
  // already found a text.
  const label = (senseId: string) => labels.get(senseId) ?? '';
  const glyph = (characterId: string) => glyphs.get(characterId) ?? '';
  const badge = shopTimeBadge(state, activeMs);
  const area = shopActionArea(language, props);
  // Returns a handler instead of sending at once, so it can be called while rendering. For
  // example, send('remove', 'slot_001') sends that action only on the tap. Actions without a
  // target, such as the check, carry a null objectId.
  const send = (kind: ShopBoardAction['kind'], objectId: string | null = null) => () => onAction({ kind, objectId });
  // One entry per unit the order needs, with filled slots first. Two products for an order of
  // three give two slots and one null. The state refuses a basket larger than the order, so no
  // product is cut off.
  const places = Array.from({ length: order.totalCount }, (_, i) => state.cart[i] ?? null);
  // Success and time-out have colours of their own. Help and repair share the accent colour;
  // during the resume countdown there is no icon to paint.
  const areaColor = area.icon === 'checkCircle' ? tokens.success : area.icon === 'timerOff' ? tokens.warning : tokens.accent;
  // A disabled button gets no handler but keeps its label in view. During the resume countdown
  // there is no button at all.
  const button =
    area.button === null ? null : (
      <TavikButton testId={area.button.testId} semanticLabel={area.button.label} onPressed={area.button.enabled ? send(area.button.kind) : null} style={{ width: '100%', minHeight: 56 }}>
        {area.button.label}
      </TavikButton>
    );
  // A phase with a message puts the text and the button in a card. Without a message the button
  // stands alone, as it does while shopping. The bottom margin goes when there is no button to
  // keep apart from the text.
  const action =
    area.text === null ? (
      button
    ) : (
      <TavikCard testId="shop-action">
        <div className="shop-board__action" style={{ marginBottom: area.button === null ? 0 : 12 }}>
          {actionIcon(area.icon, argbToCss(areaColor))}
          <span data-testid="shop-action-text">{area.text}</span>
        </div>
        {button}
      </TavikCard>
    );
  // The basket stays on the screen with the action: it is what the learner checks and mends.
  const footer = (
    <>
      <div className="shop-board__basket" data-testid="shop-basket">
        <div className="shop-board__row">
          <TavikIcon path={iconPaths.basket} color={argbToCss(tokens.inkMuted)} />
          <span className="shop-board__heading">{pickLocaleText(language, 'Корзина', 'Basket')}</span>
          <span data-testid="shop-basket-count">{`${state.cart.length}/${order.totalCount}`}</span>
        </div>
        <div className="shop-board__grid">
          {places.map((slot, i) => {
            // An empty place has no slot id, so its key comes from its position. The prefix marks
            // it as an empty place beside the slot ids used for filled ones.
            if (slot === null) {
              return (
                <div key={`empty-${i}`} className="shop-board__place shop-board__place--empty" data-testid={`shop-empty-${i}`} aria-label={pickLocaleText(language, 'Пустое место', 'Empty slot')}>
                  <TavikIcon path={iconPaths.plus} />
                </div>
              );
            }
            // The mark drives the spoken status, the border and the small icon, so they agree with
            // one another. It does not decide whether a tap works; that comes from canAct and the
            // lock.
            const mark = shopCartMark(props, slot);
            const status = mark === 'locked' ? pickLocaleText(language, 'верный', 'correct') : mark === 'extra' ? pickLocaleText(language, 'лишний', 'extra') : pickLocaleText(language, 'нажмите для удаления', 'tap to remove');
            // Undefined sets no inline border, which leaves the look to the stylesheet for
            // products that are neither locked nor extra.
            const border = mark === 'extra' ? `1px solid ${argbToCss(tokens.danger)}` : mark === 'locked' ? `2px solid ${argbToCss(tokens.success)}` : undefined;
            // Keyed by slotId, not by character or position: the same character may be in the
            // basket twice, and removing one product must not hand its element to the next. A
            // locked product cannot be removed even while shopping, and nothing can be removed in
            // other phases or when the board is not interactive.
            return (
              <button
                type="button"
                key={slot.slotId}
                className="shop-board__place"
                data-testid={`shop-cart-${slot.slotId}`}
                data-mark={mark}
                aria-label={pickLocaleText(language, `Товар ${glyph(slot.characterId)}, ${status}`, `Product ${glyph(slot.characterId)}, ${status}`)}
                disabled={!canAct || slot.locked}
                onClick={send('remove', slot.slotId)}
                style={{ border }}
              >
                <TavikGlyphText size={32}>{glyph(slot.characterId)}</TavikGlyphText>
                {mark === 'locked' ? <TavikIcon path={iconPaths.check} color={argbToCss(tokens.success)} size={20} /> : null}
                {mark === 'extra' ? <TavikIcon path={iconPaths.cross} color={argbToCss(tokens.danger)} size={20} /> : null}
                {mark === 'removable' ? <TavikIcon path={iconPaths.cross} size={20} /> : null}
              </button>
            );
          })}
        </div>
      </div>
      {action}
    </>
  );
  // The time badge is left out when the order has no deadline, and a non-breaking space keeps its
  // number and unit on one line. Order lines follow the map's insertion order. A line offers its
  // hint only while the learner can act and that meaning has not been hinted yet, so each hint
  // button goes away once used. Shelf products are enabled or disabled together, since
  // canAddToBasket looks at the basket's size and the phase, not at the product: a wrong product
  // can be added too.
  return (
    <GamePageScaffold title={title} onBack={onBack} testId="shop-board" footer={footer}>
      <div className="shop-board__intro">
        <p className="shop-board__heading" data-testid="shop-progress">
          {shopOrderProgress(language, state)}
        </p>
        <p className="shop-board__heading">{pickLocaleText(language, 'Соберите покупки', 'Collect the items')}</p>
      </div>
      <TavikCard testId="shop-order" className="shop-board__order">
        <div className="shop-board__row">
          <TavikIcon path={iconPaths.receipt} color={argbToCss(tokens.inkMuted)} />
          <span>{pickLocaleText(language, 'Список покупателя', 'Customer list')}</span>
          {badge !== null ? (
            <span
              className="shop-board__badge"
              data-testid="shop-time"
              data-warning={badge.warning}
              aria-label={secondsLeftLabel(language, badge.seconds)}
              style={{ color: argbToCss(badge.warning ? tokens.warning : tokens.accent), background: badge.warning ? withAlpha(tokens.warning, 0.14) : withAlpha(tokens.accent, 0.1) }}
            >
              {`${badge.seconds}\u00a0${pickLocaleText(language, 'с', 's')}`}
            </span>
          ) : null}
        </div>
        <div className="shop-board__lines">
          {[...order.requiredCounts].map(([senseId, count]) => (
            <div key={senseId} className="shop-board__line" data-testid={`shop-line-${senseId}`}>
              <span>
                {`${label(senseId)} · `}
                <span className="shop-board__count">{`${count} ${pickLocaleText(language, 'шт.', 'pc')}`}</span>
              </span>
              {canAct && !state.hintedSenseIds.includes(senseId) ? (
                <button
                  type="button"
                  className="shop-board__hint"
                  data-testid={`shop-hint-${senseId}`}
                  title={pickLocaleText(language, `Подсказка: «${label(senseId)}»`, `Hint: “${label(senseId)}”`)}
                  aria-label={pickLocaleText(language, `Подсказка: «${label(senseId)}»`, `Hint: “${label(senseId)}”`)}
                  onClick={send('help', senseId)}
                >
                  <TavikIcon path={iconPaths.lightBulb} />
                </button>
              ) : null}
            </div>
          ))}
        </div>
      </TavikCard>
      <p className="shop-board__heading">{pickLocaleText(language, 'Полка', 'Shelf')}</p>
      <div className="shop-board__grid">
        {state.shelf.map((item) => (
          <button
            type="button"
            key={item.characterId}
            className="shop-board__product"
            data-testid={`shop-product-${item.characterId}`}
            aria-label={pickLocaleText(language, `Товар, знак ${glyph(item.characterId)}`, `Product, character ${glyph(item.characterId)}`)}
            disabled={!canAddToBasket(props)}
            onClick={send('add', item.characterId)}
          >
            <TavikGlyphText size={40}>{glyph(item.characterId)}</TavikGlyphText>
            <TavikIcon path={iconPaths.box} size={16} color={argbToCss(tokens.inkSubtle)} />
          </button>
        ))}
      </div>
    </GamePageScaffold>
  );
}
