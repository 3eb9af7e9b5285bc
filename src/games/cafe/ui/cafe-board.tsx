// The running cafe round: progress, the customers at the counter, the selected order, the shelf,
// the tray, the hint and the serve feedback. It keeps no state; taps become board actions.
import { argbToCss, feedbackToneAttribute, pickLocaleText, TavikButton, TavikCard, TavikGlyphText, useTavikTheme, useUiLanguage } from '../../../design';
import { GamePageScaffold } from '../../ui';
import type { CafeBoardAction } from '../cafe-controller';
import { cafePrimaryButton, cafeProgressText, canAddToTray, canCafeAct, customerTrayLine, isCafeContentComplete, type CafeBoardInputs } from './cafe-board-model';
import './cafe-board.css';

/**
 * The inputs are inherited, so the props object itself can be handed to the model functions as
 * CafeBoardInputs.
 */
export interface CafeBoardProps extends CafeBoardInputs {
  readonly onAction: (action: CafeBoardAction) => void;
  readonly onBack: () => void;
}

/**
 * Replaces the alpha byte of an ARGB colour and keeps its RGB part. An alpha of 0.35 gives
 * Math.round(89.25) = 89 in the top byte. The unsigned shift matters from 128 upwards, where the
 * shifted byte sets the sign bit and the number would turn negative.
 */
const withAlpha = (argb: number, alpha: number) => argbToCss(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0);

/**
 * Draws one frame from the props. Texts and enabled states come from the model functions, and each
 * tap leaves through onAction, so the board changes only when new props arrive.
 */
