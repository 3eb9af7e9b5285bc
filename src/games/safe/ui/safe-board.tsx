// The running safe: the header with the pause button, the code panel, the numbered clues, the
// character cards and the buttons of the phase. It keeps no state; taps become board actions.
import { pickLocaleText } from '../../../core';
import { argbToCss, TavikButton, TavikGlyphText, useTavikTheme, useUiLanguage } from '../../../design';
import type { SafePuzzle } from '../../core';
import { GamePageScaffold } from '../../ui';
import type { SafeBoardAction } from '../safe-controller';
import { safeSlotId } from '../safe-rules';
import type { SafeState } from '../safe-state';
import {
  isSafeShowSolutionOffered,
  isSafeSolvedPhase,
  safeCardLabel,
  safeCodeLine,
  safeHeader,
  safeHintLabel,
  safeNextLabel,
  safeSlotCaption,
  safeSolvedHeading,
  safeViolationText,
} from './safe-board-geometry';
import './safe-board.css';

/**
 * The caller owns everything here and must pass values that belong together: the board looks
 * cards, glyphs and clues up by id or index and does not check that they match the state.
 */
export interface SafeBoardProps {
  readonly state: SafeState;
  /**
   * Must be the puzzle of the state's current safe. It supplies the cards to choose from, the code
   * line shown at the end and the solution that the hint label compares the slots with.
   */
  readonly puzzle: SafePuzzle;
  /**
   * Keyed by the same ids that the slots and candidateIds hold. An id without an entry draws an
   * empty glyph instead of failing.
   */
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  /**
   * Keyed by sense id, not card id: a card reaches its label through puzzle.senseByCandidate.
   */
  readonly labelBySense: ReadonlyMap<string, string>;
  /**
   * The order is significant, since firstViolationIndex points into this list: index 1 marks the
   * second text, which is numbered 2. The same texts return under "Why it fits" once the safe is
   * solved.
   */
  readonly clueTexts: readonly string[];
  /**
   * The objectId depends on the kind: a slot id for selectSlot and remove, a card id for
   * selectCard, the wanted hint level as text for help, and null for the rest.
   */
  readonly onAction: (action: SafeBoardAction) => void;
  /**
   * Serves both the scaffold's back control and the pause button, so going back from the board
   * pauses too.
   */
  readonly onPause: () => void;
}

/**
 * Path data drawn in a 24 by 24 view box and scaled to 20 by the svg elements; a replacement path
 * has to use the same box. The lock also marks each clue that is not broken.
 */
