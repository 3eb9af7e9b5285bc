// The live courier board: the package card, the city map with its buildings over the painted
// streets, the delivery feedback, the hint card, the queue, the hint button and the address
// reveal. It keeps no game state of its own; taps go back as board actions.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { pickLocaleText } from '../../../core';
import { argbToCss, feedbackToneAttribute, LessonIcon, TavikButton, TavikGlyphText, useBackInterceptor, TavikIcon, useUiLanguage } from '../../../design';
import { PaintedCanvas } from '../../../writing/ui';
import { handleBackGesture } from '../../core';
import { GamePageScaffold } from '../../ui';
import type { CourierBoardAction } from '../courier-controller';
import { courierMapHeight } from '../courier-graphs';
import type { CourierState } from '../courier-state';
import {
  courierMapModel,
  courierNodeBox,
  courierNodeLook,
  courierPackageCount,
  courierQueueLines,
  courierRevealEnabled,
  courierRevealShown,
  courierShownPackage,
  courierTapsEnabled,
  courierWrongAddressMeaning,
  courierWrongAddressText,
  isCourierContentAvailable,
  shouldRepaintCourierMap,
  type CourierMapModel,
} from './courier-board-geometry';
import { paintCourierMap } from './courier-map-painter';
import './courier-board.css';

/**
 * The board is fully driven by these values: a tap only reports an action, and the screen changes
 * when the owner passes a new state.
 */
export interface CourierBoardProps {
  readonly state: CourierState;
  /**
   * Keyed by character id. It must hold a glyph for every building in the state, or the whole
   * board gives way to the unavailable page.
   */
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  /** Short meaning labels in the display language, by sense id. */
  readonly meanings: ReadonlyMap<string, string>;
  /**
   * Receives select_destination, reveal_address, help and close_help. It may be a new function at
   * each render; the map copes with that through a ref.
   */
  readonly onAction: (action: CourierBoardAction) => void;
  /**
   * Shared by the back button, the pause button and the intercepted back gesture, so all three
   * leave the board the same way.
   */
  readonly onBackAndPause: () => void;
  /** In phase wrongAddress, the character of the building reached by mistake. */
  readonly wrongAddressCharacterId: string | null;
  /** The active package's wrong attempts so far. */
  readonly wrongAttemptCount: number;
}

const icons = {
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  bulb: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  target:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  parcel: 'M20 7l-8-4-8 4v10l8 4 8-4V7zm-8-1.76L17.53 8 12 10.76 6.47 8 12 5.24zM6 9.62l5 2.5v6.64l-5-2.5V9.62zm7 9.14v-6.64l5-2.5v6.64l-5 2.5z',
} as const;

/** Keeps the previous model while nothing the painter draws has changed. */
function useMapModel(next: CourierMapModel): CourierMapModel {
  // The first render keeps its own model, so the comparison below always has something to compare
  // with.
  const kept = useRef(next);
  // courierMapModel builds a new object at each render, so identity alone would say "changed"
  // every time. The check compares progress, courier node and the route's joined ids; two separate
  // arrays holding depot, A, B count as equal. Edges are left out, so it relies on the streets
  // staying fixed while the map is mounted. Replacing the ref during render lets this same render
  // return the new model.
  if (shouldRepaintCourierMap(next, kept.current)) kept.current = next;
  return kept.current;
}

/**
 * Plain strings, numbers and a boolean on purpose: memo compares props shallowly, and a look
 * object passed whole would be new at every render and defeat it. For the same reason onSelect
 * must keep its identity between renders.
 */
interface CourierBuildingProps {
  readonly nodeId: string;
  readonly glyph: string;
  readonly fill: number;
  readonly border: number;
  readonly enabled: boolean;
  readonly onSelect: (nodeId: string) => void;
}

/** One building; a travel tick moves only the courier, so a building draws again only when its own look changes. */
const CourierBuilding = memo(function CourierBuilding({ nodeId, glyph, fill, border, enabled, onSelect }: CourierBuildingProps) {
  const language = useUiLanguage();
  // For a side of 56 the inset is 28 - 56 / 2 = 0, so the button starts exactly at its share of
  // the width left after subtracting 56px, and a building at the far edge still fits inside the
  // map.
  const box = courierNodeBox(nodeId, 56);
  return (
    <button
      type="button"
      className="courier-board__building"
      data-testid={`courier-node-${nodeId}`}
      aria-label={pickLocaleText(language, `Здание ${nodeId}, знак ${glyph}`, `Building ${nodeId}, character ${glyph}`)}
      disabled={!enabled}
      style={{ left: box.left, top: box.top, backgroundColor: argbToCss(fill), boxShadow: `inset 0 0 0 2px ${argbToCss(border)}` }}
      onClick={() => onSelect(nodeId)}
    >
      <TavikGlyphText size={32} className="courier-board__glyph">
        {glyph}
      </TavikGlyphText>
    </button>
  );
});

