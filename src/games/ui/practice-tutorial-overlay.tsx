// The tutorial of a page that keeps its practice script: the script's texts and tiles, the
// page's last tutorial failure, and the page's finish for both Continue and Skip.
import type { TutorialPractice } from '../core';
import { TutorialOverlay } from './tutorial-overlay';

/** What the overlay reads of the page. */
export interface PracticeTutorialPage {
  readonly tutorial: { readonly replay: boolean };
  readonly tutorialPractice: TutorialPractice | null;
  readonly tutorialError: unknown;
  finishTutorial(): Promise<void>;
}

export interface PracticeTutorialOverlayProps {
  readonly page: PracticeTutorialPage;
  /** The page's own key for the overlay. */
  readonly testId: string;
}

/** Shown only while the page holds a practice script. */
export function PracticeTutorialOverlay({ page, testId }: PracticeTutorialOverlayProps) {
  const practice = page.tutorialPractice;
  if (practice === null) return null;
  const finish = () => void page.finishTutorial();
  return (
    <TutorialOverlay
      testId={testId}
      titleRu={practice.titleRu}
      titleEn={practice.titleEn}
      promptRu={practice.promptRu}
      promptEn={practice.promptEn}
      returnToPause={page.tutorial.replay}
      choices={practice.choices}
      onContinue={finish}
      onSkip={finish}
      error={page.tutorialError}
    />
  );
}

/** A page's tutorial part on its practice script, keyed by the replay flag so a replay starts the practice over. */
export function practiceTutorialPart(gameId: string) {
  return (page: PracticeTutorialPage) => <PracticeTutorialOverlay key={`${gameId}-tutorial-${page.tutorial.replay}`} page={page} testId={`${gameId}-interactive-tutorial`} />;
}