const icons = {
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

/**
 * Each render derives the controls from the phase. Editing enables slots, cards and submit;
 * constraintFeedback leaves the cards in place but disabled and offers the way back to editing; a
 * solved phase replaces the cards with the code and the reasons. A tap changes nothing here: it
 * goes out through onAction, and the board changes when a new state comes in.
 */
export function SafeBoard({ state, puzzle, glyphByCharacter, labelBySense, clueTexts, onAction, onPause }: SafeBoardProps) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const t = (ru: string, en: string) => pickLocaleText(language, ru, en);
  // Gates every slot, card and remove button, so a code under feedback cannot be altered before
  // "continue" is sent.
  const editing = state.phase === 'editing';
  const solved = isSafeSolvedPhase(state);
  // Returns a handler instead of acting at once, so send('continue') can be written in the markup
  // without firing during render. The handler takes no arguments, which keeps the click event out
  // of the action.
  const send = (kind: SafeBoardAction['kind'], objectId: string | null = null) => () => onAction({ kind, objectId });
  const warning = argbToCss(tokens.warning);
  const primary = argbToCss(tokens.brand);
  // One value governs both the message and the "Edit code" button, so neither appears without the
  // other.
  const violation = safeViolationText(language, state);
  // Null removes the button altogether. When it is shown, its action asks for the level after the
  // current one: at hintLevel 0 it sends "1", at 1 it sends "2".
  const hint = safeHintLabel(language, state, puzzle);
  // Non-null in exactly the two phases that make solved true, so the solved block below can use it
  // without a null check.
  const heading = safeSolvedHeading(language, state);
  // Independent of the hints: from the third wrong check on it keeps the row of aids open even
  // when no hint is left.
  const showSolution = isSafeShowSolutionOffered(state);
  return (
    <GamePageScaffold title={t('Сейф', 'The Safe')} onBack={onPause} testId="safe-board" fill>
      <div className="safe-board game-board-pinned">
        <div className="safe-board__header">
          <span className="safe-board__count">{safeHeader(language, state)}</span>
          <button type="button" className="safe-board__pause" title={t('Пауза', 'Pause')} aria-label={t('Пауза', 'Pause')} data-testid="safe-pause" onClick={onPause}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
            </svg>
          </button>
        </div>
        <div className="game-board-pinned__content safe-board__content">
          <div className="safe-board__panel">
            <div className="safe-board__panel-top">
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path d={icons.lock} fill="currentColor" />
              </svg>
              <span>◈ ◈ ◈</span>
            </div>
            <div className={solved ? 'safe-board__slots safe-board__slots--settled' : 'safe-board__slots'}>
              {state.slots.map((card, i) => {
                // A locked slot stays disabled while editing and gets no remove button, so its
                // card cannot be taken out from the board.
                const locked = state.lockedSlotIndexes.has(i);
                const caption = safeSlotCaption(language, state, i);
                // The two modifiers are independent and a slot may carry both; the empty strings
                // add nothing but spaces to the class attribute.
                const classes = ['safe-board__slot', locked ? 'safe-board__slot--locked' : '', state.selectedSlotIndex === i ? 'safe-board__slot--selected' : ''].join(' ');
                // The index is a sound key because a slot is a fixed place and only the card in it
                // changes. An empty slot shows its number, matching the numbering in the captions.
                return (
                  <div key={i} className="safe-board__slot-column">
                    <button type="button" className={classes} data-testid={`safe-slot-${i}`} disabled={!editing || locked} onClick={send('selectSlot', safeSlotId(i))}>
                      {card === null ? <span className="safe-board__slot-number">{i + 1}</span> : <TavikGlyphText size={36}>{glyphByCharacter.get(card) ?? ''}</TavikGlyphText>}
                    </button>
                    {caption === null ? null : <span className="safe-board__caption">{caption}</span>}
                    {editing && card !== null && !locked ? (
                      <button
                        type="button"
                        className="safe-board__remove"
                        data-testid={`safe-remove-${i}`}
                        title={t(`Убрать знак из места ${i + 1}`, `Remove character from slot ${i + 1}`)}
                        aria-label={t(`Убрать знак из места ${i + 1}`, `Remove character from slot ${i + 1}`)}
                        onClick={send('remove', safeSlotId(i))}
                      >
                        <span aria-hidden="true">×</span>
                      </button>
                    ) : solved ? null : (
                      // The remove button's room, kept while there is none, so the cards below do not move when it comes.
                      <span className="safe-board__remove-room" aria-hidden="true" />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
          <h2 className="safe-board__heading">{t('Подсказки к коду', 'Code clues')}</h2>
          <ol className="safe-board__clues">
            {clueTexts.map((text, j) => {
              // Depends on the index alone, not on the phase, so the mark lasts as long as the
              // state keeps firstViolationIndex. Null equals no index and marks nothing.
              const broken = state.firstViolationIndex === j;
              // The undefined colour leaves the style unset, so a clue that is not broken takes
              // its colour from the stylesheet.
              return (
                <li key={j} data-testid={`safe-clue-${j}`} className={broken ? 'safe-board__clue safe-board__clue--broken' : 'safe-board__clue'} style={{ color: broken ? warning : undefined }}>
                  <svg className="safe-board__clue-icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                    <path d={broken ? icons.error : icons.lock} fill={broken ? warning : primary} />
                  </svg>
                  <span>{`${j + 1}. ${text}`}</span>
                </li>
              );
            })}
          </ol>
          {solved ? null : (
            <>
              <h2 className="safe-board__heading">{t('Карточки знаков', 'Character cards')}</h2>
              <div className="safe-board__cards">
                {puzzle.candidateIds.map((id) => {
                  // A card lying in a slot is disabled in the grid, so it cannot be tapped into a
                  // second slot; removing it from its slot makes it available again.
                  const used = state.slots.includes(id);
                  // Null at hintLevel 0, and also later if the card has no sense or the sense no
                  // label; then the glyph stands alone.
                  const label = safeCardLabel(state, puzzle, labelBySense, id);
                  // Used cards stay in the grid instead of being filtered out, so the others keep
                  // their places while the code is filled.
                  return (
                    <button type="button" key={id} data-testid={`safe-card-${id}`} className={used ? 'safe-board__card safe-board__card--used' : 'safe-board__card'} disabled={!editing || used} onClick={send('selectCard', id)}>
                      <TavikGlyphText size={42}>{glyphByCharacter.get(id) ?? ''}</TavikGlyphText>
                      {label === null ? null : <span className="safe-board__card-label">{label}</span>}
                    </button>
                  );
                })}
              </div>
            </>
          )}
          {violation === null ? null : (
            <p className="safe-board__violation" style={{ color: warning }}>
              {violation}
            </p>
          )}
          {solved ? (
            <div className="safe-board__solved">
              <h2 className="safe-board__heading">{heading}</h2>
              <p>{safeCodeLine(language, puzzle, glyphByCharacter)}</p>
              <h2 className="safe-board__heading">{t('Почему подходит', 'Why it fits')}</h2>
              {clueTexts.map((text, j) => (
                <p key={j} className="safe-board__why">{`✓ ${j + 1}. ${text}`}</p>
              ))}
            </div>
          ) : null}
        </div>
        <div className="game-board-pinned__actions">
          {violation === null ? null : (
            <TavikButton testId="safe-continue" className="safe-board__primary" onPressed={send('continue')}>
              {t('Исправить', 'Edit code')}
            </TavikButton>
          )}
          {editing ? (
            <>
              <TavikButton testId="safe-submit" className="safe-board__primary" onPressed={state.slots.every((slot) => slot !== null) ? send('submit') : null}>
                {t('Открыть сейф', 'Open safe')}
              </TavikButton>
              {hint === null && !showSolution ? null : (
                <div className="safe-board__aids">
                  {hint === null ? null : (
                    <TavikButton testId="safe-help" variant="secondary" semanticLabel={t('Подсказка', 'Hint')} onPressed={send('help', String(state.hintLevel + 1))}>
                      {hint}
                    </TavikButton>
                  )}
                  {showSolution ? (
                    <TavikButton testId="safe-show-solution" variant="secondary" onPressed={send('showSolution')}>
                      {t('Показать решение', 'Show solution')}
                    </TavikButton>
                  ) : null}
                </div>
              )}
            </>
          ) : null}
          {solved ? (
            <TavikButton testId="safe-next" className="safe-board__primary" onPressed={send('next')}>
              {safeNextLabel(language, state)}
            </TavikButton>
          ) : null}
        </div>
      </div>
    </GamePageScaffold>
  );
}
