// What opening the bubbles game shows: the restore of a saved round, the preparation card, the
// tutorial before the first round, the round's screen, and the error view with Try again.
import { useEffect, useState } from 'react';
import { pickLocaleText, TavikButton, TavikSpinner, useFrameClock, useObservableStore, useUiLanguage } from '../../../design';
import { GamePageScaffold, RoundPrepareCard, TutorialOverlay } from '../../ui';
import { BubblesGamePageState, type BubblesGamePageOptions } from '../bubbles-page-state';
import { BubblesScreen } from './bubbles-screen';

export interface BubblesGamePageProps extends Omit<BubblesGamePageOptions, 'frames'> {
  /** Leaves the game. */
  readonly onExit: () => void;
}

export function BubblesGamePage(props: BubblesGamePageProps) {
  const language = useUiLanguage();
  const frames = useFrameClock();
  const [page] = useState(() => new BubblesGamePageState({ ...props, frames }));
  useObservableStore(page);
  useEffect(() => {
    page.init();
    return () => page.dispose();
  }, [page]);
  const { onExit } = props;
  const title = pickLocaleText(language, 'Пузыри', 'Character Bubbles');

  if (page.loading) {
    return (
      <GamePageScaffold testId="game-page-bubbles">
        <div className="bubbles-screen__progress" data-testid="bubbles-page-loading" role="progressbar" aria-busy="true">
          <TavikSpinner color="#176b52" />
        </div>
      </GamePageScaffold>
    );
  }
  if (page.pageError !== null) {
    const retry = pickLocaleText(language, 'Повторить', 'Try again');
    return (
      <GamePageScaffold title={title} onBack={onExit} testId="bubbles-page-error">
        <p className="game-view__text" role="alert">
          {pickLocaleText(language, 'Не удалось загрузить контент или восстановить раунд.', 'Could not load game content or restore the round.')}
        </p>
        <TavikButton className="game-view__button" style={{ marginTop: 16 }} testId="bubbles-retry" semanticLabel={retry} onPressed={() => void page.retry()}>
          {retry}
        </TavikButton>
      </GamePageScaffold>
    );
  }
  const practice = page.tutorialPractice;
  if (page.tutorial.visible && practice !== null) {
    return (
      <TutorialOverlay
        testId="bubbles-interactive-tutorial"
        titleRu={practice.titleRu}
        titleEn={practice.titleEn}
        promptRu={practice.promptRu}
        promptEn={practice.promptEn}
        choices={practice.choices}
        returnToPause={page.tutorial.replay}
        onContinue={() => void page.finishTutorial()}
        onSkip={() => void page.finishTutorial()}
        error={page.tutorialError}
      />
    );
  }
  const controller = page.roundController;
  const displayText = page.displayText;
  if (controller !== null && displayText !== null) {
    const session = controller.session;
    const preset = page.presetOf(session);
    return (
      <BubblesScreen
        key={session.sessionId}
        controller={controller}
        displayText={displayText}
        onExit={onExit}
        onRestarted={(restarted) => void page.startNextRound(restarted)}
        onPractiseDifficult={session.sessionKind === 'standard' ? () => void page.startRecoveryRound(controller.session) : null}
        onAnotherRound={() => {
          if (preset !== undefined) void page.startRound(preset);
        }}
        onReplayTutorial={() => {
          if (preset !== undefined) page.replayTutorial(preset);
        }}
      />
    );
  }
  return (
    <RoundPrepareCard
      gameId="bubbles"
      titleRu="Пузыри"
      titleEn="Character Bubbles"
      rulesRu="Лопайте пузырь со знаком указанного значения. Неверный пузырь растёт; столкновение завершает раунд."
      rulesEn="Pop the bubble with the character matching the prompt. A wrong bubble grows; a collision ends the round."
      readinessOf={(preset) => page.evaluatePresetOnPage(preset)}
      onPlay={(preset) => void page.startRound(preset)}
      onBack={onExit}
    />
  );
}
