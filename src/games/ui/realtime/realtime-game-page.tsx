// The page of a real-time game: a progress page while it opens or builds, the tutorial, the
// session screen, the ready card, or the setup page with difficulty, No rush, the summary and
// "Prepare round".
import { Fragment, type ReactNode } from 'react';
import { pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { TavikButton, TavikCard, useReducedMotion, useShowSnackBar, useUiLanguage } from '../../../design';
import { currentGameSession, replayTutorial, type GamePreset } from '../../core';
import { GamePageScaffold } from '../game-page-scaffold';
import { DifficultyChips, NoRushSwitchRow } from '../game-setup-controls';
import { RoundReadyCard } from '../round-ready-card';
import { TutorialOverlay } from '../tutorial-overlay';
import { useGamePageState } from '../use-game-page-state';
import type { RealtimeGameAdapter, RealtimePageInputs } from './realtime-game-adapter';
import { RealtimeGamePageState, roundContentFailureText, type RealtimePageServices } from './realtime-game-page-state';
import { RealtimeProgressPage, RealtimeSessionScreen, type RealtimeSessionSlot } from './realtime-session-screen';
import './realtime-game.css';

export interface RealtimeGamePageProps<S, R, D> {
  readonly adapter: RealtimeGameAdapter<S, R, D>;
  readonly inputs: RealtimePageInputs;
  readonly services: RealtimePageServices;
  /** Pops the page route without a result. */
  readonly onClose: () => void;
  /** The round's screen when the game plays on another than the real-time one. */
  readonly sessionScreen?: ((slot: RealtimeSessionSlot<S, D>) => ReactNode) | null;
  /** A page error outside the setup page comes as a snack bar, unless this is false: then it waits for the setup page. */
  readonly errorSnackBar?: boolean;
}

/** "Нужно изучить ещё 2 знака." / "Study 2 more characters." */
export function realtimeShortfallText(language: UiLanguage, shortfall: number): string {
  const noun = pluralNoun(language, shortfall, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  return pickLocaleText(language, `Нужно изучить ещё ${shortfall} ${noun}.`, `Study ${shortfall} more ${noun}.`);
}

export function RealtimeGamePage<S, R, D>({ adapter, inputs, services, onClose, sessionScreen = null, errorSnackBar = true }: RealtimeGamePageProps<S, R, D>) {
  const language = useUiLanguage();
  const showSnackBar = useShowSnackBar();
  const reducedMotion = useReducedMotion();
  const snackBar = (text: string) => {
    if (errorSnackBar) void showSnackBar(text);
  };
  const page = useGamePageState(() => new RealtimeGamePageState(adapter, inputs, { reducedMotion, ...services }, language, snackBar), []);

  const controller = page.roundController;
  const view = page.pageView();
  if (view === 'loading') return <RealtimeProgressPage />;
  if (controller !== null && page.display !== null) {
    const session = currentGameSession(controller);
    const display = page.display;
    if (view === 'tutorial') {
      const script = adapter.tutorial(session, display, page.english);
      const replay = page.tutorial.replay;
      return (
        <TutorialOverlay
          key={`${adapter.keys.tutorialPrefix}${replay}`}
          testId={`${adapter.keys.tutorialPrefix}${replay}`}
          titleRu={adapter.texts.tutorialTitle[0]}
          titleEn={adapter.texts.tutorialTitle[1]}
          promptRu={script.promptRu}
          promptEn={script.promptEn}
          glyph={script.glyph}
          returnToPause={replay}
          sequence={script.sequence ?? null}
          extraView={script.extraView ?? null}
          choices={script.choices}
          onContinue={() => void page.finishTutorial()}
          onSkip={() => void page.finishTutorial()}
          error={page.tutorialError}
        />
      );
    }
    if (view === 'playing') {
      const slot: RealtimeSessionSlot<S, D> = {
        controller,
        display,
        onExit: onClose,
        onRestarted: (finished) => void page.startNextRound(finished),
        onAnotherRound: (finished) => void page.anotherRound(finished),
        onPractiseDifficult: (finished) => void page.startRecoveryRound(finished),
        onReplayTutorial: () => replayTutorial(page.tutorial),
      };
      // Keyed by the session: a new round gets a fresh screen.
      return <Fragment key={session.sessionId}>{sessionScreen === null ? <RealtimeSessionScreen adapter={adapter} {...slot} /> : sessionScreen(slot)}</Fragment>;
    }
    if (view === 'ready') {
      const { title, readyRules } = adapter.texts;
      return (
        <RoundReadyCard
          preset={adapter.roundPreset(session)}
          titleRu={title[0]}
          titleEn={title[1]}
          rulesRu={readyRules[0]}
          rulesEn={readyRules[1]}
          onPlay={() => void page.playRound()}
          onBack={() => page.hideReadyCard()}
        />
      );
    }
  }
  return <RealtimeSetupPage page={page} onClose={onClose} />;
}

export function RealtimeSetupPage<S, R, D>({ page, onClose }: { readonly page: RealtimeGamePageState<S, R, D>; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const { adapter } = page;
  const { texts, keys } = adapter;
  let preset: GamePreset | null = null;
  let presetError = false;
  try {
    preset = page.currentPreset();
  } catch {
    presetError = true;
  }
  const shortfall = preset === null ? 0 : adapter.shortfall(page.readiness, preset);
  const switchView = adapter.switchView(page.difficulty, page.calm);
  const pick = (pair: readonly [string, string]) => pickLocaleText(language, pair[0], pair[1]);
  const prepare = pickLocaleText(language, 'Подготовить раунд', 'Prepare round');
  const chosen = preset;
  return (
    <GamePageScaffold title={pick(texts.title)} onBack={onClose} testId={`${adapter.gameId}-setup`}>
      <h2 className="game-view__heading realtime-setup__heading">{pick(texts.setupHeading)}</h2>
      <TavikCard>
        <p className="game-view__text">{pick(texts.setupRules)}</p>
      </TavikCard>
      <DifficultyChips gameId={adapter.gameId} chipPrefix={keys.chipPrefix} selected={page.difficulty} onSelect={(level) => page.selectDifficulty(level)} />
      {adapter.hasNoRushSwitch === false ? null : (
        <NoRushSwitchRow
          title={pick(texts.switchTitle)}
          subtitle={pick(texts.switchSubtitle)}
          testId={keys.switchKey}
          on={switchView.on}
          enabled={switchView.enabled}
          onChange={(on) => page.storeCalmModeSetting(on)}
        />
      )}
      {preset !== null ? (
        <p className="game-view__text realtime-setup__summary" data-testid={`${adapter.gameId}-summary`}>
          {adapter.summaryLine(language, preset)}
        </p>
      ) : null}
      {page.pageError !== null || presetError ? (
        <p className="game-view__text realtime-setup__error" role="alert" data-testid={`${adapter.gameId}-page-error`}>
          {roundContentFailureText(language)}
        </p>
      ) : null}
      {shortfall > 0 ? (
        <TavikCard testId={`${adapter.gameId}-shortfall`}>
          <p className="game-view__text">{realtimeShortfallText(language, shortfall)}</p>
          <TavikButton className="game-view__button" variant="secondary" testId={`${adapter.gameId}-to-lessons`} onPressed={onClose}>
            {pickLocaleText(language, 'К урокам', 'Go to lessons')}
          </TavikButton>
        </TavikCard>
      ) : null}
      <TavikButton className="game-view__button" testId={keys.startKey} semanticLabel={prepare} onPressed={chosen !== null && shortfall <= 0 ? () => void page.startRound(chosen) : null}>
        {prepare}
      </TavikButton>
    </GamePageScaffold>
  );
}
