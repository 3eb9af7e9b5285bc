// The twins page: a progress page, the error view with its retry, the tutorial practice, the
// session screen keyed by the round's session id, or the preparation card.
import { prepareCardPageParts, prepareCardRoundActions, practiceTutorialPart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import type { TwinsDisplayText } from '../twins-builders';
import { TwinsGamePageState } from './twins-game-page-state';
import { TwinsScreen, type TwinsScreenDisplay } from './twins-screen';

/**
 * Joins the twins page state to the shared preparation-card page by supplying a state factory, the
 * title, rules and error texts, and the playing view. Round data reaches the screen through the
 * state: its controller gives the session, and its display texts become the screen's tables. Each
 * text pair holds Russian first and English second.
 */
export const twinsPageTitle = ['Бюро двойников', 'Lookalike Bureau'] as const;
const twinsRules = ['Найдите знак по значению и сравните похожие черты. После ответа разберите различия.', 'Find the character by its meaning and compare similar strokes. Review the differences after answering.'] as const;
const twinsErrorText = ['Не удалось загрузить контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

/** The screen's tables from a round's texts. */
export function twinsScreenDisplay(texts: TwinsDisplayText): TwinsScreenDisplay {
  return {
    glyphByCharacterId: texts.glyphs,
    labelsRu: texts.meaningsRu,
    labelsEn: texts.meaningsEn,
    annotationTextsRu: texts.annotationsRu,
    annotationTextsEn: texts.annotationsEn,
    explanationsEn: texts.explanationsEn,
  };
}

export function twinsPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<TwinsGamePageState> {
  return {
    createState: ({ language }) => new TwinsGamePageState(inputs, services, language),
    ...prepareCardPageParts<TwinsGamePageState>('twins', twinsPageTitle, twinsRules, twinsErrorText),
    tutorial: practiceTutorialPart('twins'),
    playing: (page, { onClose }) => {
      // The non-null assertions here and on the display texts rest on pageView, which answers
      // 'playing' only when both are set.
      const controller = page.roundController!;
      const session = controller.session;
      // A new session id as key makes React mount a fresh screen, so no component state leaks from
      // the previous round into the next.
      return (
        <TwinsScreen
          key={session.sessionId}
          controller={controller}
          {...twinsScreenDisplay(page.displayTexts!)}
          onExit={onClose}
          {...prepareCardRoundActions(page, session)}
          onReplayTutorial={() => page.replayTutorialFor(session)}
        />
      );
    },
  };
}