export function CafeBoard(props: CafeBoardProps) {
  // Both hooks run before the early return for incomplete content, because React needs the same
  // hooks in the same order on every render.
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { state, glyphs, senseLabels, nowActiveMs, onAction, onBack } = props;
  const title = pickLocaleText(language, 'Кафе знаков', 'Character Café');
  // Checked before anything is drawn: a shelf tile without its glyph or an order without its
  // meaning could not be solved. The error page keeps the title and the way back but has no
  // footer, so no action can be sent from it.
  if (!isCafeContentComplete(props)) {
    return (
      <GamePageScaffold title={title} onBack={onBack} testId="cafe-board">
        <p data-testid="cafe-content-error">{pickLocaleText(language, 'Ошибка игрового контента', 'Game content error')}</p>
      </GamePageScaffold>
    );
  }
  const accent = tokens.accent;
  // One flag for the customer buttons, the remove buttons and the hint button. The shelf uses
  // canAddToTray, which also needs a selected customer with room on the tray.
  const canAct = canCafeAct(props);
  // Null when no customer is selected. The order card then shows the waiting text, the tray area
  // keeps only its heading, and the hint card stays hidden even in phase help.
  const selected = state.selectedCustomer;
  // Shelf and order meanings were checked above, so for them the fallback is not reached; it
  // mainly keeps the result a plain string. It takes a single parameter, which lets it be passed
  // straight to map.
  const label = (senseId: string) => senseLabels.get(senseId) ?? '';
  const glyph = (characterId: string) => glyphs.get(characterId) ?? '';
  // The button in the footer gets a null handler unless the primary action is both enabled and has
  // a kind; both tests are needed, because the kind may be null by its type.
  const primary = cafePrimaryButton(language, props);
  // Returns a click handler and sends nothing while rendering. The meaning of objectId depends on
  // the kind: selectCustomer passes a customer id, add a character id and remove a tray slot id.
  // Removal goes by slot because canAddToTray does not rule out a character that is already on the
  // tray, so a character id might match two chips. Actions on the whole round, such as help or
  // serve, leave it null.
  const send = (kind: CafeBoardAction['kind'], objectId: string | null = null) => () => onAction({ kind, objectId });
  // Built apart from the footer and placed at its end. The unusable hint button carries no test
  // id, so cafe-help is found only while the hint can really be asked for.
  const actions = (
    <div className="cafe-board__actions">
      <div className="cafe-board__actions-row">
        <TavikButton testId="cafe-primary" semanticLabel={primary.label} onPressed={primary.enabled && primary.kind !== null ? send(primary.kind) : null} className="cafe-board__primary" style={{ minHeight: 56 }}>
          {primary.label}
        </TavikButton>
        {/* Kept in its place while it cannot be used, so the main action does not grow or move when it goes. */}
        {canAct && selected !== null ? (
          <TavikButton variant="secondary" testId="cafe-help" className="cafe-board__help" onPressed={send('help')}>
            {pickLocaleText(language, 'Подсказка', 'Hint')}
          </TavikButton>
        ) : (
          <TavikButton variant="secondary" className="cafe-board__help cafe-board__help--kept" onPressed={null}>
            {pickLocaleText(language, 'Подсказка', 'Hint')}
          </TavikButton>
        )}
      </div>
    </div>
  );
  // The tray, the hint and the feedback stay on the screen with the action: the learner reads them before serving.
  const footer = (
    <>
      {/* The hint and the serve feedback lie over the shelf, which takes no taps while they show,
          so neither pushes the tray and the main action down nor squeezes the shelf. */}
      <div className="cafe-board__overlay-anchor">
        {state.phase === 'help' && selected !== null ? (
          <TavikCard testId="cafe-hint">
            <div className="cafe-board__panel">
              <p className="cafe-board__heading">{pickLocaleText(language, 'Подсказка к заказу', 'Order hint')}</p>
              {selected.senseIds.map((senseId) => (
                <p key={senseId} className="cafe-board__line">
                  {label(senseId)} — <TavikGlyphText>{glyph(state.shelf.find((item) => item.senseId === senseId)?.characterId ?? '')}</TavikGlyphText>
                </p>
              ))}
            </div>
          </TavikCard>
        ) : null}
        {state.phase === 'feedback' ? (
          <TavikCard testId="cafe-feedback">
            <div className="cafe-board__panel">
              <p className="cafe-board__heading" {...feedbackToneAttribute(state.feedbackWasCorrect === true ? 'right' : 'wrong')}>
                {state.feedbackWasCorrect === true ? pickLocaleText(language, '✓ Заказ подан', '✓ Order served') : pickLocaleText(language, '✕ Исправьте поднос', '✕ Fix the tray')}
              </p>
              {state.feedbackWasCorrect === false ? (
                <>
                  <p className="cafe-board__line">{pickLocaleText(language, 'Лишних: ', 'Extra: ') + state.feedbackExtraSlotIds.length}</p>
                  <p className="cafe-board__line">{pickLocaleText(language, 'Не хватает: ', 'Missing: ') + state.feedbackMissingSenseIds.map(label).join(', ')}</p>
                </>
              ) : null}
            </div>
          </TavikCard>
        ) : null}
      </div>
      <div className="cafe-board__tray-area" data-testid="cafe-tray-area">
        <p className="cafe-board__heading">{pickLocaleText(language, 'Поднос', 'Tray')}</p>
        {selected !== null ? (
          <div className="cafe-board__tray">
            {selected.tray.map((item) => (
              <span key={item.slotId} className="cafe-board__chip" data-testid={`cafe-tray-${item.slotId}`}>
                <TavikGlyphText size={26}>{glyph(item.characterId)}</TavikGlyphText>
                <button type="button" aria-label={pickLocaleText(language, 'Убрать', 'Remove')} disabled={!canAct} onClick={send('remove', item.slotId)}>
                  ×
                </button>
              </span>
            ))}
            {Array.from({ length: selected.senseIds.length - selected.tray.length }, (_, i) => (
              <span key={`empty-${i}`} className="cafe-board__empty">
                {pickLocaleText(language, 'Пусто', 'Empty')}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {actions}
    </>
  );
  // The scrolling order is progress, customers, the selected order, then the shelf, with tray and
  // actions passed separately as the footer. Shelf tiles are disabled one and all by canAddToTray,
  // so a full tray locks the shelf until an item is removed or another customer is selected.
  return (
    <GamePageScaffold title={title} onBack={onBack} testId="cafe-board" footer={footer}>
      <p className="cafe-board__heading" data-testid="cafe-progress">
        {cafeProgressText(language, state)}
      </p>
      <div className="cafe-board__customers">
        {state.activeCustomers.map((customer) => {
          // Compared by id, so the mark follows the selection wherever the customer stands in the
          // list. It drives the pressed state, the tint, the thicker border and the word next to
          // the guest number.
          const isSelected = customer.customerId === state.selectedCustomerId;
          // arrivalIndex counts from 0, so the first customer reads as guest 1. Unlike the
          // position in activeCustomers, the number does not shift when an earlier guest leaves,
          // and the order heading below uses the same sum.
          const n = customer.arrivalIndex + 1;
          // Keeps the order of senseIds. The visible line joins the meanings with dots, while the
          // spoken label puts each in quotes, so that a meaning of several words is heard as one
          // item.
          const meanings = customer.senseIds.map(label);
          // x and y serve only the aria-label, which replaces the button's content as its
          // accessible name. The seconds left appear only in the visible tray line, so the name
          // changes with the tray and not with every second of the countdown.
          const x = customer.tray.length;
          const y = customer.senseIds.length;
          return (
            <button
              type="button"
              key={customer.customerId}
              data-testid={`cafe-customer-${customer.customerId}`}
              className="cafe-board__customer"
              disabled={!canAct}
              aria-pressed={isSelected}
              aria-label={pickLocaleText(language, `Гость ${n}, заказ: ${meanings.map((m) => `«${m}»`).join(', ')}, поднос ${x} из ${y}`, `Guest ${n}, order: ${meanings.map((m) => `“${m}”`).join(', ')}, tray ${x} of ${y}`)}
              onClick={send('selectCustomer', customer.customerId)}
              style={{
                background: isSelected ? withAlpha(accent, 0.09) : '#fff',
                border: isSelected ? `2px solid ${argbToCss(accent)}` : `1px solid ${withAlpha(accent, 0.35)}`,
              }}
            >
              <span className="cafe-board__line">
                <b>{pickLocaleText(language, `Гость ${n}`, `Guest ${n}`)}</b>
                {isSelected ? <span style={{ color: argbToCss(accent), marginLeft: 8 }}>{pickLocaleText(language, 'Сейчас', 'Now')}</span> : null}
              </span>
              <span className="cafe-board__line">{meanings.join(' · ')}</span>
              <span className="cafe-board__line" data-testid={`cafe-tray-line-${customer.customerId}`}>
                {customerTrayLine(language, state, customer, nowActiveMs)}
              </span>
            </button>
          );
        })}
      </div>
      <TavikCard testId="cafe-order">
        {selected === null ? (
          <p className="cafe-board__line">{pickLocaleText(language, 'Ждём следующего гостя', 'Waiting for the next guest')}</p>
        ) : (
          <div className="cafe-board__panel">
            <p className="cafe-board__heading">{pickLocaleText(language, `Заказ гостя ${selected.arrivalIndex + 1}`, `Guest ${selected.arrivalIndex + 1} order`)}</p>
            {selected.senseIds.map((senseId) => (
              <p key={senseId} className="cafe-board__line">
                • {label(senseId)}
              </p>
            ))}
          </div>
        )}
      </TavikCard>
      <p className="cafe-board__heading">{pickLocaleText(language, 'Ингредиенты', 'Ingredients')}</p>
      <div className="cafe-board__shelf">
        {state.shelf.map((item) => (
          <button type="button" key={item.characterId} className="cafe-board__tile" data-testid={`cafe-ingredient-${item.characterId}`} disabled={!canAddToTray(props)} onClick={send('add', item.characterId)}>
            <TavikGlyphText size={36}>{glyph(item.characterId)}</TavikGlyphText>
          </button>
        ))}
      </div>
    </GamePageScaffold>
  );
}
