// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Navigator, NavigatorView, AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { LessonQuiz, type BiomePackage, type Lesson } from '../../../content';
import { LearnerProgress } from '../../../progress';
import { fixtureLessons, playerInputs, withLesson } from '../../lesson-test-fixtures';
import { LessonPlayerPage } from '../lesson-player-page';

afterEach(cleanup);

let pkg: BiomePackage;
let lesson: Lesson;
beforeAll(async () => {
  ({ pkg } = await fixtureLessons());
  // Two recall distractors make the recap's three choices.
  lesson = withLesson(pkg.biome.lessons[0]!, { quiz: new LessonQuiz([], ['大', '小']) });
});

const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

function openAt(stepId: string) {
  const fixture = playerInputs(pkg, lesson, new LearnerProgress({ resumeStepIds: [['lesson_01', stepId]] }));
  const navigator = new Navigator({ name: 'home', build: () => <p>home</p> });
  void navigator.push({ name: 'lesson-player', build: () => <LessonPlayerPage {...fixture.inputs} /> });
  render(
    <AppLocalizationsProvider locale="en">
      <TavikThemeProvider>
        <NavigatorView navigator={navigator} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return fixture;
}

describe('hosted steps', () => {
  test.each([
    ['comic', 'lesson-step-comicMnemonic-comic', 'lesson-comic-share-card'],
    ['tiles', 'lesson-step-tileSearch-tiles', 'tile-search-grid'],
    ['text', 'lesson-step-textSearch-text', 'text-search-passage'],
    ['errors', 'lesson-step-identifyErrors-errors', 'identify-errors-submit'],
    ['find-glyph-error', 'lesson-step-identifyErrors-find-glyph-error', 'lesson-content-semantics'],
    ['recap', 'lesson-step-recap-recap', 'recap-answer'],
  ])('step %s is shown by its own view', (stepId, key, inner) => {
    openAt(stepId);
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByTestId(inner)).toBeTruthy();
    expect(screen.queryByTestId('lesson-content-unavailable')).toBeNull();
  });

  test('the two identify-errors records get different views', () => {
    openAt('find-glyph-error');
    expect(screen.queryByTestId('identify-errors-submit')).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Find the mistake in the character');
  });

  test('a right recap choice is recorded as the writing star and the lesson moves on', async () => {
    const fixture = openAt('recap');
    const glyph = lesson.character!.glyph;
    const choice = [0, 1, 2].map((index) => screen.getByTestId(`recap-choice-${index}`)).find((button) => button.getAttribute('aria-label') === glyph)!;
    fireEvent.click(choice);
    await settle();
    expect([...fixture.steps.last.skillsOf(lesson.lessonId)]).toEqual(['writing']);
    expect(screen.getByTestId('lesson-step-completion-done')).toBeTruthy();
  });
});