/**
 * Stacks the canvas with the streets first, then one button per building, then the depot marker,
 * so the later elements lie over the painting. A travel tick changes the model and with it the
 * canvas callback, while the props of the buildings stay equal.
 */
function CourierMap({ state, glyphs, onAction }: { readonly state: CourierState; readonly glyphs: ReadonlyMap<string, string>; readonly onAction: (action: CourierBoardAction) => void }) {
  const model = useMapModel(courierMapModel(state));
  // The callback gets a new identity only when the kept model is replaced, so renders that change
  // nothing on the map hand the canvas the same function.
  const paint = useCallback((ctx: CanvasRenderingContext2D, size: { readonly width: number; readonly height: number }) => paintCourierMap(ctx, size, model), [model]);
  // The board hands a new action callback at every render; the buildings keep one that calls the latest.
  const latestAction = useRef(onAction);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the browser paints, so a tap on the newly drawn board cannot reach the previous handler.
  useLayoutEffect(() => {
    latestAction.current = onAction;
  });
  // The empty dependency list is sound because the handler is read from the ref at tap time.
  // Depending on onAction instead would make a new function at every render and redraw every
  // building.
  const onSelect = useCallback((nodeId: string) => latestAction.current({ kind: 'select_destination', nodeId }), []);
  // One flag for all buildings: they are enabled and disabled together, so each of them draws
  // again when it flips.
  const enabled = courierTapsEnabled(state);
  // A side of 40 gives an inset of 28 - 40 / 2 = 8, which keeps the smaller marker centred on its
  // node just as the 56px buttons are on theirs. It is a plain div, so the depot cannot be chosen
  // as a destination.
  const depot = courierNodeBox('depot', 40);
  return (
    <div className="courier-board__map" data-testid="courier-map" style={{ height: courierMapHeight }}>
      <PaintedCanvas paint={paint} className="courier-board__canvas" />
      {[...state.nodeCharacters].map(([nodeId, characterId]) => {
        // Fill and border are decided separately: a revealed building where the courier stands
        // shows both the revealed fill and the border for the courier's place.
        const look = courierNodeLook(state, nodeId);
        // The empty-string fallback only satisfies the type here, since the board renders the map
        // after checking that every building has its glyph.
        return <CourierBuilding key={nodeId} nodeId={nodeId} glyph={glyphs.get(characterId) ?? ''} fill={look.fill} border={look.border} enabled={enabled} onSelect={onSelect} />;
      })}
      <div className="courier-board__depot" data-testid="courier-depot" style={{ left: depot.left, top: depot.top }}>
        <TavikIcon path={icons.parcel} color="#ffffff" />
      </div>
    </div>
  );
}

/**
 * Picks the package to show, stops at the unavailable page if content is missing, and otherwise
 * lets the phase, the active package and helpOpen decide which parts appear.
 */
