// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import { LearnerProgress } from '../../progress';
import { CharacterPracticeAvailability, HskBandSection, HskBand } from '../../reference';
import { fixtureDetail } from '../../reference/reference-fixtures';
import { ContentId } from '../../content';
import { setUpFlowRoot, starred } from '../flows/flow-fixtures';
import { ProfileDestination } from '../profile/profile-destination';
import { isAchievementUnlocked } from '../profile/profile-rules';
import { buildLearningHome } from './build-learning-home';
import { LessonAvailabilityIndex } from './characters-home';

// Both locales render the same test ids into one document, so the first page must be gone before
// the second is queried.
afterEach(cleanup);

describe('the Profile after lesson 1', () => {
  test.each([
    ['en', 'Characters learned, 1'],
    ['ru', 'Знаков выучено, 1'],
  ] as const)('counts one learned character and earns "First character" (%s)', async (locale, label) => {
    const { root, store, first } = await setUpFlowRoot();
    // Onboarding is marked complete because the same packages would otherwise produce the welcome
    // screen.
    const progress = starred(first, new LearnerProgress({ onboardingComplete: true, locale }), 1);
    const home = buildLearningHome(root, locale, [first], store, progress);
    // Narrows the union for the lines below, and stops with a clear message if the first-run
    // screen came back.
    if (home.kind !== 'home') throw new Error('expected the home');
    // One character is learned out of two in the sections. The glyph is checked as well, so a
    // count of 1 for the wrong character would fail.
    expect([home.home.summary.learnedCharacters, home.home.characterSections.flatMap((section) => section.characters).length, [...home.home.learnedGlyphs]]).toEqual([1, 2, ['人']]);
    // The rule is checked on the summary first, which separates a wrong total from a wrong label
    // in the rendered page below.
    expect(isAchievementUnlocked('firstCharacter', home.home.summary)).toBe(true);
    render(
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <ProfileDestination summary={home.home.summary} onOpenSettings={() => undefined} onOpenContentUpdates={() => undefined} onToggleLanguage={() => undefined} bottomOverlayExtent={76} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>,
    );
    // The spoken label carries the number, so this follows the count from the summary through to
    // the localized text.
    expect(screen.getByTestId('profile-stat-learned').getAttribute('aria-label')).toBe(label);
    expect(screen.getByTestId('profile-achievement-firstCharacter').getAttribute('aria-label')).toMatch(locale === 'ru' ? /^Первый знак, Открыто/ : /^First character, /);
  });
});

describe('LessonAvailabilityIndex', () => {
  test('the page gets the index detail of its lesson and opens the lesson only while it is available', () => {
    const lessonId = new ContentId('lesson_01');
    // Both details share glyph and lesson id but differ in availability. The stale one plays a
    // page opened before the lesson became available.
    const stale = fixtureDetail('人', { lessonId, practiceAvailability: CharacterPracticeAvailability.locked });
    const fresh = fixtureDetail('人', { lessonId, practiceAvailability: CharacterPracticeAvailability.available, pinyin: 'rén' });
    const opened: string[] = [];
    // The two indexes write to one list, so the final check covers the calls of both together.
    const locked = new LessonAvailabilityIndex([new HskBandSection(HskBand.level1, [stale])], (detail) => opened.push(detail.pinyin));
    const open = new LessonAvailabilityIndex([new HskBandSection(HskBand.level1, [fresh])], (detail) => opened.push(detail.pinyin));
    expect(locked.isLessonAvailable(stale)).toBe(false);
    // Must leave the list empty: the index itself refuses a locked lesson, whatever the caller
    // does.
    locked.openLesson(stale);
    // The lookup goes by lesson id, so the stale detail comes back as the fresh one, recognised by
    // its reading.
    expect(open.resolve(stale).pinyin).toBe('rén');
    // Called with the stale detail, yet the opener receives the index's own. Availability is read
    // from the index too, otherwise the locked state of the argument would block the call.
    open.openLesson(stale);
    expect(opened).toEqual(['rén']);
    // A detail the index has no entry for is returned unchanged, so the page still has something
    // to show.
    expect(open.resolve(fixtureDetail('好')).glyph).toBe('好');
  });
});
