/*
 * Drives a started app root over an in-memory platform to pin how game content loads, how the home
 * shows a game as playable or locked, and how a tapped game opens and closes. A test builds the
 * root over one fixture world, gives it a learner record, runs the content load and then reads
 * what the home would show. Nothing waits by itself: each asynchronous step is followed by a
 * settling pause or a polled expectation. Results are read from route names, snack bar texts, log
 * lines and the number of manifest reads.
 */
import { describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../core';
import { encodeGameProgress, findPreset } from '../games/core';
import { createMemoryPlatform, FakeFrameClock, flushPromises, MemoryPreferences, type MemoryAssetBundle } from '../platform';
import type { ProgressStore } from '../progress';
import { InstalledContent } from '../content';
import { smallCatalog } from '../reference/reference-fixtures';
import { AppRootState } from './app-root-state';
import { buildLearningHome } from './home/build-learning-home';
import { fixtureGlyphManifest } from '../testing/fixture-game-content';
// The root loads the game pages on the first opening; loaded here up front, an opening waits on no module load.
import './games/build-game-page';
// Likewise the game content's assembly, which the first content load fetches.
import '../games/core/content/game-content-assembly';
import type { BiomePackage } from '../content';
import { loadFixturePackage } from '../testing/fixture-package';
import { feedFixtureMutation } from '../../tools/publish/feed-fixture';
import { routeNames, starred, seed } from './flows/flow-fixtures';
import type { HomeScreenInputs } from './home/build-learning-home';
import { loadBuiltInReadingCatalogue } from '../reading';

// A start with no package waits for the built-in readings' chunk: loaded once here.
await loadBuiltInReadingCatalogue();

/**
 * One content load reads this asset once, so counting its entries in assets.loads counts the
 * content loads.
 */
const manifestKey = 'assets/games/glyph_manifest.json';

/** Puts the glyph manifest and glyph files of these packages into the app's assets. */
function shipGlyphs(assets: MemoryAssetBundle, packages: readonly BiomePackage[]): void {
  const characters = packages.flatMap((entry) => entry.biome.lessons.map((lesson) => ({ characterId: lesson.characterId.value, glyph: lesson.character!.glyph })));
  const glyphs = fixtureGlyphManifest(characters);
  assets.put(manifestKey, glyphs.text);
  for (const [path, bytes] of glyphs.files) assets.put(path, bytes);
}

/** A started root over the fixture world with a support folder for the game files. */
async function gamesRoot(options: { glyphs?: boolean } = {}) {
  // The loaders are replaced, so the world list and the reference catalogue come from fixtures;
  // the support folder is the platform's own in-memory file system, which tests write to through
  // fs.
  const packages: BiomePackage[] = [await loadFixturePackage()];
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences() });
  const root = new AppRootState(platform, {
    loaders: { loadReferenceCatalog: async () => smallCatalog([]), loadInstalledContent: async () => new InstalledContent(packages, platform.controls.fileSystem!) },
    frames: new FakeFrameClock(platform.controls.clock),
  });
  root.start();
  await settle();
  const services = root.startup.latestOutcome?.kind === 'services' ? root.startup.latestOutcome.services : null;
  if (services === null) throw new Error('services did not load');
  // With glyphs: false the manifest stays out of the assets, which is how a test makes the content
  // load fail. The glyphs can go in after the start because the tests ask for content later.
  if (options.glyphs !== false) shipGlyphs(platform.controls.assets, packages);
  return { root, platform, assets: platform.controls.assets, fs: platform.controls.fileSystem!, packages, first: packages[0]!, store: services.progressStore, restored: services.restoredProgress };
}

