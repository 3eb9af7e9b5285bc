// Test helper: a started root whose services hold code-built packages, with its store and clock.
import { FakeFrameClock, createMemoryPlatform, flushPromises, MemoryPreferences } from '../../platform';
import type { ReactElement } from 'react';
import { feedFixtureMutation } from '../../../tools/publish/feed-fixture';
import { InstalledContent, type BiomePackage } from '../../content';
import { lessonSkills, type LearnerProgress, type ProgressStore } from '../../progress';
import type { ReferenceCatalog } from '../../reference';
import { smallCatalog } from '../../reference/reference-fixtures';
import { loadFixturePackage } from '../../testing/fixture-package';
import { AppRootState } from '../app-root-state';
import type { RouteEntry } from '../../design';

// Two official glyphs: 人 of HSK 1 and 口 of HSK 3, taught by the fixture's first two lessons.
const catalog: ReferenceCatalog = smallCatalog([['人', '1'], ['口', '3']]);

export interface FlowSetup {
  /** How many worlds: the first, and a second one after it. */
  readonly worlds?: 1 | 2;
  readonly languages?: readonly string[];
}

export async function setUpFlowRoot({ worlds = 1, languages = ['en-US'] }: FlowSetup = {}) {
  const packages: BiomePackage[] = [await loadFixturePackage()];
  if (worlds === 2) packages.push(await loadFixturePackage({ mutate: feedFixtureMutation({ biomeId: 'biome_02', firstLessonNumber: 11 }) }));
  const preferences = new MemoryPreferences();
  const platform = createMemoryPlatform({ preferences, languages });
  const clock = platform.controls.clock;
  const root = new AppRootState(platform, {
    loaders: { loadReferenceCatalog: async () => catalog, loadInstalledContent: async () => new InstalledContent(packages, null) },
    frames: new FakeFrameClock(clock),
  });
  root.start();
  await flushPromises();
  const services = root.startup.latestOutcome?.kind === 'services' ? root.startup.latestOutcome.services : null;
  if (services === null) throw new Error('services did not load');
  const store: ProgressStore = services.progressStore;
  return { root, platform, clock, preferences, store, packages, first: packages[0]!, restored: services.restoredProgress };
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(root: AppRootState): (string | undefined)[] {
  return root.navigator.getSnapshot().map((entry) => entry.name);
}

/** The props of the page a route builds, without rendering it. */
export function pageProps<P>(root: AppRootState, entry: RouteEntry = root.navigator.top): P {
  return (entry.route.build(entry.handle) as ReactElement<P>).props;
}

/** Every lesson of the package with all three stars (or only the first `count` lessons). */
export function starred(biomePackage: BiomePackage, progress: LearnerProgress, count = biomePackage.biome.lessons.length): LearnerProgress {
  const stars = new Map(progress.stars);
  for (const lesson of biomePackage.biome.lessons.slice(0, count)) stars.set(lesson.lessonId.value, new Set(lessonSkills));
  return progress.copyProgressWith({ stars });
}

export function beaten(biomePackage: BiomePackage, progress: LearnerProgress): LearnerProgress {
  return progress.copyProgressWith({ bossStates: [...progress.bossStates, [biomePackage.biome.biomeId.value, true]] });
}

/** Stores a record through the root's chain and shows it, as an earlier session would have. */
export async function seed(root: AppRootState, store: ProgressStore, progress: LearnerProgress): Promise<LearnerProgress> {
  const saved = await root.progress.chain.update(store, progress, () => progress);
  root.progress.publish(saved);
  return saved;
}
