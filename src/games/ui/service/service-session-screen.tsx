// The session screen of a service round (cafe, shop, garden, courier): the failure view, the
// results, the pause panel with rules, sound and restart, a progress page, or the game's board
// under its countdown. It tells the controller when the first frame of a presented round is drawn.
import { useEffect, useRef } from 'react';
import { pickLocaleText, useFrameClock, useNavigator, useRouteBackInterceptor, useShowSnackBar, useUiLanguage } from '../../../design';
import {
  currentGameSession,
  replayTutorial,
  retryFinishedSession,
  roundFailureOf,
  roundFailureText,
  sessionActiveMs,
  summarizeSessionTasks,
  type GamePageState,
  type GameRoundController,
  type GameSession,
  type OwnedRoundController,
  type RoundFailure,
} from '../../core';
import { GamePageScaffold } from '../game-page-scaffold';
import { PauseOverlay } from '../pause-overlay';
import { RoundResultsPage } from '../round-results-page';
import { useGameScreenBinding } from '../use-game-screen-binding';
import { chooseRealtimeSessionView } from '../realtime/realtime-session-rules';
import { RealtimeProgressPage, showRulesDialog } from '../realtime/realtime-session-screen';
import type { ServiceScreenGame } from './service-screen-game';
import { everyViewBackAction, isFeedbackTimeUsedUp, offersPractise, restartServiceRound, serviceInputEnabled } from './service-session-rules';
import '../realtime/realtime-game.css';
import './service-game.css';

export interface ServiceSessionScreenProps<S, C extends GameRoundController<S>, D> {
  readonly game: ServiceScreenGame<S, C, D>;
  readonly controller: C;
  readonly display: D;
  readonly onExit: () => void;
  /** After a confirmed restart ended the round: the page starts the next one. */
  readonly onRestarted: (finished: GameSession<S>) => void;
  readonly onAnotherRound: (finished: GameSession<S>) => void;
  readonly onPractiseDifficult?: ((finished: GameSession<S>) => void) | null;
  readonly onReplayTutorial: () => void;
}

export interface ServiceFailureViewProps {
  readonly title: string | null;
  readonly exit: string;
  readonly onExit: () => void;
  /** The line of a failure the game words its own way, in place of the round's. */
  readonly text?: string | null;
  /** The game and the round's failure, worded by where it failed. */
  readonly gameId?: string;
  readonly failure?: RoundFailure;
}

export function ServiceFailureView({ title, exit, onExit, text = null, gameId = '', failure = { stage: 'restore', storageFull: false } }: ServiceFailureViewProps) {
  const language = useUiLanguage();
  return (
    <GamePageScaffold title={title} testId="service-failure">
      <p className="game-view__text game-view__strong" role="alert" data-testid="service-failure-text">
        {text ?? roundFailureText(language, gameId, failure)}
      </p>
      <button type="button" className="game-text-button service-failure__exit" data-testid="service-failure-exit" onClick={onExit}>
        {exit}
      </button>
    </GamePageScaffold>
  );
}

