// The hunt page: a progress page, the first-time tutorial on the prepared round, the session
// screen keyed by the round's session id, the ready card, or the setup (difficulty, No rush, the
// grid size, the shortfall, Prepare round).
import { countPhrase, pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { TavikButton, TavikCard, useUiLanguage } from '../../../design';
import { difficultyLabel, readIntParam, replayTutorial, type GamePreset } from '../../core';
import { BestScoreLine, GamePageScaffold, RoundReadyCard, TutorialOverlay, roundOpenElsewherePart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { huntDifficulties, HuntGamePageState } from './hunt-game-page-state';
import { HuntScreen } from './hunt-screen';

/**
 * Russian comes first and English second, the order that the destructuring in huntPageParts relies
 * on. The const assertion keeps it a pair, so both parts are known to be strings.
 */
export const huntPageTitle = ['Охота на знак', 'Character Hunt'] as const;

/** "3 цели · поле 3×3" / "3 goals · 3×3 grid". */
export function huntSizeLine(language: UiLanguage, preset: GamePreset): string {
  // A preset without a gridSide parameter still gives a line, with 0 as its side.
  const side = readIntParam(preset, 'gridSide') ?? 0;
  // The phrase holds the number together with its noun, so 3 gives "3 цели" and 5 gives "5 целей".
  const goals = countPhrase(language, preset.taskCount, ['цель', 'цели', 'целей'], ['goal', 'goals']);
  return pickLocaleText(language, `${goals} · поле ${side}×${side}`, `${goals} · ${side}×${side} grid`);
}

/** "Нужно выучить ещё 1 знак с подсказкой для поиска." / "Learn 1 more character that has a search hint." */
export function huntShortfallText(language: UiLanguage, n: number): string {
  // The noun follows n in both languages, but the English verb has to be matched separately below:
  // 1 gives "character that has", 2 gives "characters that have".
  const noun = pluralNoun(language, n, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  return pickLocaleText(language, `Нужно выучить ещё ${n} ${noun} с подсказкой для поиска.`, `Learn ${n} more ${noun} that ${n === 1 ? 'has' : 'have'} a search hint.`);
}

/**
 * Connects the page state to the views. createState makes the state once from the inputs and
 * services, and the other parts read from it and send the player's actions back to it.
 */
export function huntPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<HuntGamePageState> {
  const [titleRu, titleEn] = huntPageTitle;
  return {
    // The state keeps this language for its whole life. It decides which targets count as approved
    // and whether missing English texts stop a round.
    createState: ({ language }) => new HuntGamePageState(inputs, services, language),
    elsewhere: roundOpenElsewherePart(huntPageTitle),
    // The tutorial shows the board of the round already prepared, with the first goal's cells
    // marked. The replay flag is part of the key, so a replay mounts a new overlay instead of
    // reusing the first one. Continue and skip end the same way, through finishTutorial.
    tutorial: (page, { language }) => {
      // Putting true and false in the Russian and English places turns the language into a flag.
      const russian = pickLocaleText(language, true, false);
      const replay = page.tutorial.replay;
      const label = page.tutorialLabel(russian);
      return (
        <TutorialOverlay
          key={`hunt-tutorial-${replay}`}
          testId={`hunt-tutorial-${replay}`}
          titleRu="Пробная цель"
          titleEn="Practice target"
          promptRu={`Найдите все копии знака: ${label}. Нужные клетки отмечены.`}
          promptEn={`Find every copy of: ${label}. Matching cells are marked.`}
          returnToPause={replay}
          choices={page.tutorialChoices()}
          columns={page.tutorialColumns()}
          onContinue={() => void page.finishTutorial()}
          onSkip={() => void page.finishTutorial()}
          error={page.tutorialError}
        />
      );
    },
    // The session id is the key, so a new round mounts a fresh screen and nothing local to the old
    // one carries over. The callbacks differ in what they build from the finished session:
    // restartLike repeats its kind, startRecoveryRound takes up its difficult items, and
    // startRoundLike begins another round on its preset.
    playing: (page, { onClose }) => {
      // This view needs an attached round; the assertion relies on the page choosing 'playing'
      // only when there is a controller.
      const controller = page.roundController!;
      return (
        <HuntScreen
          key={controller.session.sessionId}
          controller={controller}
          labelsRu={page.labelsRu}
          labelsEn={page.labelsEn}
          mnemonicsEn={page.mnemonicsEn}
          onExit={onClose}
          onRestarted={(finished) => void page.restartLike(finished)}
          onPractiseDifficult={(finished) => void page.startRecoveryRound(finished)}
          onReplayTutorial={() => replayTutorial(page.tutorial)}
          onAnotherRound={(finished) => void page.startRoundLike(finished)}
        />
      );
    },
    ready: (page) => {
      const session = page.roundController!.session;
      // The preset comes from the session, not from the setup's current choice, so the card
      // describes the round that was prepared. A session whose preset ids match nothing makes this
      // throw.
      const preset = page.sessionPreset(session);
      return (
        <RoundReadyCard
          preset={preset}
          titleRu={titleRu}
          titleEn={titleEn}
          rulesRu="Найдите все копии знака по значению. Неверная клетка остаётся на поле."
          rulesEn="Find every copy of the character by meaning. A wrong cell stays on the board."
          onPlay={() => void page.playRound()}
          onBack={() => page.hideReadyCard()}
        />
      );
    },
    setup: (page, { onClose }) => {
      // The setup is a component of its own because it calls a hook, which needs a component to
      // belong to.
      return <HuntSetupPage page={page} onClose={onClose} />;
    },
  };
}

function HuntSetupPage({ page, onClose }: { readonly page: HuntGamePageState; readonly onClose: () => void }) {
  const language = useUiLanguage();
  // One preset feeds the size line, the best score and the start button, so they agree. With
  // medium and No rush it is the calm preset based on medium, which has its own record.
  const preset = page.selectedPreset();
  // Until the opening has judged readiness, this is the preset's whole goal count, 3 for easy. The
  // shortfall card then shows and the button has no handler, so a round cannot start too early. At
  // 0 the card goes and the button works.
  const shortfall = page.shortfall();
  // Used both as the button's text and as its semantic label, so the two stay the same.
  const prepare = pickLocaleText(language, 'Подготовить раунд', 'Prepare round');
  const switchTitle = pickLocaleText(language, 'Без спешки', 'No rush');
  return (
    <GamePageScaffold title={pickLocaleText(language, huntPageTitle[0], huntPageTitle[1])} onBack={onClose} testId="hunt-setup">
      <h2 className="game-view__heading service-setup__heading">{pickLocaleText(language, 'Найдите все копии знака', 'Find every copy')}</h2>
      <TavikCard>
        <p className="game-view__text">
          {pickLocaleText(language, 'Чтение по значению: неверный знак остаётся, а для каждой цели даётся новое время.', 'Read by meaning: a wrong cell remains, and each goal gets its own timer.')}
        </p>
      </TavikCard>
      <p className="game-view__text game-view__strong" id="hunt-difficulty">
        {pickLocaleText(language, 'Сложность', 'Difficulty')}
      </p>
      <div className="game-chip-row" role="radiogroup" aria-labelledby="hunt-difficulty">
        {huntDifficulties.map((level) => (
          <button key={level} type="button" role="radio" className="game-chip" data-testid={`hunt-preset-${level}`} aria-checked={level === page.difficulty} onClick={() => page.selectDifficulty(level)}>
            {difficultyLabel(language, level)}
          </button>
        ))}
      </div>
      <label className="game-switch-row">
        <span className="game-switch-row__titles">
          <span className="game-view__strong">{switchTitle}</span>
          <span className="game-switch-row__subtitle">{pickLocaleText(language, 'Без таймера; отдельный рекорд', 'No timer; separate record')}</span>
        </span>
        <input type="checkbox" role="switch" className="game-switch" data-testid="hunt-calm" aria-label={switchTitle} checked={page.calm} onChange={(event) => page.storeCalm(event.target.checked)} />
      </label>
      <p className="game-view__text service-setup__summary" data-testid="hunt-summary">
        {huntSizeLine(language, preset)}
      </p>
      <BestScoreLine preset={preset} />
      {page.error !== null ? (
        <p className="game-view__text realtime-setup__error" role="alert" data-testid="hunt-error">
          {pickLocaleText(language, 'Контент раунда не загрузился. Попробуйте ещё раз.', 'Round content could not be loaded. Try again.')}
        </p>
      ) : null}
      {shortfall > 0 ? (
        <TavikCard testId="hunt-shortfall">
          <p className="game-view__text" data-testid="hunt-shortfall-text">
            {huntShortfallText(language, shortfall)}
          </p>
          <TavikButton variant="secondary" testId="hunt-lessons" onPressed={onClose}>
            {pickLocaleText(language, 'К урокам', 'Go to lessons')}
          </TavikButton>
        </TavikCard>
      ) : null}
      <TavikButton className="game-view__button" testId="hunt-start" semanticLabel={prepare} onPressed={shortfall <= 0 ? () => void page.startRound(preset) : null}>
        {prepare}
      </TavikButton>
    </GamePageScaffold>
  );
}
