// The parts of a real-time game's page: the tutorial, the session screen, the ready card, and the
// setup page with difficulty, No rush, the summary and "Prepare round".
import { Fragment } from 'react';
import { pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { TavikButton, TavikCard, useUiLanguage } from '../../../design';
import { currentGameSession, replayTutorial, type GamePreset } from '../../core';
import { BestScoreLine } from '../best-score-line';
import { GamePageScaffold } from '../game-page-scaffold';
import { DifficultyChips, NoRushSwitchRow } from '../game-setup-controls';
import { roundOpenElsewherePart } from '../round-open-elsewhere-view';
import { RoundReadyCard } from '../round-ready-card';
import { TutorialOverlay } from '../tutorial-overlay';
import type { GamePageParts, GameViewContext } from '../game-page';
import type { RealtimeGameAdapter, RealtimePageInputs, RealtimeSessionSlot } from './realtime-game-adapter';
import { RealtimeGamePageState, roundContentFailureText, type RealtimePageServices } from './realtime-game-page-state';
import { RealtimeProgressPage, RealtimeSessionScreen } from './realtime-session-screen';
import './realtime-game.css';

/** "Нужно изучить ещё 2 знака." / "Study 2 more characters." */
export function realtimeShortfallText(language: UiLanguage, shortfall: number): string {
  // Russian needs three forms and English two: 1 знак, 2 знака, 5 знаков, but 1 character, 2
  // characters. The noun is chosen for the same language as the sentence around it.
  const noun = pluralNoun(language, shortfall, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  return pickLocaleText(language, `Нужно изучить ещё ${shortfall} ${noun}.`, `Study ${shortfall} more ${noun}.`);
}

/** The parts of a real-time game: the setup page, the ready card, the tutorial and the round. */
export function realtimeGamePageParts<S, R, D>(
  adapter: RealtimeGameAdapter<S, R, D>,
  inputs: RealtimePageInputs,
  services: RealtimePageServices,
): GamePageParts<RealtimeGamePageState<S, R, D>> {
  // A view chosen before its round has its display falls back to the setup page.
  const shown = (page: RealtimeGamePageState<S, R, D>) => (page.roundController === null || page.display === null ? null : { controller: page.roundController, display: page.display });
  // One setup view serves four parts: its own, loading, and the fallback of the tutorial, playing
  // and ready views. Those three can therefore be asked for without a round and still draw
  // something useful.
  const setup = (page: RealtimeGamePageState<S, R, D>, { onClose }: GameViewContext) => <RealtimeSetupPage page={page} onClose={onClose} />;
  return {
    // The context's reducedMotion comes before the spread, so a reducedMotion key in services
    // overrides it. Keep this order if services are meant to have the last word.
    createState: ({ language, reducedMotion, showSnackBar }) =>
      new RealtimeGamePageState(adapter, inputs, { reducedMotion, ...services }, language, (text) => {
        // The page state calls this once for a new page error while a view other than setup or
        // elsewhere is shown. When the adapter turns the snack bar off, the error still stays in
        // pageError, where the setup page reads it.
        if (adapter.errorSnackBar !== false) showSnackBar(text);
      }),
    setup,
    // While the game's pictures are checked, a new round's setup is drawn at once and offers its
    // round when the check is done; a saved round or a round being built shows the progress page.
    loading: (page, context) => (page.starting || page.inputs.savedSessionId !== null ? <RealtimeProgressPage /> : setup(page, context)),
    elsewhere: roundOpenElsewherePart(adapter.texts.title),
    // The script is asked for on each build from the controller's current session, so the overlay
    // follows the round without keeping a copy. Continue and Skip both end in finishTutorial.
    tutorial: (page, context) => {
      const round = shown(page);
      if (round === null) return setup(page, context);
      const script = adapter.tutorial(currentGameSession(round.controller), round.display, page.english);
      // The flag is part of the overlay's key, so going from a first tutorial to a replay, say
      // from "fishing-tutorial-false" to "fishing-tutorial-true", mounts a fresh overlay that
      // begins at its first step. It also tells the overlay that it leads back to the pause.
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
    },
    playing: (page, context) => {
      const round = shown(page);
      if (round === null) return setup(page, context);
      const session = currentGameSession(round.controller);
      // The same slot goes to the shared screen or to the adapter's own sessionScreen, so a game
      // with its own screen gets the same ways on from a round. The callbacks drop the promises,
      // as the slot expects functions that return nothing.
      const slot: RealtimeSessionSlot<S, D> = {
        controller: round.controller,
        display: round.display,
        onExit: context.onClose,
        onRestarted: (finished) => void page.restartLike(finished),
        onAnotherRound: (finished) => void page.startRoundLike(finished),
        onPractiseDifficult: (finished) => void page.startRecoveryRound(finished),
        onReplayTutorial: () => replayTutorial(page.tutorial),
      };
      // Keyed by the session: a new round gets a fresh screen.
      return <Fragment key={session.sessionId}>{adapter.sessionScreen === undefined ? <RealtimeSessionScreen adapter={adapter} {...slot} /> : adapter.sessionScreen(slot)}</Fragment>;
    },
    // The preset comes from the round already built, not from the setup page's present choices, so
    // the card describes what Play will start. Back only hides the card and returns to the page;
    // it does not close the game.
    ready: (page, context) => {
      const round = shown(page);
      if (round === null) return setup(page, context);
      const { title, readyRules } = adapter.texts;
      return (
        <RoundReadyCard
          preset={adapter.roundPreset(currentGameSession(round.controller))}
          titleRu={title[0]}
          titleEn={title[1]}
          rulesRu={readyRules[0]}
          rulesEn={readyRules[1]}
          onPlay={() => void page.playRound()}
          onBack={() => page.hideReadyCard()}
        />
      );
    },
  };
}

/**
 * Holds no state of its own: difficulty, calm mode, readiness and error are read from the page,
 * and each choice is written back through the page's methods.
 */
export function RealtimeSetupPage<S, R, D>({ page, onClose }: { readonly page: RealtimeGamePageState<S, R, D>; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const { adapter } = page;
  const { texts, keys } = adapter;
  // The adapter throws when the chosen preset is missing. The catch turns that into a null preset
  // and an error flag, so the page still draws its chips and the learner can pick another
  // difficulty; the summary is left out and the start button is disabled.
  let preset: GamePreset | null = null;
  let presetError = false;
  try {
    preset = page.currentPreset();
  } catch {
    presetError = true;
  }
  // Until the opening is done the readiness is not known: no shortfall is claimed, nothing is offered.
  const pending = page.loading;
  // Zero here means that nothing is to be claimed, not that the round is ready, which is why the
  // button tests preset and pending as well. A shortfall of 3 shows the lessons card and disables
  // the button; 0 or -2 shows no card and leaves the button enabled once the opening is done.
  const shortfall = preset === null || pending ? 0 : adapter.shortfall(page.readiness, preset);
  // The adapter decides how the switch looks for this difficulty, so what is shown on or enabled
  // may differ from the calm value the page holds.
  const switchView = adapter.switchView(page.difficulty, page.calm);
  const pick = (pair: readonly [string, string]) => pickLocaleText(language, pair[0], pair[1]);
  const prepare = pickLocaleText(language, 'Подготовить раунд', 'Prepare round');
  // A const keeps its null check inside the button's closure, and a tap starts the very preset
  // whose summary this build has drawn.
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
      <BestScoreLine preset={preset} />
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
      <TavikButton className="game-view__button" testId={keys.startKey} semanticLabel={prepare} onPressed={chosen !== null && !pending && shortfall <= 0 ? () => void page.startRound(chosen) : null}>
        {prepare}
      </TavikButton>
    </GamePageScaffold>
  );
}