export function ServiceSessionScreen<S, C extends GameRoundController<S>, D>({
  game,
  controller,
  display,
  onExit,
  onRestarted,
  onAnotherRound,
  onPractiseDifficult = null,
  onReplayTutorial,
}: ServiceSessionScreenProps<S, C, D>) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const frames = useFrameClock();
  const showSnackBar = useShowSnackBar();
  const binding = useGameScreenBinding(controller);
  const mounted = useRef(false);
  const shown = useRef(controller);
  shown.current = controller;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const chosen = chooseRealtimeSessionView(controller);
  const view = chosen === 'board' && game.showsProgress?.(controller) === true ? 'progress' : chosen;
  const pause = () => void game.pauseRound(controller);
  // The game page pauses a running round on back; some games also leave on back from every other view.
  useRouteBackInterceptor(() => {
    if (everyViewBackAction(view) === 'pause') pause();
    else onExit();
    return true;
  }, game.backOnEveryView === true);

  const countdown = game.countdown(controller);
  const pending = game.clockStartPending(controller);
  useEffect(() => {
    if (view !== 'board' || !pending) return;
    const requested = controller;
    frames.requestFrame(() => {
      if (!mounted.current || shown.current !== requested) return;
      game.startClockAfterFirstFrame(requested);
    });
  });

  const session = currentGameSession(controller);
  const pick = (pair: readonly [string, string]) => pickLocaleText(language, pair[0], pair[1]);
  switch (view) {
    case 'failure':
      return (
        <ServiceFailureView
          title={game.failureTitle === null ? null : pick(game.failureTitle)}
          gameId={game.gameId}
          failure={roundFailureOf(controller)}
          exit={pick(game.failureExit)}
          onExit={onExit}
        />
      );
    case 'results': {
      const summary = summarizeSessionTasks(session.outcome, game.plannedUnits(session), session.taskResults);
      const practise = onPractiseDifficult !== null && offersPractise(game.practiseEveryKind, session.sessionKind) ? onPractiseDifficult : null;
      const note = game.resultsNote?.(session, language) ?? null;
      return (
        <RoundResultsPage
          summary={summary}
          onReturn={onExit}
          onRecovery={practise === null ? null : () => practise(session)}
          onAgain={() => onAnotherRound(session)}
          recoveryRound={session.sessionKind === 'recovery'}
          resultState={controller.resultState}
          onRetrySave={() => void retryFinishedSession(controller)}
          extra={
            note === null ? null : (
              <p className="game-view__text" data-testid="service-results-note">
                {note}
              </p>
            )
          }
        />
      );
    }
    case 'paused':
      return (
        <PauseOverlay
          soundEnabled={binding.soundOn}
          onResume={() => void game.resumeRound(controller)}
          onRestart={() =>
            void restartServiceRound(controller, game.plannedUnits(session), {
              isShown: () => mounted.current && shown.current === controller,
              onRestarted,
              onFailed: () => {
                const failure = game.restartFailure;
                if (failure === undefined) void showSnackBar(pickLocaleText(language, 'Не удалось начать заново', 'Could not restart'), { testId: 'restart-failed' });
                else void showSnackBar(pick(failure.text), { testId: 'restart-failed', durationMs: failure.durationMs });
              },
            })
          }
          onRules={() => showRulesDialog(navigator, language, game.rules)}
          onReplayTutorial={onReplayTutorial}
          onSoundChanged={binding.storeSoundSetting}
          onExit={onExit}
        />
      );
    case 'progress':
      return <RealtimeProgressPage />;
    case 'board': {
      const board = game.renderBoard({
        controller,
        session,
        display,
        language,
        activeMs: sessionActiveMs(controller),
        inputEnabled: serviceInputEnabled(countdown, pending),
        feedbackTimeUsedUp: isFeedbackTimeUsedUp(session.phaseRemainingMs),
        onPause: pause,
      });
      if (countdown === 0) return <>{board}</>;
      return (
        <>
          <div className="realtime-board--covered" aria-hidden="true">
            {board}
          </div>
          <div className="realtime-countdown" data-testid="service-countdown" aria-live="polite">
            {countdown}
          </div>
        </>
      );
    }
  }
}

/** What the session part asks of its page: its round, another round like a finished one, a recovery round and the tutorial. */
interface ServiceSessionPage<S, C> extends GamePageState<C & OwnedRoundController> {
  startRoundLike(finished: GameSession<S>): Promise<void>;
  startRecoveryRound(finished: GameSession<S>): Promise<void>;
}

/**
 * The page's part for a running service round: the session screen keyed by the round's session
 * id, whose restart and Another round start a round like the finished one, Practise difficult a
 * recovery round, and Replay the tutorial over the paused round.
 */
export function serviceSessionPart<S, C extends GameRoundController<S>, D, P extends ServiceSessionPage<S, C>>(game: ServiceScreenGame<S, C, D>, displayOf: (page: P) => D) {
  return (page: P, { onClose }: { readonly onClose: () => void }) => {
    const controller = page.roundController!;
    return (
      <ServiceSessionScreen
        key={currentGameSession(controller).sessionId}
        game={game}
        controller={controller}
        display={displayOf(page)}
        onExit={onClose}
        onRestarted={(finished) => void page.startRoundLike(finished)}
        onAnotherRound={(finished) => void page.startRoundLike(finished)}
        onPractiseDifficult={(finished) => void page.startRecoveryRound(finished)}
        onReplayTutorial={() => replayTutorial(page.tutorial)}
      />
    );
  };
}
