/*
 * Follows a learner around a world: which screen opens for a given record, how the guardian's
 * victory and the scroll's opening are saved, and what the stack looks like afterwards. Records
 * are seeded through the root's chain first, then a flow is opened and the top page's props are
 * called in place of taps. Building a page through pageProps matters beyond reading its props,
 * because the guardian and scroll routes keep the handle passed to their build function and need
 * it to move on. Failures are produced by the preferences' write mode or by a spy on the store.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { BiomeCompleteScreenProps, BiomeScrollPageProps, GuardianChallengePageProps } from '../../lessons/ui';
import { flushPromises } from '../../platform';
import type { LearnerProgress } from '../../progress';
import type { ProgressScopedPageProps } from '../home/biome-map-route';
import { beaten, pageProps, routeNames, seed, setUpFlowRoot, starred } from './flow-fixtures';
import { openBiome, openBiomeScroll, saveAtMostOnce } from './world-flows';

type Setup = Awaited<ReturnType<typeof setUpFlowRoot>>;

/**
 * Sets the whole list of opened scrolls to this world's one; the id is the biome id with ".scroll"
 * added, as in biome_01.scroll.
 */
function withScroll(biomeId: string, progress: LearnerProgress): LearnerProgress {
  return progress.copyProgressWith({ openedScrollIds: [`${biomeId}.scroll`] });
}

/** Beats the guardian from the biome-complete screen and answers its page's props. */
async function reachGuardian({ root, store, first, restored }: Setup): Promise<GuardianChallengePageProps> {
  // Stars on every lesson with the guardian unbeaten make openBiome choose the biome-complete
  // screen, whose props the next step relies on.
  await seed(root, store, starred(first, restored));
  void openBiome(root, first, store, restored);
  pageProps<BiomeCompleteScreenProps>(root).onOpenGuardian();
  await flushPromises();
  // This build hands the flow its route handle; with no handle a victory would be saved but the
  // scroll would not follow.
  return pageProps<GuardianChallengePageProps>(root);
}

describe('opening a world', () => {
  test.each([
    { stand: 'no stars', progress: (s: Setup) => s.restored, route: 'biome-map' },
    { stand: 'every lesson starred', progress: (s: Setup) => starred(s.first, s.restored, 10), route: 'biome-complete' },
    { stand: 'guardian beaten, scroll closed', progress: (s: Setup) => beaten(s.first, starred(s.first, s.restored)), route: 'biome-scroll' },
    { stand: 'scroll opened', progress: (s: Setup) => withScroll('biome_01', beaten(s.first, starred(s.first, s.restored))), route: 'biome-map' },
  ])('with $stand it shows the $route', async ({ progress, route }) => {
    const setup = await setUpFlowRoot();
    await seed(setup.root, setup.store, progress(setup));
    // The restored record passed here has no stars, so the expected routes come out only if the
    // flow prefers the seeded record to its fallback.
    void openBiome(setup.root, setup.first, setup.store, setup.restored);
    expect(routeNames(setup.root)).toEqual(['root', route]);
  });

  test('the map hands every record saved by its lesson to its own copy of the progress', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    void openBiome(root, first, store, restored);
    const scoped = pageProps<ProgressScopedPageProps>(root);
    const onProgressChanged = vi.fn();
    // The builder is called directly with a spy as the listener, standing where the scoped page
    // would take in a new record.
    const map = scoped.builder(scoped.initialProgress, onProgressChanged) as ReactElement<{ onOpenLesson: (lesson: unknown) => Promise<unknown> }>;
    const lesson = first.biome.lessons[0]!;
    void map.props.onOpenLesson(lesson);
    expect(routeNames(root)).toEqual(['root', 'biome-map', 'lesson-player']);
    const player = pageProps<{ saveProgress: (progress: LearnerProgress) => Promise<unknown>; progress: LearnerProgress }>(root);
    await player.saveProgress(player.progress.addLessonSkill(lesson.lessonId, 'writing'));
    // The listener receives the merged record that was saved and published, not the one the player
    // handed in.
    expect(onProgressChanged).toHaveBeenCalledWith(root.progress.current);
  });
});

