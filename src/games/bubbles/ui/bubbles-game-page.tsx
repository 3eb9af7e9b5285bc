// What opening the bubbles game shows: the restore of a saved round, the preparation card, the
// tutorial before the first round, the round's screen, and the error view with Try again.
import { TavikSpinner, useFrameClock } from '../../../design';
import { GamePageScaffold, PageErrorView, RoundPrepareCard, PracticeTutorialOverlay, useGamePageState } from '../../ui';
import { BubblesGamePageState, type BubblesGamePageOptions } from '../bubbles-page-state';
import { BubblesScreen } from './bubbles-screen';

const bubblesPageTitle = ['Пузыри', 'Character Bubbles'] as const;
const bubblesErrorText = ['Не удалось загрузить контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

export interface BubblesGamePageProps extends Omit<BubblesGamePageOptions, 'frames'> {
  /** Leaves the game. */
  readonly onExit: () => void;
}

export function BubblesGamePage(props: BubblesGamePageProps) {
  const frames = useFrameClock();
  // Made once for the page's life: new props do not start the page over.
  const page = useGamePageState(() => new BubblesGamePageState({ ...props, frames }), []);
  const { onExit } = props;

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
    return <PageErrorView title={bubblesPageTitle} text={bubblesErrorText} keys={{ view: 'bubbles-page-error', retry: 'bubbles-retry' }} onBack={onExit} onRetry={() => void page.retry()} />;
  }
  if (page.tutorial.visible && page.tutorialPractice !== null) return <PracticeTutorialOverlay page={page} testId="bubbles-interactive-tutorial" />;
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
        onAnotherRound={() => void page.startRoundLike(session)}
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
