// The session screen of a real-time round: the failure page, the results, the pause overlay, a
// progress page, or the game's board (under a countdown layer while one runs). It forwards the
// pause, the restart and the resume to the round controller and opens the rules dialog.
import { useEffect, useRef } from 'react';
import { pickLocaleText, TavikButton, TavikCard, useNavigator, useUiLanguage, type Navigator } from '../../../design';
import type { UiLanguage } from '../../../core';
import { currentGameSession, retryFinishedSession, roundFailureOf, sessionActiveMs, summarizeSessionTasks } from '../../core';
import { GamePageScaffold } from '../game-page-scaffold';
import { PauseOverlay } from '../pause-overlay';
import { RoundFailurePage } from '../round-failure-page';
import { RoundResultsPage } from '../round-results-page';
import { useGameScreenBinding } from '../use-game-screen-binding';
import type { RealtimeGameAdapter, RealtimeSessionSlot, TextPair } from './realtime-game-adapter';
import { chooseRealtimeSessionView, restartRealtimeRound } from './realtime-session-rules';
import './realtime-game.css';

/**
 * The slot brings the controller and the ways out of the round; the adapter adds what differs
 * between games: the id, the rules text, the board and whether a countdown covers it.
 */
export interface RealtimeSessionScreenProps<S, R, D> extends RealtimeSessionSlot<S, D> {
  readonly adapter: RealtimeGameAdapter<S, R, D>;
}

/**
 * Stands in for the board in the ready and loading phases. The progressbar role carries no value,
 * which tells assistive technology that the wait has no known length.
 */
export function RealtimeProgressPage() {
  return (
    <GamePageScaffold testId="realtime-progress">
      <div className="realtime-progress" role="progressbar" aria-busy="true">
        <div className="realtime-progress__spinner" />
      </div>
    </GamePageScaffold>
  );
}

/**
 * Takes the navigator and the language as arguments because it runs from a button handler, where
 * hooks cannot be called. The dialog keeps the language it was opened with.
 */
export function showRulesDialog(navigator: Navigator, language: UiLanguage, rules: TextPair): void {
  // Nothing waits for the dialog to close, and neither opening nor closing it touches the round,
  // so the phase stays as it was.
  void navigator.push({
    kind: 'dialog',
    name: 'rules-dialog',
    build: (handle) => (
      <TavikCard className="game-dialog" testId="rules-dialog">
        <h2>{pickLocaleText(language, 'Правила', 'Rules')}</h2>
        <p className="game-view__text">{pickLocaleText(language, rules[0], rules[1])}</p>
        <div className="game-dialog__actions">
          <TavikButton testId="rules-close" onPressed={() => handle.close()}>
            {pickLocaleText(language, 'Понятно', 'Got it')}
          </TavikButton>
        </div>
      </TavikCard>
    ),
  });
}

/**
 * Keeps no copy of the round: each render asks the controller for the view, the session and the
 * countdown, and the handlers pass the learner's choice back to the controller or to the slot's
 * callbacks.
 */
export function RealtimeSessionScreen<S, R, D>({ adapter, controller, display, onExit, onRestarted, onAnotherRound, onPractiseDifficult, onReplayTutorial }: RealtimeSessionScreenProps<S, R, D>) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const binding = useGameScreenBinding(controller);
  // A ref and not a state value: the restart asks for it after an await, when a boolean captured
  // at render time would be out of date, and changing it needs no new render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just as the ref's initial value, because React's strict mode runs the
    // effect, its cleanup and the effect again; without this line the ref would stay false and a
    // restart would never report back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The order of checks lies in the chooser: with a stored error the failure page shows even if
  // the phase is finished or paused.
  const view = chooseRealtimeSessionView(controller);
  // The back gesture and Escape pause a running round on the game page itself.
  const pause = () => void controller.pauseRound();

  // The handlers of the results page close over this session, so a recovery round or another round
  // starts from the very session whose results are on screen.
  const session = currentGameSession(controller);
  // The cases cover every member of RealtimeSessionView and there is no default, so a new view
  // needs its own case here, or the component returns nothing for it.
  switch (view) {
    case 'failure':
      return <RoundFailurePage gameId={adapter.gameId} failure={roundFailureOf(controller)} onExit={onExit} />;
    case 'results': {
      // The planned units come from the controller, while the outcome and the task results come
      // from the session; the summary is worked out anew on each render.
      const summary = summarizeSessionTasks(session.outcome, controller.plannedUnits(), session.taskResults);
      return (
        <RoundResultsPage
          summary={summary}
          onReturn={onExit}
          onRecovery={() => onPractiseDifficult(session)}
          onAgain={() => onAnotherRound(session)}
          recoveryRound={session.sessionKind === 'recovery'}
          resultState={controller.resultState}
          onRetrySave={() => void retryFinishedSession(controller)}
        />
      );
    }
    // A restart reports back only if it was accepted and the screen is still mounted; a learner
    // who leaves during the wait is not pulled into the new round.
    case 'paused':
      return (
        <PauseOverlay
          soundEnabled={binding.soundOn}
          onResume={() => void controller.resumeRound()}
          onRestart={() => void restartRealtimeRound(controller, () => mounted.current, onRestarted)}
          onRules={() => showRulesDialog(navigator, language, adapter.texts.rules)}
          onReplayTutorial={onReplayTutorial}
          onSoundChanged={binding.storeSoundSetting}
          onExit={onExit}
        />
      );
    case 'progress':
      return <RealtimeProgressPage />;
    case 'board': {
      // 0 means no layer. A game that does not want the count over its board gets 0 here even
      // while the controller is counting, so its board is not told that it is covered either.
      const countdown = adapter.countdownOverBoard ? controller.countdownSeconds : 0;
      // The board is built once for both branches below. With 3 seconds left it gets covered as
      // true and is hidden from assistive technology under the layer; at 0 it gets false and is
      // returned alone.
      const board = adapter.renderBoard({ controller, session, display, language, activeMs: sessionActiveMs(controller), onPause: pause, covered: countdown !== 0 });
      if (countdown === 0) return <>{board}</>;
      return (
        <>
          <div className="realtime-board--covered" aria-hidden="true">
            {board}
          </div>
          {/* Says that the board waits: taps under the layer do nothing until the count is over. */}
          <div className="realtime-countdown" data-game={adapter.gameId} aria-live="polite">
            <div className="realtime-countdown__body" data-testid="realtime-countdown-body">
              <span data-testid="realtime-countdown">{countdown}</span>
              <span className="realtime-countdown__caption">{pickLocaleText(language, 'Приготовьтесь: игра продолжится после отсчёта', 'Get ready: the round goes on after the count')}</span>
            </div>
          </div>
        </>
      );
    }
  }
}