describe('the guardian', () => {
  test('"Meet the guardian" twice quickly opens one guardian route', async () => {
    const { root, store, first, restored } = await setUpFlowRoot();
    await seed(root, store, starred(first, restored));
    void openBiome(root, first, store, restored);
    const screen = pageProps<BiomeCompleteScreenProps>(root);
    // Ten lessons with three stars each give 30.
    expect(screen.earnedStars).toBe(30);
    screen.onOpenGuardian();
    // The first call is still waiting for the guardian route to close, so its guard is set and
    // this call returns without a push.
    screen.onOpenGuardian();
    await flushPromises();
    expect(routeNames(root)).toEqual(['root', 'biome-complete', 'guardian']);
  });

  test('a guardian beaten by the time "Meet the guardian" is tapped leads to the scroll', async () => {
    const setup = await setUpFlowRoot();
    const { root, store, first, restored } = setup;
    await seed(root, store, starred(first, restored));
    void openBiome(root, first, store, restored);
    const screen = pageProps<BiomeCompleteScreenProps>(root);
    // The screen was built while the guardian stood; the tap has to read the progress again to
    // notice the victory.
    await seed(root, store, beaten(first, root.progress.current!));
    screen.onOpenGuardian();
    expect(routeNames(root)).toEqual(['root', 'biome-complete', 'biome-scroll']);
  });

  test('a victory saves once however often the page reports it, and the scroll replaces the guardian', async () => {
    const setup = await setUpFlowRoot();
    const saves = vi.spyOn(setup.store, 'updateProgress');
    const guardian = await reachGuardian(setup);
    // Seeding already went through the store, so its calls are dropped to count victory saves
    // alone.
    saves.mockClear();
    // Both reports arrive before the first save ends and share its promise; the third, below, gets
    // the same finished result.
    const [first, second] = [guardian.onDefeated(), guardian.onDefeated()];
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(await guardian.onDefeated()).toBe(true);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(setup.root.progress.current!.isGuardianDefeated(setup.first.biome.biomeId)).toBe(true);
    expect(routeNames(setup.root)).toEqual(['root', 'biome-complete', 'biome-scroll']);
  });

  test('a failed victory save keeps the guardian and shows the snack bar; Retry saves and opens the scroll', async () => {
    const setup = await setUpFlowRoot();
    const guardian = await reachGuardian(setup);
    setup.preferences.writeMode = 'fail';
    // The store refuses further saves until the stored text changes; the retry comes from a fresh one.
    const saves = vi.spyOn(setup.store, 'updateProgress');
    expect(await guardian.onDefeated()).toBe(false);
    expect(routeNames(setup.root)).toEqual(['root', 'biome-complete', 'guardian']);
    expect(setup.root.snackBars.getSnapshot()?.text).toBe('Could not save progress. Please try again.');
    saves.mockImplementation(async (fallback, transform) => transform(fallback));
    setup.root.snackBars.pressAction();
    await flushPromises();
    // One failed save and one retry: the failure released the held save, so Retry could start
    // another.
    expect(saves).toHaveBeenCalledTimes(2);
    expect(routeNames(setup.root)).toEqual(['root', 'biome-complete', 'biome-scroll']);
  });
});

describe('the scroll', () => {
  async function openScroll(worlds: 1 | 2) {
    const setup = await setUpFlowRoot({ worlds });
    await seed(setup.root, setup.store, beaten(setup.first, starred(setup.first, setup.restored)));
    void openBiomeScroll(setup.root, setup.first, setup.store, setup.restored);
    return { ...setup, scroll: pageProps<BiomeScrollPageProps>(setup.root) };
  }

  // The starred lessons and beaten guardian of the first world open the second, so with two worlds
  // the home is enough. With one there is no next world, and the map is pushed above the home.
  test.each([
    { worlds: 2 as const, after: ['root'] },
    { worlds: 1 as const, after: ['root', 'biome-map'] },
  ])('closing it with $worlds worlds saves the opening first and then shows $after', async ({ worlds, after }) => {
    const { root, scroll } = await openScroll(worlds);
    // The page's onOpened was not called, so closing has to save the opening by itself.
    await scroll.onClose();
    expect(root.progress.current!.openedScrollIds.has('biome_01.scroll')).toBe(true);
    expect(routeNames(root)).toEqual(after);
  });

  test('closing it before its opening could be saved keeps the learner on the scroll', async () => {
    const { root, scroll, preferences } = await openScroll(1);
    preferences.writeMode = 'fail';
    await scroll.onClose();
    // A failed save ends the close before anything is popped.
    expect(routeNames(root)).toEqual(['root', 'biome-scroll']);
    expect(root.snackBars.getSnapshot()?.action?.label).toBe('Retry');
  });
});

test('a save held by saveAtMostOnce runs again only after a failure', async () => {
  // The first call yields false and is released, the two parallel calls share the second save, and
  // the last call reuses its success: two saves for four calls.
  const outcomes = [false, true];
  const save = vi.fn(() => Promise.resolve(outcomes.shift() ?? true));
  const once = saveAtMostOnce(save);
  expect(await once()).toBe(false);
  expect(await Promise.all([once(), once()])).toEqual([true, true]);
  expect(await once()).toBe(true);
  expect(save).toHaveBeenCalledTimes(2);
});
