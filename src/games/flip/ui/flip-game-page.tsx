// The flip page: a progress page, the load error with Try again, the flip's own tutorial, the
// session screen keyed by the round's session id, or the preparation card.
import { readIntParam } from '../../core';
import { prepareCardPageParts, prepareCardRoundActions, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { FlipGamePageState } from './flip-game-page-state';
import { FlipScreen } from './flip-screen';
import { FlipTutorial } from './flip-tutorial';

/**
 * In this and the next two constants the Russian text comes first and the English second; swapping
 * them would swap the languages on the page.
 */
export const flipPageTitle = ['Перевёртыши', 'Flip Pairs'] as const;
const flipRules = ['Откройте любой знак, затем найдите к нему единственную подходящую картинку и запомните места пар.', 'Reveal any character, find its one matching picture, and remember where the pairs are.'] as const;
const flipErrorText = ['Не удалось загрузить картинки или восстановить раунд.', 'Could not load pictures or restore the round.'] as const;

export function flipPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<FlipGamePageState> {
  return {
    // The services are spread last, so a reducedMotion given there wins over the one the page
    // passes in.
    createState: ({ language, reducedMotion }) => new FlipGamePageState(inputs, { reducedMotion, ...services }, language),
    ...prepareCardPageParts<FlipGamePageState>('flip', flipPageTitle, flipRules, flipErrorText),
    // pageView answers 'tutorial' only when the practice data is present, which is why it can be
    // used without a check. The replay flag in the key remounts the component, so its steps start
    // afresh. Done and Skip end it the same way.
    tutorial: (page) => {
      const replay = page.tutorial.replay;
      const finish = () => void page.finishTutorial();
      return <FlipTutorial key={`flip-tutorial-${replay}`} {...page.tutorialPractice!} replay={replay} onDone={finish} onSkip={finish} />;
    },
    // pageView answers 'playing' only with both controller and display set. The session id as key
    // gives every new round a fresh screen.
    playing: (page, { onClose }) => {
      const controller = page.roundController!;
      const session = controller.session;
      const display = page.display!;
      const preset = page.sessionPreset(session);
      return (
        <FlipScreen
          key={session.sessionId}
          controller={controller}
          columns={preset === undefined ? 3 : (readIntParam(preset, 'columns') ?? 3)}
          {...display}
          onExit={onClose}
          {...prepareCardRoundActions(page, session)}
          onReplayTutorial={() => page.replayTutorial(controller.session)}
        />
      );
    },
  };
}
