// What opening the bubbles game shows: the restore of a saved round, the preparation card, the
// tutorial before the first round, the round's screen, and the error view with Try again.
import { TavikSpinner } from '../../../design';
import { GamePageScaffold, prepareCardPageParts, PracticeTutorialOverlay, type GamePageParts } from '../../ui';
import { BubblesGamePageState, type BubblesGamePageOptions } from './bubbles-game-page-state';
import { BubblesScreen } from './bubbles-screen';

const bubblesPageTitle = ['Пузыри', 'Character Bubbles'] as const;
const bubblesRules = ['Лопайте пузырь со знаком указанного значения. Неверный пузырь растёт; столкновение завершает раунд.', 'Pop the bubble with the character matching the prompt. A wrong bubble grows; a collision ends the round.'] as const;
const bubblesErrorText = ['Не удалось загрузить контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

/** The bubbles page parts: the opening's parts as the page state takes them, without the display frames the page adds. */
export function bubblesPageParts(options: Omit<BubblesGamePageOptions, 'frames'>): GamePageParts<BubblesGamePageState> {
  return {
    // Made once for the page's life: a new opening does not start the page over.
    createState: ({ frames }) => new BubblesGamePageState({ ...options, frames }),
    loading: () => (
      <GamePageScaffold testId="game-page-bubbles">
        <div className="bubbles-screen__progress" data-testid="bubbles-page-loading" role="progressbar" aria-busy="true">
          <TavikSpinner color="#176b52" />
        </div>
      </GamePageScaffold>
    ),
    ...prepareCardPageParts<BubblesGamePageState>('bubbles', bubblesPageTitle, bubblesRules, bubblesErrorText),
    tutorial: (page) => <PracticeTutorialOverlay page={page} testId="bubbles-interactive-tutorial" />,
    playing: (page, { onClose }) => {
      const controller = page.roundController!;
      const session = controller.session;
      const preset = page.presetOf(session);
      return (
        <BubblesScreen
          key={session.sessionId}
          controller={controller}
          displayText={page.displayText!}
          onExit={onClose}
          onRestarted={(restarted) => void page.restartLike(restarted)}
          onPractiseDifficult={session.sessionKind === 'standard' ? () => void page.startRecoveryRound(controller.session) : null}
          onAnotherRound={() => void page.startRoundLike(session)}
          onReplayTutorial={() => {
            if (preset !== undefined) page.replayTutorial(preset);
          }}
        />
      );
    },
  };
}
