// The safe page: a loading indicator, the error view with Try again, the first-time tutorial, the
// preparation card (no calm option), or the session screen keyed by the round's session id.
import { prepareCardPageParts, prepareCardRoundActions, practiceTutorialPart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { SafeGamePageState } from './safe-game-page-state';
import { SafeScreen } from './safe-screen';
import './safe-game-page.css';

/**
 * Text pairs here hold Russian first and English second, the order the shared page parts receive
 * them in.
 */
export const safePageTitle = ['Сейф', 'The Safe'] as const;
const safeRules = ['Соберите код из знакомых знаков по смысловым и позиционным подсказкам. У каждой загадки одно решение.', 'Build a code of known characters from meaning and position clues. Each puzzle has one solution.'] as const;
const safeErrorText = ['Не удалось открыть игровой контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

/**
 * Ties the page state to its views: the state is created per language, the shared parts cover the
 * card and error views, and only the playing view is built here.
 */
export function safePageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<SafeGamePageState> {
  return {
    createState: ({ language }) => new SafeGamePageState(inputs, services, language),
    ...prepareCardPageParts<SafeGamePageState>('safe', safePageTitle, safeRules, safeErrorText),
    tutorial: practiceTutorialPart('safe'),
    playing: (page, { onClose }) => {
      // The page state picks the playing view only while a round controller exists, which is what
      // the non-null assertion relies on.
      const controller = page.roundController!;
      // The session id becomes the screen's key, so a new round mounts a fresh SafeScreen and no
      // local view state carries over from the previous one.
      const session = controller.session;
      return (
        <SafeScreen
          key={session.sessionId}
          controller={controller}
          content={inputs.content}
          onExit={onClose}
          {...prepareCardRoundActions(page, session)}
          onReplayTutorial={() => page.replayRoundTutorial()}
        />
      );
    },
  };
}
