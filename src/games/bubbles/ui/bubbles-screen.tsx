// One bubbles round on screen: the board while it runs, the pause panel, the collision banner,
// then the results; the failure page when the round has an error.
import { useEffect, useRef, useState } from 'react';
import { pickLocaleText, TavikButton, TavikCard, TavikSpinner, useNavigator, useRouteBackInterceptor, useReducedMotion, useUiLanguage, type Navigator } from '../../../design';
import type { UiLanguage } from '../../../core';
import { restartSession, retryFinishedSession, roundFailureOf, sessionActiveMs, summarizeSessionTasks, type GameOutcome, type GameSession } from '../../core';
import { PauseOverlay, RoundFailurePage, RoundResultsPage, useGameScreenBinding } from '../../ui';
import type { BubblesDisplayText } from '../bubbles-builders';
import type { BubblesController } from '../bubbles-controller';
import type { BubblesState } from '../bubbles-state';
import { BubblesBoard } from './bubbles-board';

/**
 * The controller owns the round and the screen only displays it. The callbacks cover what outlives
 * this round: leaving, starting another one, or replaying the tutorial.
 */
export interface BubblesScreenProps {
  readonly controller: BubblesController;
  /**
   * Holds the sense and character labels in both languages, so a language change needs no new
   * round.
   */
  readonly displayText: BubblesDisplayText;
  readonly onExit: () => void;
  /** Starts the next round after a restart. */
  readonly onRestarted: (restarted: GameSession<BubblesState>) => void;
  /** A recovery round; only standard rounds offer one. */
  readonly onPractiseDifficult: (() => void) | null;
  /**
   * Offered on the results page, whereas onRestarted follows a restart from the pause panel.
   */
  readonly onAnotherRound: () => void;
  readonly onReplayTutorial: () => void;
}

/**
 * Pushes the rules as a dialog on the navigator and returns the promise of that push. The button
 * closes the dialog through its own handle with no result value.
 */
export function showBubblesRules(navigator: Navigator, language: UiLanguage): Promise<unknown> {
  return navigator.push({
    kind: 'dialog',
    name: 'bubbles-rules',
    build: (handle) => (
      <TavikCard className="game-dialog" testId="bubbles-rules">
        <h2>{pickLocaleText(language, 'Правила', 'Rules')}</h2>
        <p className="game-view__text">
          {pickLocaleText(
            language,
            'Лопните пузырь со знаком указанного значения. Неверный пузырь растёт. Если два пузыря коснутся друг друга, раунд закончится.',
            'Pop the bubble with the character matching the prompt. A wrong bubble grows. The round ends when two bubbles touch.',
          )}
        </p>
        <div className="game-dialog__actions">
          <TavikButton testId="bubbles-rules-close" onPressed={() => handle.close(undefined)}>
            {pickLocaleText(language, 'Понятно', 'Got it')}
          </TavikButton>
        </div>
      </TavikCard>
    ),
  });
}

/** The timed collision banner: shown for the round's collisionMs once the outcome turns to collision. */
function useCollisionBanner(controller: BubblesController): boolean {
  const reducedMotion = useReducedMotion();
  const [visible, setVisible] = useState(false);
  // Remembers the outcome seen at the previous notification, so the banner reacts to the change
  // into collision and not to each later notification of the same outcome. A ref fits because
  // updating it must not cause a render.
  const lastOutcome = useRef<GameOutcome>('running');
  useEffect(() => {
    let cancelTimer: (() => void) | null = null;
    // Runs on each controller notification and compares the new outcome with the remembered one.
    const onChange = () => {
      const outcome = controller.session.outcome;
      // With reduced motion the round goes straight to its results.
      if (outcome === 'collision' && lastOutcome.current !== 'collision' && !reducedMotion) {
        // Clears an earlier timer first, so it cannot hide the new banner too soon.
        cancelTimer?.();
        setVisible(true);
        cancelTimer = controller.scheduler.setTimeout(() => setVisible(false), controller.session.payload.collisionMs);
      }
      // Must come after the comparison above; updated earlier, the two outcomes would always match
      // and the banner would never show.
      lastOutcome.current = outcome;
    };
    // Starts from the current outcome, so a round that had already collided when the screen
    // mounted goes to its results without a banner.
    lastOutcome.current = controller.session.outcome;
    const cancel = controller.subscribe(onChange);
    return () => {
      cancel();
      cancelTimer?.();
    };
  }, [controller, reducedMotion]);
  return visible;
}