export function CourierBoard({ state, glyphByCharacter, meanings, onAction, onBackAndPause, wrongAddressCharacterId, wrongAttemptCount }: CourierBoardProps) {
  const language = useUiLanguage();
  // Stays above the early return: hooks must run in the same order at every render, and the back
  // gesture then also works on the unavailable page.
  useBackInterceptor(() => handleBackGesture(onBackAndPause));
  const shown = courierShownPackage(state);
  // The null test repeats part of the availability check so that the compiler knows shown is a
  // package below. Only the shown package needs a meaning; a later package without one leaves its
  // queue line blank after the colon.
  if (shown === null || !isCourierContentAvailable(state, glyphByCharacter, meanings)) {
    return (
      <GamePageScaffold testId="courier-content-unavailable">
        <p className="courier-board__unavailable">{pickLocaleText(language, 'Контент недоступен', 'Content unavailable')}</p>
      </GamePageScaffold>
    );
  }
  // The assertion holds because the check above has already found this sense id in the same map.
  const meaning = meanings.get(shown.senseId)!;
  const backLabel = pickLocaleText(language, 'Назад и пауза', 'Back and pause');
  const pauseLabel = pickLocaleText(language, 'Пауза', 'Pause');
  // Enables the hint button only. Building taps also require the hint to be closed, which
  // courierTapsEnabled checks.
  const awaiting = state.phase === 'awaitDestination';
  // False during the last delivery's feedback, when the card still names the delivered package but
  // there is no queue to list. With 8 packages and index 2, the queue reads Now, 4, 5 and "3
  // more", from 8 - 2 - 3.
  const hasActive = state.activePackage !== null;
  // The status element stays mounted in every phase and only its content changes, which is what
  // lets screen readers announce the feedback. The reveal button appears as soon as a package
  // waits, but stays disabled until there are enough wrong attempts and while the hint is open.
  // The hint card and the hint button replace each other on helpOpen.
  return (
    <GamePageScaffold testId="courier-board" fill>
      <div className="courier-board game-board-pinned">
        <div className="game-page__header">
          <button type="button" className="game-page__back" aria-label={backLabel} title={backLabel} data-testid="courier-back" onClick={onBackAndPause}>
            <LessonIcon name="arrowBack" />
          </button>
          <h1 className="game-page__title">{pickLocaleText(language, 'Курьер в городе смыслов', 'Meaning City Courier')}</h1>
          <button type="button" className="game-page__back" aria-label={pauseLabel} title={pauseLabel} data-testid="courier-pause" onClick={onBackAndPause}>
            <TavikIcon path={icons.pause} />
          </button>
        </div>
        <div className="game-board-pinned__content">
          <section className="courier-board__card" data-testid="courier-package">
            <div className="courier-board__count">{courierPackageCount(language, state)}</div>
            <div className="courier-board__target game-text-two-lines">{`${pickLocaleText(language, 'Доставьте: ', 'Deliver: ')}${meaning}`}</div>
            <div className="courier-board__prompt">{pickLocaleText(language, 'Нажмите на здание с нужным знаком', 'Tap the building with the matching character')}</div>
          </section>
          <CourierMap state={state} glyphs={glyphByCharacter} onAction={onAction} />
          {/* The line's room is kept while it is empty, so nothing below it moves when it speaks. */}
          <div className="courier-board__feedback" role="status">
            {state.phase === 'delivered' ? <span data-testid="courier-delivered" {...feedbackToneAttribute('right')}>{pickLocaleText(language, '✓ Посылка доставлена', '✓ Package delivered')}</span> : null}
            {state.phase === 'wrongAddress' ? (
              <span data-testid="courier-wrong" {...feedbackToneAttribute('wrong')}>{courierWrongAddressText(language, courierWrongAddressMeaning(state, wrongAddressCharacterId, meanings), meaning)}</span>
            ) : null}
        </div>
        {hasActive ? (
          <section className="courier-board__card courier-board__queue" data-testid="courier-queue">
            <div className="courier-board__queue-title">{pickLocaleText(language, 'Очередь посылок', 'Package queue')}</div>
            {courierQueueLines(language, state, meanings).map((line) => (
              <div key={line.key} className="courier-board__queue-line">
                {line.text}
              </div>
            ))}
          </section>
        ) : null}
        </div>
        <div className="game-board-pinned__actions">
          {/* Above the hint, so the hint stays where it is when this comes and goes. */}
          {courierRevealShown(state) ? (
            <button
              type="button"
              className="courier-board__reveal"
              data-testid="courier-reveal"
              disabled={!courierRevealEnabled(state, wrongAttemptCount)}
              onClick={() => onAction({ kind: 'reveal_address' })}
            >
              <TavikIcon path={icons.target} />
              {pickLocaleText(language, 'Показать адрес после 3 ошибок', 'Show address after 3 errors')}
            </button>
          ) : null}
          {state.helpOpen ? (
            <section className="courier-board__hint" data-testid="courier-hint">
              <div>{pickLocaleText(language, 'Нужный знак', 'Matching character')}</div>
              <TavikGlyphText size={48}>{glyphByCharacter.get(shown.characterId) ?? ''}</TavikGlyphText>
              <TavikButton testId="courier-close-help" onPressed={() => onAction({ kind: 'close_help' })}>
                {pickLocaleText(language, 'Продолжить', 'Continue')}
              </TavikButton>
            </section>
          ) : null}
          {!state.helpOpen ? (
            <button type="button" className="courier-board__hint-button" data-testid="courier-help" disabled={!awaiting} onClick={() => onAction({ kind: 'help' })}>
              <TavikIcon path={icons.bulb} />
              {pickLocaleText(language, 'Подсказка', 'Hint')}
            </button>
          ) : null}
        </div>
      </div>
    </GamePageScaffold>
  );
}
