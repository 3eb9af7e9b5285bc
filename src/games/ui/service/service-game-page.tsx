// The page parts of the cafe, the shop and the domino: the first-time tutorial on the prepared
// round, the setup (rules, difficulty, No rush, the summary, the shortfall, Play), the failure
// view, and the session screen keyed by the round's session id.
import { pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { TavikButton, TavikCard, useUiLanguage } from '../../../design';
import { DamagedRoundError, type CountdownRoundController } from '../../core';
import { BestScoreLine } from '../best-score-line';
import { roundOpenElsewherePart } from '../round-open-elsewhere-view';
import { GamePageScaffold } from '../game-page-scaffold';
import { DifficultyChips, NoRushSwitchRow } from '../game-setup-controls';
import { walkthroughTutorialPart } from '../tutorial-overlay';
import type { GamePageParts, GameViewContext } from '../game-page';
import type { ServiceDisplay, ServicePageGame } from './service-page-game';
import { ServiceGamePageState, type ServicePageInputs, type ServicePageServices } from './service-game-page-state';
import { serviceSessionPart } from './service-session-screen';
import './service-game.css';

/** "Нужно изучить ещё 1 знак." / "Learn 1 more character to play." */
export function serviceShortfallText(language: UiLanguage, n: number): string {
  // Russian needs three forms and English two, so the lists differ in length: 1 gives "знак" and
  // "character", 2 gives "знака" and "characters", 5 gives "знаков" and "characters". The setup
  // asks for this line only when the shortfall is above 0.
  const noun = pluralNoun(language, n, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  return pickLocaleText(language, `Нужно изучить ещё ${n} ${noun}.`, `Learn ${n} more ${noun} to play.`);
}

/**
 * The failure view's one text: untranslated meanings, a saved round too damaged to restore, one
 * of content no longer here, or anything else.
 */
export function serviceFailureText(language: UiLanguage, untranslated: boolean, restoreFailed: boolean, damaged = false): string {
  // The order of these checks decides the text. Missing translations win over a failed restore,
  // because a new round would not help there.
  if (untranslated) return pickLocaleText(language, 'Для этого языка пока нет перевода игровых значений.', 'Game meanings are not translated into this language yet.');
  // The damaged flag counts only together with a failed restore, so this check must stand before
  // the plain restoreFailed one, which would otherwise take every damaged round.
  if (restoreFailed && damaged) return pickLocaleText(language, 'Сохранённый раунд не удалось восстановить. Можно начать новый.', 'The saved round could not be restored. You can start a new round.');
  if (restoreFailed) {
    return pickLocaleText(
      language,
      'Раунд из прежней версии игры восстановить нельзя. Можно начать новый раунд.',
      'The previous round’s content version is unavailable. You can start a new round with current content.',
    );
  }
  // Reached when neither flag is set, for example after a failed asset check: the opening then
  // stores the error and returns before it tries any restore.
  return pickLocaleText(language, 'Не удалось проверить игровой контент или восстановить его закреплённую версию.', 'Could not verify game content or restore its pinned version.');
}

/** The parts of the cafe, shop and domino page: the tutorial on the prepared round, the setup, the failure view and the round. */
export function serviceGamePageParts<S, C extends CountdownRoundController<S>>(game: ServicePageGame<S, C>, inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<ServiceGamePageState<S, C>> {
  // Missing translations arrive in two ways. A round already on screen makes the view chooser
  // answer "untranslated", which passes true here; a new round is stopped in startRound, which
  // sets meaningsUntranslated before it throws. Joining both with "or" gives them the same text.
  const failure = (page: ServiceGamePageState<S, C>, { onClose }: GameViewContext, untranslated: boolean) => (
    <ServiceFailurePage page={page} untranslated={untranslated || page.meaningsUntranslated} onClose={onClose} />
  );
  return {
    // The state keeps the language it is created with and uses it for readiness and the English
    // label check, while the views below read the current one through the hook.
    createState: ({ language }) => new ServiceGamePageState(game, inputs, services, language),
    tutorial: walkthroughTutorialPart<ServiceGamePageState<S, C>>(game.gameId, (page) => game.tutorial(page.tutorialState()!, inputs.content), (page) => page.tutorialError),
    elsewhere: roundOpenElsewherePart(game.texts.title),
    failure: (page, context) => failure(page, context, false),
    // The true has to be passed in: the view chooser works this case out from the round's shelf
    // and sets no field on the page.
    untranslated: (page, context) => failure(page, context, true),
    setup: (page, { onClose }) => <ServiceSetupPage page={page} onClose={onClose} />,
    playing: serviceSessionPart<S, C, ServiceDisplay, ServiceGamePageState<S, C>>(game.screen, (page) => page.display),
  };
}

/**
 * Shows the one text that fits the page's flags and error, with the way back to the games always
 * offered and a new round only in some cases.
 */
function ServiceFailurePage<S, C extends CountdownRoundController<S>>({ page, untranslated, onClose }: { readonly page: ServiceGamePageState<S, C>; readonly untranslated: boolean; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const { texts } = page.game;
  // Only a failed restore offers a new round. The opening stores the shortfalls before it
  // restores, so isReady has real numbers here. A failed restore never takes over the saved
  // round's choice, so with nothing selected the difficulty checked is "easy".
  const offerNewRound = !untranslated && page.restoreFailed && page.isReady(page.difficulty);
  const newRound = pickLocaleText(language, 'Новый раунд', 'New round');
  const back = pickLocaleText(language, 'К играм', 'Back to games');
  return (
    <GamePageScaffold title={pickLocaleText(language, texts.title[0], texts.title[1])} onBack={onClose} testId={`${page.gameId}-failure`}>
      <p className="game-view__text" role="alert" data-testid={`${page.gameId}-failure-text`}>
        {serviceFailureText(language, untranslated, page.restoreFailed, page.pageError instanceof DamagedRoundError)}
      </p>
      <div className="game-view__buttons">
        {offerNewRound ? (
          <TavikButton className="game-view__button" testId={`${page.gameId}-new-round`} semanticLabel={newRound} onPressed={() => void page.startRound(page.selectedPreset())}>
            {newRound}
          </TavikButton>
        ) : null}
        <TavikButton className="game-view__button" variant="secondary" testId={`${page.gameId}-back-to-games`} semanticLabel={back} onPressed={onClose}>
          {back}
        </TavikButton>
      </div>
    </GamePageScaffold>
  );
}

/**
 * Draws the setup from the page's current choice. The chips and the switch only change fields on
 * the page state; the preset and shortfall are then derived again on the next render.
 */
function ServiceSetupPage<S, C extends CountdownRoundController<S>>({ page, onClose }: { readonly page: ServiceGamePageState<S, C>; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const { game } = page;
  const { texts, keys } = game;
  // Text pairs hold Russian first and English second.
  const pick = (pair: readonly [string, string]) => pickLocaleText(language, pair[0], pair[1]);
  // Taken once per render, so the summary, the best score and Play all refer to the same preset.
  // No rush counts only where the chosen difficulty offers it.
  const preset = page.selectedPreset();
  // Without a stored shortfall this is the preset's whole requirement: if it asks for 12
  // characters, the page says 12 more are needed. Play gets a handler only at 0, and startRound
  // checks the stored value again.
  const shortfall = page.shownShortfall();
  const play = pickLocaleText(language, 'Играть', 'Play');
  const switchTitle = pickLocaleText(language, 'Без спешки', 'No rush');
  return (
    <GamePageScaffold title={pick(texts.title)} onBack={onClose} testId={`${game.gameId}-setup`}>
      <h2 className="game-view__heading service-setup__heading">{pick(texts.setupHeading)}</h2>
      <TavikCard>
        <p className="game-view__text">{pick(texts.setupRules)}</p>
      </TavikCard>
      <DifficultyChips gameId={game.gameId} chipPrefix={keys.chipPrefix} selected={page.difficulty} onSelect={(level) => page.selectDifficulty(level)} />
      {keys.calmKey !== null && game.offersNoRush(page.difficulty) ? (
        <NoRushSwitchRow
          title={switchTitle}
          subtitle={pickLocaleText(language, 'Те же заказы без таймеров', 'The same orders without timers')}
          testId={keys.calmKey}
          on={page.calm}
          onChange={(on) => page.storeCalmModeSetting(on)}
        />
      ) : null}
      <p className="game-view__text service-setup__summary" data-testid={`${game.gameId}-summary`}>
        {game.summaryLine(language, preset)}
      </p>
      <BestScoreLine preset={preset} />
      {shortfall > 0 ? (
        <p className="game-view__text realtime-setup__error" data-testid={`${game.gameId}-shortfall`}>
          {serviceShortfallText(language, shortfall)}
        </p>
      ) : null}
      <TavikButton className="game-view__button" testId={keys.startKey} semanticLabel={play} onPressed={shortfall === 0 ? () => void page.startRound(preset) : null}>
        {play}
      </TavikButton>
    </GamePageScaffold>
  );
}