/**
 * Picks one view per render, and the order of the checks matters: error, results, pause, loading,
 * then the board. A collided round is finished but falls through to the board while the banner is
 * up, so the player sees the touching bubbles before the results.
 */
export function BubblesScreen({ controller, displayText, onExit, onRestarted, onPractiseDifficult, onAnotherRound, onReplayTutorial }: BubblesScreenProps) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const { soundOn, storeSoundSetting } = useGameScreenBinding(controller);
  const bannerVisible = useCollisionBanner(controller);
  // Lets the restart find out, after its await, whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more on mount; the initial true alone would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const session = controller.session;
  // Back pauses a running round instead of leaving it; in the other phases, such as paused or
  // finished, it exits.
  useRouteBackInterceptor(() => {
    // Reads the session from the controller at the moment of the press, not the value captured by
    // the render.
    if (controller.session.phase === 'running') void controller.pauseRound();
    else onExit();
    return true;
  });

  // Restarts through the session controller with a new id and the same number of waves, then hands
  // the session to the parent to start the next round.
  const restartRound = async () => {
    try {
      await restartSession(controller.sessionController, controller.nextId(), controller.session.payload.waves.length);
    } catch (error) {
      // A failed restart is recorded on the controller and ends here, so the parent is not told to
      // start a round.
      controller.recordError(error);
      return;
    }
    // Skipped when the screen was left during the await. The session is read again here, after the
    // restart, not before it.
    if (mounted.current) onRestarted(controller.session);
  };

  // Comes first, so an error takes precedence over whatever phase the session is in.
  if (controller.error !== null) return <RoundFailurePage gameId="bubbles" failure={roundFailureOf(controller)} onExit={onExit} />;
  const waves = session.payload.waves.length;
  // The banner holds the results back; once its timer hides it, the next render lands here.
  if (session.phase === 'finished' && !bannerVisible) {
    return (
      <RoundResultsPage
        summary={summarizeSessionTasks(session.outcome, waves, session.taskResults)}
        onReturn={onExit}
        onRecovery={onPractiseDifficult}
        onAgain={onAnotherRound}
        recoveryRound={session.sessionKind === 'recovery'}
        resultState={controller.resultState}
        onRetrySave={() => void retryFinishedSession(controller)}
      />
    );
  }
  if (session.phase === 'paused') {
    return (
      <PauseOverlay
        soundEnabled={soundOn}
        onResume={() => void controller.resumeRound()}
        onRestart={() => void restartRound()}
        onRules={() => void showBubblesRules(navigator, language)}
        onReplayTutorial={onReplayTutorial}
        onSoundChanged={storeSoundSetting}
        onExit={onExit}
      />
    );
  }
  // Shows the spinner until the controller has started and the session has moved past its early
  // phases.
  if (!controller.started || session.phase === 'ready' || session.phase === 'loading') {
    return (
      <div className="bubbles-screen__progress" data-testid="bubbles-loading" role="progressbar" aria-busy="true">
        <TavikSpinner color="#176b52" />
      </div>
    );
  }
  // Zero means no countdown is running.
  const countdown = controller.resumeCountdownSeconds;
  // Either cover switches off the board's input. If both apply, the banner is the one drawn.
  const covered = bannerVisible || countdown !== 0;
  // The order is fixed: sense labels first, character labels second, as the indexes below expect.
  // A language other than ru gets the English maps.
  const labels = language === 'ru' ? [displayText.senseLabelsRu, displayText.characterLabelsRu] : [displayText.senseLabelsEn, displayText.characterLabelsEn];
  return (
    <div className="bubbles-screen" data-testid="bubbles-screen">
      <BubblesBoard
        state={session.payload}
        activeMs={sessionActiveMs(controller)}
        senseLabels={labels[0]!}
        characterLabels={labels[1]!}
        onAction={(action) => void controller.handleAction(action)}
        onPause={() => void controller.pauseRound()}
        takesInput={!covered}
      />
      {bannerVisible ? (
        <div className="bubbles-screen__cover bubbles-screen__cover--banner" data-testid="bubbles-collision-banner" role="status">
          {pickLocaleText(language, 'Пузыри столкнулись!', 'The bubbles touched!')}
        </div>
      ) : countdown !== 0 ? (
        <div className="bubbles-screen__cover bubbles-screen__cover--countdown" data-testid="bubbles-countdown" aria-live="polite">
          {countdown}
        </div>
      ) : null}
    </div>
  );
}