/** Digests run on the platform's native hashing, which answers on a later turn of the event loop. */
async function settle() {
  // One flush is not enough: a load passes through several promises and hashing calls in turn.
  // Each of the ten rounds drains the promises, then gives the event loop a real timer turn.
  for (let i = 0; i < 10; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * Builds the home from the root's present state, so call it again after a change. It needs loaded
 * services, and callers first seed a record with onboarding complete; any result other than a home
 * throws with its kind.
 */
function homeInputs(root: AppRootState): HomeScreenInputs {
  const progress = root.progress.shown()!;
  const home = buildLearningHome(root, root.locale(), root.updates.currentPackages(), (root.startup.latestOutcome as { services: { progressStore: ProgressStore } }).services.progressStore, progress);
  if (home.kind !== 'home') throw new Error(`no home: ${home.kind}`);
  return home.home;
}

/**
 * Asking for content returns nothing to await, so the settling pause is what lets the load finish,
 * whether it succeeds or fails.
 */
async function loadContent(root: AppRootState) {
  root.games.ensureContentLoading();
  await settle();
}

describe('game content on the root', () => {
  test('the Games tab loads the content once per generation; every game then says how many characters to study or that it comes later', async () => {
    const { root, assets, store, restored } = await gamesRoot();
    await seed(root, store, restored.copyProgressWith({ onboardingComplete: true }));
    root.games.ensureContentLoading();
    // The repeat here comes while the first load is still running, and the one after settle()
    // comes when it has finished. Neither may read the manifest again.
    root.games.ensureContentLoading();
    await settle();
    root.games.ensureContentLoading();
    expect(assets.loads.filter((key) => key === manifestKey)).toHaveLength(1);
    expect(root.games.content?.characters).toHaveLength(10);
    const inputs = homeInputs(root);
    expect(inputs.playableGameIds.size).toBe(0);
    // The learner has studied nothing yet, so the number still missing equals the preset's whole
    // requirement.
    expect(inputs.gameMessages.get('rain')).toBe(`Study ${findPreset('rain', 'easy')!.requirements.characters} more characters`);
    expect(inputs.gameMessages.get('twins')).toBe('Coming in a later update');
    expect(inputs.onOpenGame).not.toBeNull();
  });

  test('with the first world complete, the lesson games are playable and the curated ones come later', async () => {
    const { root, store, restored, first } = await gamesRoot();
    await seed(root, store, starred(first, restored.copyProgressWith({ onboardingComplete: true })));
    await loadContent(root);
    const inputs = homeInputs(root);
    // Sorted so that the check does not depend on the order in which the set was filled.
    expect([...inputs.playableGameIds].sort()).toEqual(['bubbles', 'cafe', 'courier', 'domino', 'fishing', 'rain', 'shop', 'snake']);
    for (const gameId of ['twins', 'garden', 'flip', 'hunt', 'safe']) expect(inputs.gameMessages.get(gameId)).toBe('Coming in a later update');
  });

  test('a failed load is logged, locks every game with the review note and is not retried in the generation', async () => {
    const { root, platform, assets, store, restored } = await gamesRoot({ glyphs: false });
    await seed(root, store, restored.copyProgressWith({ onboardingComplete: true }));
    await loadContent(root);
    expect(root.games.contentFailed).toBe(true);
    expect(platform.controls.logs.some((line) => line.startsWith('Game content load failed: '))).toBe(true);
    const inputs = homeInputs(root);
    expect(inputs.onOpenGame).toBeNull();
    // Putting the messages into a set leaves one entry only if every game shows the same text.
    expect(new Set(inputs.gameMessages.values())).toEqual(new Set(['Game content is awaiting editorial review']));
    // The missing glyphs are supplied now, so another attempt could succeed. Content that is still
    // null therefore shows that no second load ran in this generation.
    shipGlyphs(assets, root.updates.installedPackages);
    await loadContent(root);
    expect(root.games.content).toBeNull();
  });

  test('an installed world reloads the game content with the new package list', async () => {
    const { root, assets, packages } = await gamesRoot();
    await loadContent(root);
    const before = root.games.content!.contentVersion;
    const loads = () => assets.loads.filter((key) => key === manifestKey).length;
    // The second world is made from the same fixture with its own world id and with lessons
    // numbered from 11, after the first world's ten.
    const rename = feedFixtureMutation({ biomeId: 'biome_02', firstLessonNumber: 11 });
    const second = await loadFixturePackage({
      mutate: (documents) => {
        rename(documents);
        // Character ids are renamed in the lessons and in the world document alike, so the two
        // agree with each other and do not clash with the first world's. Setting a key the map
        // already holds adds no entry, so the loop ends.
        for (const [path, lesson] of documents.lessons) documents.lessons.set(path, JSON.parse(JSON.stringify(lesson).split('character_').join('other_')) as typeof lesson);
        documents.biome = JSON.parse(JSON.stringify(documents.biome).split('character_').join('other_')) as typeof documents.biome;
      },
    });
    // Takes the whole list, old world included, because it replaces the current packages instead
    // of adding to them. Publishing also tells the root, and that starts the reload.
    root.updates.publishInstalledPackage('biome_02', [...packages, second]);
    await settle();
    // One read from the first load and one from the reload.
    expect(loads()).toBe(2);
    // The new world's characters have no glyphs here, so it is left out and the version stays.
    expect(root.games.content!.contentVersion).toBe(before);
    expect(root.games.contentFailed).toBe(false);
  });

  test('the reward steps of a world count its grants from the game progress file', async () => {
    const { root, store, restored, fs } = await gamesRoot();
    await seed(root, store, restored.copyProgressWith({ onboardingComplete: true }));
    // Of the four grants, a and b name biome_01, c names another world and d names none, so the
    // first world's card must show 2.
    const grants = ['a|biome_cosmetic_step:biome_01', 'b|biome_cosmetic_step:biome_01', 'c|biome_cosmetic_step:biome_02', 'd|biome_cosmetic_step'];
    await fs.createDirectory('/support/games', { recursive: true });
    await fs.writeText('/support/games/progress.json', stringifyJson(encodeGameProgress({ records: new Map(), rewardGrants: new Set(grants), processedSessions: new Map() })));
    // The progress file was written after the root had started, so the rewards are read explicitly
    // before the home is built.
    await root.games.loadRewards();
    expect(homeInputs(root).worldCards[0]!.cosmeticRewardSteps).toBe(2);
  });
});

describe('opening a game from home', () => {
  test('two quick taps open one game; leaving it refreshes the saved rounds', async () => {
    const { root } = await gamesRoot();
    await loadContent(root);
    const content = root.games.content!;
    const progress = root.progress.latest(root.progress.shown()!);
    // Not awaited here: the promise settles only after the game's page is closed, so awaiting it
    // now would hang the test.
    const opening = root.games.openFromHome('rain', content, progress);
    void root.games.openFromHome('snake', content, progress);
    await vi.waitFor(() => expect(routeNames(root)).toEqual(['root', 'game-rain']));
    // The first game is already open; this pause gives the second tap time to push a page of its
    // own if it were going to.
    await settle();
    expect(routeNames(root)).toEqual(['root', 'game-rain']);
    expect(root.games.opening).toBe(true);
    root.navigator.top.handle.close();
    await opening;
    expect(root.games.opening).toBe(false);
    // The earlier opening has ended, so it is the unknown id, not an opening in progress, that
    // keeps the route list unchanged.
    await root.games.openFromHome('nonsense', content, progress);
    expect(routeNames(root)).toEqual(['root']);
  });

  test('without the stores nothing opens, and a snack bar says why', async () => {
    const { root } = await gamesRoot();
    await loadContent(root);
    // Dropping the store by hand puts the root in the state of a device without usable storage,
    // though the content itself is loaded.
    root.games.journalStore = null;
    await root.games.openFromHome('rain', root.games.content!, root.progress.shown()!);
    expect(routeNames(root)).toEqual(['root']);
    // The flag must be cleared on this early way out too, or later taps would be taken for
    // repeats.
    expect(root.games.opening).toBe(false);
    expect(root.snackBars.getSnapshot()?.text).toBe('Games cannot open: the storage on this device is not available. Restart the app.');
  });

  test('the Games tab waits for the content and the saved rounds, and again while a played round may have changed them', async () => {
    const { root, store, restored } = await gamesRoot();
    await seed(root, store, restored.copyProgressWith({ onboardingComplete: true }));
    expect(homeInputs(root).gamesLoading).toBe(true);
    await loadContent(root);
    expect(homeInputs(root).gamesLoading).toBe(false);
    const opening = root.games.openFromHome('rain', root.games.content!, root.progress.latest(root.progress.shown()!));
    await vi.waitFor(() => expect(routeNames(root)).toEqual(['root', 'game-rain']));
    // The content is still loaded; the home waits again because the open page may be changing the
    // saved rounds.
    expect(homeInputs(root).gamesLoading).toBe(true);
    root.navigator.top.handle.close();
    await opening;
    // Closing the page ends the opening, but the saved rounds are still being read again, so the
    // home stays in its waiting state until the pause below.
    expect(homeInputs(root).gamesLoading).toBe(true);
    await settle();
    const inputs = homeInputs(root);
    expect(inputs.gamesLoading).toBe(false);
    expect(inputs.savedRoundGameIds.size).toBe(0);
  });

  test('a root without a support folder stops waiting once the content is in', async () => {
    const { root, store, restored } = await gamesRoot();
    await seed(root, store, restored.copyProgressWith({ onboardingComplete: true }));
    // Without a journal store there are no saved rounds to wait for, so the content alone decides
    // when the waiting ends.
    root.games.journalStore = null;
    await loadContent(root);
    expect(homeInputs(root).gamesLoading).toBe(false);
  });

  test('a journal of invalid JSON blocks no new round', async () => {
    const { root, platform, fs } = await gamesRoot();
    await loadContent(root);
    await fs.createDirectory('/support/games/sessions', { recursive: true });
    // The text stops in the middle of an object, as a half-written file would. Parsing it must
    // neither stop a new game nor log an inspection failure.
    await fs.writeText('/support/games/sessions/3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f.json', '{"schemaVersion":');
    const opening = root.games.openFromHome('fishing', root.games.content!, root.progress.shown()!);
    await vi.waitFor(() => expect(routeNames(root)).toEqual(['root', 'game-fishing']));
    root.navigator.top.handle.close();
    await opening;
    expect(platform.controls.logs.some((line) => line.startsWith('Could not inspect saved games'))).toBe(false);
  });

  test('a page that fails to open shows the saved-game snack bar in the learner\'s language', async () => {
    const { root, store, restored } = await gamesRoot();
    const progress = await seed(root, store, restored.copyProgressWith({ locale: 'ru' }));
    await loadContent(root);
    const shown: string[] = [];
    // Replaces the method on this one root, so the texts are collected in order instead of being
    // shown.
    Object.defineProperty(root, 'showSnackBar', { value: (text: string) => shown.push(text) });
    // Content without introductions makes the page fail while it opens. The root and the call get
    // the same broken object, so both see one version of the content.
    const broken = { ...root.games.content!, introductions: [] };
    root.games.content = broken;
    await root.games.openFromHome('rain', broken, progress);
    // The Russian wording follows from the locale seeded above; it says that the saved game could
    // not be opened.
    expect(shown).toEqual(['Не удалось открыть сохранённую игру']);
    expect(root.games.opening).toBe(false);
  });

  test.each([
    ['answers late: the stores, the tidying and the content client are wired, and the tapped game then opens', true],
    ['never answers after all: the tapped game says that it cannot open', false],
  ])('a support folder that the start went on without %s', async (_name, answers) => {
    const packages: BiomePackage[] = [await loadFixturePackage()];
    const platform = createMemoryPlatform({ preferences: new MemoryPreferences() });
    const fs = platform.controls.fileSystem!;
    await fs.createDirectory('/support/games/sessions', { recursive: true });
    // A leftover temporary file from an interrupted write; its removal later proves that the
    // tidying ran once the folder arrived.
    await fs.writeText('/support/games/sessions/left-by-a-crash.json.tmp', '{');
    let answer: (folder: typeof fs | null) => void = () => undefined;
    // The promise runs its callback at once, so answer is already the real resolver before the
    // root starts. The test thereby chooses when the folder arrives, and whether it is a folder or
    // null.
    const late = new Promise<typeof fs | null>((resolve) => (answer = resolve));
    const root = new AppRootState(platform, {
      loaders: { loadReferenceCatalog: async () => smallCatalog([]), loadInstalledContent: async () => new InstalledContent(packages, null, late) },
      frames: new FakeFrameClock(platform.controls.clock),
      contentBaseUrl: 'https://content.example/tavik-content/v1/',
    });
    root.start();
    await settle();
    shipGlyphs(platform.controls.assets, packages);
    // Ready and pending hold together: the services are wired while the folder lookup is still
    // open.
    expect(root.startup.servicesReady()).toBe(true);
    expect(root.startup.supportPending).toBe(true);
    await loadContent(root);
    const content = root.games.content!;
    // This tap comes before the folder does, so it is left waiting and the learner sees a loading
    // note instead of a page.
    void root.games.openFromHome('rain', content, root.progress.shown()!);
    await settle();
    expect(routeNames(root)).toEqual(['root']);
    expect(root.snackBars.getSnapshot()?.text).toBe('Loading your saved games. The game will open in a moment.');
    expect(root.games.journalStore).toBeNull();
    // The single answer settles both cases: a folder lets the waiting tap go on to its page, while
    // null turns the loading note into the storage message.
    answer(answers ? fs : null);
    await settle();
    expect(root.startup.supportPending).toBe(false);
    if (answers) {
      await vi.waitFor(() => expect(routeNames(root)).toEqual(['root', 'game-rain']));
      expect(root.startup.supportDirectory).toBe(fs);
      expect(root.updates.contentClient).not.toBeNull();
      expect(await fs.pathType('/support/games/sessions/left-by-a-crash.json.tmp')).toBe('notFound');
      root.navigator.top.handle.close();
    } else {
      expect(routeNames(root)).toEqual(['root']);
      expect(root.startup.supportDirectory).toBeNull();
      expect(root.snackBars.getSnapshot()?.text).toBe('Games cannot open: the storage on this device is not available. Restart the app.');
    }
  });
});
