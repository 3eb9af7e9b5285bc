// The one page every game opens on: it makes the game's page state for the life of the view,
// picks the view the state chooses, and renders the game's part for it. Back and Escape pause a
// running round here, for every game alike.
import { useEffect, useRef, type ReactNode } from 'react';
import type { UiLanguage } from '../../core';
import { useFrameClock, useReducedMotion, useRouteBackInterceptor, useShowSnackBar, useUiLanguage } from '../../design';
import type { FrameClock } from '../../platform';
import { currentGameSession, GameRoundController, type GamePageState, type GamePageView } from '../core';
import { RealtimeProgressPage } from './realtime/realtime-session-screen';
import { useGamePageState } from './use-game-page-state';
import './game-views.css';

/** What the page reads from the view tree for the page state it makes. */
export interface GamePageEnvironment {
  readonly language: UiLanguage;
  readonly reducedMotion: boolean;
  readonly frames: FrameClock;
  /** Shows a 4 s snack bar. */
  readonly showSnackBar: (text: string) => void;
}

/** What a game's view part is handed. */
export interface GameViewContext {
  readonly language: UiLanguage;
  /** Pops the page route without a result. */
  readonly onClose: () => void;
}

export type GameViewPart<P> = (page: P, context: GameViewContext) => ReactNode;

/**
 * A game's page: its page state, and one part per view it shows. The round's view is every
 * game's own; the others are optional (a game without a ready card never chooses 'ready').
 */
export interface GamePageParts<P extends GamePageState> {
  readonly createState: (environment: GamePageEnvironment) => P;
  readonly playing: GameViewPart<P>;
  readonly loading?: GameViewPart<P>;
  /** The saved round is open in another tab: the offer to take it over. */
  readonly elsewhere?: GameViewPart<P>;
  /** The setup page or the preparation card. */
  readonly setup?: GameViewPart<P>;
  readonly ready?: GameViewPart<P>;
  readonly tutorial?: GameViewPart<P>;
  readonly failure?: GameViewPart<P>;
  readonly untranslated?: GameViewPart<P>;
}

/** A round that is on screen and running: the one state that back and Escape pause. */
export function runningRound(page: GamePageState, view: GamePageView): GameRoundController<unknown> | null {
  const controller = page.roundController;
  if (view !== 'playing' || !(controller instanceof GameRoundController) || controller.error !== null) return null;
  return currentGameSession(controller).phase === 'running' ? (controller as GameRoundController<unknown>) : null;
}

export function GamePage<P extends GamePageState>({ parts, onClose }: { readonly parts: GamePageParts<P>; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const frames = useFrameClock();
  const showSnackBar = useShowSnackBar();
  const page = useGamePageState(() => parts.createState({ language, reducedMotion, frames, showSnackBar: (text) => void showSnackBar(text) }), []);
  const view = page.pageView();
  const pauseRunning = (): boolean => {
    const running = runningRound(page, view);
    if (running === null) return false;
    void running.pauseRound();
    return true;
  };
  useRouteBackInterceptor(pauseRunning);
  const anchor = useRef<HTMLDivElement>(null);
  const latestPause = useRef(pauseRunning);
  useEffect(() => {
    latestPause.current = pauseRunning;
  });
  useEffect(() => {
    const target = anchor.current?.ownerDocument;
    if (target === undefined) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && latestPause.current()) event.preventDefault();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, []);

  const part = parts[view] ?? (view === 'loading' ? null : parts.setup);
  const context: GameViewContext = { language, onClose };
  return (
    <div ref={anchor} className="game-page-host">
      {part === undefined || part === null ? <RealtimeProgressPage /> : part(page, context)}
    </div>
  );
}
