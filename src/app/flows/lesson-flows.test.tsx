/*
 * Drives the lesson road against a started root on the in-memory platform and checks route names,
 * published progress, stored text and snack bars without rendering a page. Tests take the player's
 * props from the top route and call its callbacks as the page would, so a lesson has to be opened
 * before its props are read. An opening settles when its route is popped, so tests either hold
 * that promise or discard it with void. Each test builds its own root, so no stack or store
 * carries over.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LessonPlayerPageProps } from '../../lessons/ui';
import { StateError } from '../../core';
import { lessonSkills } from '../../progress';
import { beaten, pageProps, routeNames, seed, setUpFlowRoot, starred } from './flow-fixtures';
import { openLessonOnce, showProgressSaveError } from './lesson-flows';
import { openBiome } from './world-flows';

function lessonProps(root: Parameters<typeof pageProps>[0]): LessonPlayerPageProps {
  return pageProps<LessonPlayerPageProps>(root);
}

describe('opening a lesson', () => {
  test('a second tap while the lesson is open pushes nothing; after it closes it opens again', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    const lesson = first.biome.lessons[0]!;
    // Awaiting here would hang: the promise settles when the player's route is popped, further
    // down.
    const opened = openLessonOnce(root, first, store, restored, lesson);
    // This await returns at once because the lesson's id is already in flight, although the first
    // opening is still pending.
    await openLessonOnce(root, first, store, restored, lesson);
    expect(routeNames(root)).toEqual(['root', 'lesson-player']);
    root.navigator.pop();
    // The id is released in a finally block after the push settles, so the set is checked after
    // this await and not right after the pop.
    await opened;
    expect(root.lessonIdsInFlight.size).toBe(0);
    void openLessonOnce(root, first, store, restored, lesson);
    expect(routeNames(root)).toEqual(['root', 'lesson-player']);
  });

  // The fixture catalog puts the second lesson's glyph in HSK 3, so position and level differ
  // there; a mix-up of the two values would show in that row.
  test.each([
    { number: 1, hskLevel: 1 },
    { number: 2, hskLevel: 3 },
  ])('lesson $number gets its place in the biome and HSK level $hskLevel', async ({ number, hskLevel }) => {
    const { root, store, first, restored } = await setUpFlowRoot();
    void openLessonOnce(root, first, store, restored, first.biome.lessons[number - 1]!);
    const props = lessonProps(root);
    expect(props.position.lessonPosition).toBe(number);
    expect(props.position.biomeId.value).toBe('biome_01');
    expect(props.hskLevel).toBe(hskLevel);
  });
});

describe('saving from the lesson', () => {
  test('a step save is published and handed to the opener; a failed one rejects and changes nothing', async () => {
    const { root, store, first, restored, preferences } = await setUpFlowRoot();
    const lesson = first.biome.lessons[0]!;
    const onProgress = vi.fn();
    void openLessonOnce(root, first, store, restored, lesson, onProgress);
    const props = lessonProps(root);
    // The session record is built in memory from the progress the player was opened with; the
    // store sees nothing of it until saveProgress runs.
    const session = props.progress.addLessonSkill(lesson.lessonId, 'writing').setResumeStep(lesson.lessonId, 'comic');
    await props.saveProgress(session);
    const saved = root.progress.current!;
    expect([...saved.skillsOf(lesson.lessonId)]).toEqual(['writing']);
    expect(saved.resumeStepIdOf(lesson.lessonId)).toBe('comic');
    expect(onProgress).toHaveBeenCalledWith(saved);
    expect(preferences.getString('progress')).toContain('comic');

    // With writes failing, the update rejects before the route takes over or publishes a record.
    // That is why the check below expects the very same object as before.
    preferences.writeMode = 'fail';
    await expect(props.saveProgress(session.addLessonSkill(lesson.lessonId, 'recognition'))).rejects.toBeInstanceOf(StateError);
    expect(root.progress.current).toBe(saved);
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  test('a save that ends after a new load generation began is neither published nor handed on', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    const lesson = first.biome.lessons[0]!;
    const onProgress = vi.fn();
    void openLessonOnce(root, first, store, restored, lesson, onProgress);
    // Left unawaited on purpose: the callback reads the load generation before its first await, so
    // the retry below falls between that reading and the end of the save.
    const saving = lessonProps(root).saveProgress(restored.addLessonSkill(lesson.lessonId, 'writing'));
    root.startup.retryStartup(1);
    // The save still resolves for its caller; what the changed generation suppresses is the
    // publishing and the listener call.
    await saving;
    expect(root.progress.current).toBeNull();
    expect(onProgress).not.toHaveBeenCalled();
  });

  test('the skip save keeps the resume step and the skip mark', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    const lesson = first.biome.lessons[0]!;
    void openLessonOnce(root, first, store, restored, lesson);
    // A skip goes through the same merge as a step save, with complete set to false, so this
    // checks that the merge carries both the mark and the step over.
    await lessonProps(root).saveSkippedLesson!(restored.skipLesson(lesson.lessonId, 'tile-search'));
    expect(root.progress.current!.isLessonSkipped(lesson.lessonId)).toBe(true);
    expect(root.progress.current!.resumeStepIdOf(lesson.lessonId)).toBe('tile-search');
  });
});

describe('after the lesson', () => {
  test.each([
    { guardianBeaten: false, after: ['root', 'biome-complete'] },
    { guardianBeaten: true, after: ['root'] },
  ])('finishing the last unstarred lesson with the guardian beaten $guardianBeaten leads to $after', async ({ guardianBeaten, after }) => {
    const { root, store, first, restored, clock } = await setUpFlowRoot();
    // The biome has ten lessons: stars on the first nine leave index 9 as the one whose finish
    // completes the set.
    const nine = starred(first, restored, 9);
    const before = await seed(root, store, guardianBeaten ? beaten(first, nine) : nine);
    const lesson = first.biome.lessons[9]!;
    void openLessonOnce(root, first, store, before, lesson);
    const props = lessonProps(root);
    let session = props.progress;
    // All skills are added because the biome-complete screen waits for stars on the whole biome,
    // this last lesson included.
    for (const skill of lessonSkills) session = session.addLessonSkill(lesson.lessonId, skill);
    // The save comes before onFinish, since finishing decides the next screen from the root's
    // latest record.
    await props.saveCompletedLesson!(session.completeLesson(lesson.lessonId));
    expect(root.progress.current!.isLessonComplete(lesson.lessonId)).toBe(true);
    props.onFinish(root.progress.current!);
    expect(routeNames(root)).toEqual(['root']);
    // The pop is immediate, but the next screen is pushed from a requested frame, which this step
    // of the clock lets run. With the guardian beaten no frame is requested, so the stack stays as
    // it is.
    await clock.advanceAsync(16);
    expect(routeNames(root)).toEqual(after);
  });

  test('"Finish and open Games" leaves every pushed route and asks the home for its Games tab', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    // The map lies beneath the player so that a single pop would not be enough to reach the home.
    void openBiome(root, first, store, restored);
    void openLessonOnce(root, first, store, restored, first.biome.lessons[0]!);
    expect(routeNames(root)).toEqual(['root', 'biome-map', 'lesson-player']);
    lessonProps(root).onFinishToGames(restored);
    expect(routeNames(root)).toEqual(['root']);
    expect(root.homeTabRequests.takeGamesTabRequest()).toBe(true);
  });
});

describe('the save error snack bar', () => {
  test.each([
    { languages: ['en-US'], text: 'Could not save progress. Please try again.', retry: 'Retry' },
    { languages: ['ru-RU'], text: 'Не удалось сохранить прогресс. Попробуйте ещё раз.', retry: 'Повторить' },
  ])('in $languages it stays past its display time and Retry runs the save again', async ({ languages, text, retry }) => {
    const { root, clock } = await setUpFlowRoot({ languages });
    const onRetry = vi.fn();
    showProgressSaveError(root, onRetry);
    // Ten seconds would outlast an ordinary bar; the persist option keeps this one.
    await clock.advanceAsync(10_000);
    const shown = root.snackBars.getSnapshot();
    expect(shown?.text).toBe(text);
    expect(shown?.action?.label).toBe(retry);
    // Pressing the action runs the callback and also takes the bar down, which the last check
    // confirms.
    root.snackBars.pressAction();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(root.snackBars.getSnapshot()).toBeNull();
  });
});
