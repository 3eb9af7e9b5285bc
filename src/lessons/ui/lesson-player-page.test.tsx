// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Navigator, NavigatorView, AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import type { BiomePackage, Lesson } from '../../content';
import { LearnerProgress } from '../../progress';
import { fixtureLessons, playerInputs, withLesson, type PlayerFixture } from '../lesson-test-fixtures';
import { completionStateOf } from './completion-step';
import { LessonPlayerPage } from './lesson-player-page';
import { wordGridLayout } from './words-step';

afterEach(cleanup);

let pkg: BiomePackage;
let lesson: Lesson;
beforeAll(async () => {
  ({ pkg } = await fixtureLessons());
  lesson = pkg.biome.lessons[0]!;
});

function show(fixture: PlayerFixture, locale = 'en') {
  const navigator = new Navigator({ name: 'home', build: () => <p>home</p> });
  void navigator.push({ name: 'lesson-player', build: () => <LessonPlayerPage {...fixture.inputs} /> });
  render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>
        <NavigatorView navigator={navigator} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return navigator;
}

const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});
const resumeAt = (stepId: string, extra: object = {}) => new LearnerProgress({ resumeStepIds: [['lesson_01', stepId]], ...extra });
const all = ['recognition', 'components', 'writing'] as const;

describe('LessonPlayerPage', () => {
  test('the introduction shows the character; Start saves and moves to step 2 of 10', async () => {
    const fixture = playerInputs(pkg, lesson);
    show(fixture);
    expect(screen.getByTestId('lesson-step-introduction-intro')).toBeTruthy();
    expect(screen.getByTestId('lesson-title').textContent).toBe('Lesson 1');
    expect(screen.getByTestId('lesson-progress').getAttribute('aria-label')).toBe('Step 1 of 10');
    expect(screen.getByTestId('lesson-progress-label').textContent).toBe('1/10');
    expect(screen.getByTestId('lesson-stars').getAttribute('aria-label')).toBe('0 of 3 stars');
    expect(screen.getByText('person')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lesson-continue'));
    await settle();
    expect(fixture.steps.saved).toHaveLength(2);
    expect(screen.getByTestId('lesson-step-strokes-strokes')).toBeTruthy();
    expect(screen.getByTestId('strokes-submit')).toBeTruthy();
    expect(screen.getByTestId('lesson-progress').getAttribute('aria-label')).toBe('Step 2 of 10');
  });

  test('a failed save shows the error banner in the step and keeps the step', async () => {
    const fixture = playerInputs(pkg, lesson);
    fixture.steps.failures = 1;
    show(fixture, 'ru');
    fireEvent.click(screen.getByTestId('lesson-continue'));
    await settle();
    expect(screen.getByTestId('lesson-save-error').textContent).toBe('Не удалось сохранить прогресс. Попробуйте ещё раз.');
    expect(screen.getByTestId('lesson-step-introduction-intro')).toBeTruthy();
  });

  test('the words step shows one card per word in the reader language', () => {
    show(playerInputs(pkg, lesson, resumeAt('words')), 'ru');
    expect(screen.getByText('Слова')).toBeTruthy();
    expect(screen.getByTestId('word-card-0').getAttribute('aria-label')).toBe('人们, rén men, человек');
  });

  test.each([
    [['recognition', 'writing'], 'Lesson rewards', true, false],
    [all, 'Ready to finish', false, true],
  ] as const)('completion with %j reads %s', (skills, title, disabled, games) => {
    show(playerInputs(pkg, lesson, resumeAt('done', { stars: [['lesson_01', skills]] })));
    expect(screen.getByText(title)).toBeTruthy();
    expect((screen.getByTestId('finish-lesson') as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByTestId('finish-lesson-to-games') !== null).toBe(games);
    expect(screen.getByTestId('completion-earned-stars').getAttribute('aria-label')).toBe(`${skills.length} of 3 stars`);
  });

  test('Finish saves the completed lesson once, then calls onFinish', async () => {
    const fixture = playerInputs(pkg, lesson, resumeAt('done', { stars: [['lesson_01', all]], pendingLessonFinalizationIds: ['lesson_01'] }));
    show(fixture);
    fireEvent.click(screen.getByTestId('finish-lesson'));
    await settle();
    expect(fixture.completed.saved).toHaveLength(1);
    expect(fixture.finished).toEqual([{ toGames: false, progress: fixture.completed.last }]);
  });

  test('a failed skip keeps the dialog open with its error; a second try closes the lesson', async () => {
    const fixture = playerInputs(pkg, lesson, resumeAt('words'));
    fixture.skipped.failures = 1;
    const navigator = show(fixture);
    fireEvent.click(screen.getByTestId('lesson-skip-button'));
    await settle();
    fireEvent.click(screen.getByTestId('lesson-skip-confirm'));
    await settle();
    expect(screen.getByTestId('lesson-skip-error').textContent).toBe('Could not skip the lesson. Please try again.');
    expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['home', 'lesson-player', 'lesson-skip-dialog']);
    fireEvent.click(screen.getByTestId('lesson-skip-confirm'));
    await settle();
    expect(fixture.skipped.last.isLessonSkipped(lesson.lessonId)).toBe(true);
    expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['home']);
  });

  test('a lesson complete at open offers no skip; a lesson without a character shows the unavailable page', () => {
    show(playerInputs(pkg, lesson, new LearnerProgress({ stars: [['lesson_01', all]] })));
    expect(screen.queryByTestId('lesson-skip-button')).toBeNull();
    cleanup();
    show(playerInputs(pkg, withLesson(lesson, { character: null })));
    expect(screen.getByTestId('lesson-content-unavailable').textContent).toBe('Lesson content is unavailable');
    expect(screen.getByTestId('lesson-back')).toBeTruthy();
  });
});

test.each([
  [719, 2, 353.5],
  [720, 3, 232],
  [439, 1, 439],
])('a word grid %d wide has %d columns of %d', (width, columns, cardWidth) => {
  expect(wordGridLayout(width)).toEqual({ columns, cardWidth });
});

test('completion states', () => {
  expect(completionStateOf(new Set(all), true)).toBe('complete');
  expect(completionStateOf(new Set(all), false)).toBe('ready');
  expect(completionStateOf(new Set(['writing'] as const), false)).toBe('rewards');
});
