/*
 * Drives a whole AppRootState over an in-memory platform and checks what the learner would see at
 * start-up, after retries and while content updates arrive. Two builders make the root: one with
 * stub loaders and no packages, already started, and one with the shipped package and a routed
 * HTTP double, which each test starts once its routes are set. Time moves when a test advances the
 * platform's clock, so waits are exact to the millisecond, while promise work is let through by
 * flushing or polling. To reach the home, a test must pass the 3,500 ms minimum and then call
 * finishStartupScreen itself, standing in for the splash's own report.
 */
import { describe, expect, test, vi } from 'vitest';
import { signCatalog } from '../../tools/publish/publish-package';
import { autoDownloadOnWifiKey } from '../content';
import {
  entryFor,
  fixtureArchive,
  serveCatalog,
  shippedFixtureBundle,
  TEST_BASE,
  testPublicKeyText,
  testPublisherKey,
} from '../content/updates/signed-feed-fixture';
import { createMemoryPlatform, flushPromises, MemoryPreferences } from '../platform';
import { encodeProgress, LearnerProgress } from '../progress';
import type { ReferenceCatalog } from '../reference';
import { stringifyJson } from '../core';
import { AppRootState } from './app-root-state';
import { showProgressSaveError } from './flows/lesson-flows';
import { defaultServiceLoaders, type ServiceLoaders } from './startup/bootstrap-services';
import { InstalledContent } from '../content';
import { smallCatalog } from '../reference/reference-fixtures';
import { loadBuiltInReadingCatalogue } from '../reading';

// A start with no package waits for the built-in readings' chunk; loaded here once, the roots'
// loads below see it at once instead of waiting for a module transform under load.
await loadBuiltInReadingCatalogue();

// The root only hands the catalogue on and attaches lesson links to it.
const fakeCatalog: ReferenceCatalog = smallCatalog([]);

interface Setup {
  readonly languages?: readonly string[];
  readonly storedLocale?: 'ru' | 'en';
  /**
   * Milliseconds of the platform's clock that each catalogue load takes; at 0 it ends without any
   * clock advance.
   */
  readonly loadMs?: number;
  /**
   * How many loads fail, counted from the first across all generations: with 1, generation 1 fails
   * and a retry succeeds.
   */
  readonly failFirst?: number;
  readonly splashDurationMs?: number;
  readonly preferences?: MemoryPreferences;
}

/**
 * The root comes back already started and past its first frame, so the foreground minimum is
 * running and generation 1 is loading. Anything the load must read has to be in the preferences
 * before this call.
 */
function setUp({ languages = ['en-US'], storedLocale, loadMs = 0, failFirst = 0, splashDurationMs, preferences = new MemoryPreferences() }: Setup = {}) {
  if (storedLocale !== undefined) {
    // Written through the real encoder, so the start reads it as an ordinary saved record.
    void preferences.setString('progress', stringifyJson(encodeProgress(new LearnerProgress({ locale: storedLocale }))));
  }
  const platform = createMemoryPlatform({ languages, preferences });
  let loads = 0;
  const loaders: ServiceLoaders = {
    loadReferenceCatalog: async () => {
      // Counted before the delay, so a failing load also takes its full loadMs before it throws.
      loads += 1;
      if (loadMs > 0) await platform.controls.clock.delay(loadMs);
      if (loads <= failFirst) throw new Error('damaged manifest');
      return fakeCatalog;
    },
    // No package at all makes the services load bring the built-in readings instead.
    loadInstalledContent: async () => new InstalledContent([], null),
  };
  // The key is left out, not passed as undefined, so that the root applies its own default
  // minimum.
  const root = new AppRootState(platform, splashDurationMs === undefined ? { loaders } : { loaders, splashDurationMs });
  root.start();
  root.onFirstFrame();
  return { root, platform, clock: platform.controls.clock, lifecycle: platform.controls.lifecycle };
}

describe('start-up minimum', () => {
  test('time in the background does not count towards the 3.5 s', async () => {
    const { root, clock, lifecycle } = setUp();
    await clock.advanceAsync(1_000);
    lifecycle.set('paused');
    await clock.advanceAsync(10_000);
    // Pausing banks the 1,000 ms seen so far and cancels the timer; the 10,000 ms in the
    // background add nothing.
    expect(root.startup.currentVisibleElapsedMs()).toBe(1_000);
    expect(root.startup.splashMinimumDone).toBe(false);
    lifecycle.set('resumed');
    // Resuming sets a timer for the remainder, 3,500 - 1,000 = 2,500 ms. After 2,499 ms the
    // visible time is 3,499 and the minimum is still open; one more millisecond closes it.
    await clock.advanceAsync(2_499);
    expect(root.startup.splashMinimumDone).toBe(false);
    expect(root.startup.currentVisibleElapsedMs()).toBe(3_499);
    await clock.advanceAsync(1);
    expect(root.startup.splashMinimumDone).toBe(true);
    expect(root.startup.currentVisibleElapsedMs()).toBe(3_500);
  });

  // The start-up part takes the smaller of the asked time and 3,500 ms: 100 stays 100, while
  // 10,000 becomes 3,500.
  test.each([
    [100, 100],
    [10_000, 3_500],
  ])('a test page that asks for a %i ms minimum waits %i ms: it may shorten the minimum, never lengthen it', async (asked, waited) => {
    const { root, clock } = setUp({ splashDurationMs: asked });
    // Stopping one millisecond short and then stepping over the edge catches a timer that is off
    // in either direction.
    await clock.advanceAsync(waited - 1);
    expect(root.startup.splashMinimumDone).toBe(false);
    await clock.advanceAsync(1);
    expect(root.startup.splashMinimumDone).toBe(true);
  });

  test('a load of 0.2 s still waits for the minimum and for the splash to report its end', async () => {
    const { root, clock } = setUp({ loadMs: 200 });
    await clock.advanceAsync(200);
    expect(root.startup.servicesReady()).toBe(true);
    expect(root.rootScreen().kind).toBe('splash');
    // 200 + 3,299 = 3,499 ms, so the services have long been ready and the minimum alone still
    // holds the screen.
    await clock.advanceAsync(3_299);
    expect(root.startup.splashMinimumDone).toBe(false);
    await clock.advanceAsync(1);
    const screen = root.rootScreen();
    // Both conditions hold, yet the splash stays: the screen changes when the splash reports its
    // end, not when the timer fires.
    expect(screen.kind === 'splash' && screen.splash.minimumDone && screen.splash.ready).toBe(true);
    root.startup.finishStartupScreen(1);
    expect(root.rootScreen().kind).toBe('learning');
  });

  test('a report before the minimum is done changes nothing', async () => {
    const { root, clock } = setUp();
    await clock.advanceAsync(100);
    // The services are wired by now, so it is the unfinished minimum that turns this report away.
    // It is dropped, not remembered, and the splash has to report again later.
    root.startup.finishStartupScreen(1);
    expect(root.startup.finishedSplashGeneration).toBeNull();
  });
});

describe('load generations', () => {
  test('a failed load shows the error; "Try again" starts generation 2 and shows progress again', async () => {
    const { root, clock } = setUp({ failFirst: 1 });
    await clock.advanceAsync(3_500);
    const failed = root.rootScreen();
    expect(failed.kind === 'splash' && failed.splash.hasError).toBe(true);
    if (failed.kind !== 'splash') return;
    // The retry raises the generation and sets loading before it returns, which is why the next
    // checks need no flush.
    failed.splash.onRetry();
    expect(root.startup.loadGeneration).toBe(2);
    const retrying = root.rootScreen();
    // The error must vanish although latestOutcome still holds it, so hasError cannot follow the
    // latest outcome alone; it has to give way to a running load.
    expect(retrying.kind === 'splash' && !retrying.splash.hasError && retrying.splash.loadGeneration === 2).toBe(true);
    // The failed outcome stays the latest until the new load ends.
    expect(root.startup.latestOutcome?.kind).toBe('error');
    await flushPromises();
    expect(root.startup.servicesReady()).toBe(true);
  });

  test('"Try again" while a load runs, or for an old generation, does nothing', async () => {
    const { root, clock } = setUp({ loadMs: 500, failFirst: 1 });
    // Generation 1 is still loading for 500 ms, and a retry during a load is ignored, so two loads
    // never compete.
    root.startup.retryStartup(1);
    expect(root.startup.loadGeneration).toBe(1);
    await clock.advanceAsync(500);
    // The load has failed by now, so loading no longer blocks a retry; 0 is refused because it is
    // not the current generation, and 1 is then accepted.
    root.startup.retryStartup(0);
    expect(root.startup.loadGeneration).toBe(1);
    root.startup.retryStartup(1);
    expect(root.startup.loadGeneration).toBe(2);
  });

  test('results and reports of an older generation change nothing', async () => {
    const { root, clock } = setUp({ failFirst: 1 });
    await clock.advanceAsync(3_500);
    root.startup.retryStartup(1);
    await flushPromises();
    // The minimum is done and generation 2 is wired, so nothing but the outdated number can stop
    // this report.
    root.startup.finishStartupScreen(1);
    expect(root.startup.finishedSplashGeneration).toBeNull();
    const before = root.startup.loadedGeneration;
    const services = root.startup.latestOutcome?.kind === 'services' ? root.startup.latestOutcome.services : null;
    expect(services).not.toBeNull();
    // Set by hand to make a wrongly accepted late result visible: wiring would turn loading off
    // and put loadedGeneration back to 1.
    root.startup.loading = true;
    root.startup.wireServices(1, root.startup.cancellationToken!, services!);
    expect(root.startup.loading).toBe(true);
    expect(root.startup.loadedGeneration).toBe(before);
    // Has to be undone first, because finishStartupScreen refuses a generation that still counts
    // as loading.
    root.startup.loading = false;
    root.startup.finishStartupScreen(2);
    expect(root.rootScreen().kind).toBe('learning');
  });

  test('a load that ends after the root is gone changes nothing', async () => {
    const { root, clock } = setUp({ loadMs: 300 });
    // Disposed while the load waits on the clock. The promise still resolves at 300 ms, but both
    // the wiring and the outcome check the root's state first and drop it.
    root.dispose();
    await clock.advanceAsync(300);
    expect(root.startup.loadedGeneration).toBeNull();
    expect(root.startup.latestOutcome).toBeNull();
  });
});

describe('home without packages', () => {
  test('the services load brings the built-in readings, and the home lists them in table order', async () => {
    const { root, clock } = setUp();
    await clock.advanceAsync(3_500);
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    if (screen.kind !== 'learning') throw new Error(`expected the home, got ${screen.kind}`);
    expect(screen.packages).toEqual([]);
    const outcome = root.composeLearningHome(screen);
    if (outcome.kind !== 'home') throw new Error(`expected the home, got ${outcome.kind}`);
    const ids = outcome.home.readingItems.map((item) => item.id);
    expect(ids).toHaveLength(42);
    // The first, third and last of the 42 entries are sampled, enough to notice a changed order
    // without repeating the table.
    expect([ids[0], ids[2], ids[41]]).toEqual(['morning-path', 'reading-morning-school', 'reading-small-theater']);
  });
});

describe('a waiting new version', () => {
  test('is offered on the home only: not over the start-up screen or a page, again after the page closes; Reload activates it', async () => {
    const { root, clock, platform } = setUp({ storedLocale: 'ru' });
    const versions = platform.controls.versions;
    // Set before the home exists, so the offer has to be held back through the start-up screen and
    // not lost.
    versions.waiting = true;
    expect(root.snackBars.getSnapshot()).toBeNull();
    await clock.advanceAsync(3_500);
    root.startup.finishStartupScreen(1);
    expect(root.snackBars.getSnapshot()).toMatchObject({ text: 'Доступна новая версия', testId: 'app-update-ready', action: { label: 'Перезагрузить' } });
    // A page over the home (a lesson, a round) hides it and keeps it away while it is open.
    void root.navigator.push({ name: 'lesson', build: () => null });
    expect(root.snackBars.getSnapshot()).toBeNull();
    root.showSnackBar('Saved');
    // An ordinary message may still appear over a page; it is the version offer that stays away
    // there.
    expect(root.snackBars.getSnapshot()?.text).toBe('Saved');
    root.navigator.pop();
    // Closing the page brings the offer back at once, with no clock advance, in place of the
    // message that was showing.
    expect(root.snackBars.getSnapshot()?.text).toBe('Доступна новая версия');
    // The display time never ends it.
    await clock.advanceAsync(60_000);
    root.snackBars.pressAction();
    expect(versions.activations).toBe(1);
    expect(root.snackBars.getSnapshot()).toBeNull();
  });

  test('a snack bar shown on the home in its place holds it off only while it stands; after Reload it stays gone', async () => {
    const { root, clock, platform } = setUp();
    const versions = platform.controls.versions;
    versions.waiting = true;
    await clock.advanceAsync(3_500);
    root.startup.finishStartupScreen(1);
    expect(root.snackBars.getSnapshot()?.testId).toBe('app-update-ready');
    // The offline copy completes while the offer shows.
    versions.offlineReady = true;
    expect(root.snackBars.getSnapshot()?.testId).toBe('offline-ready');
    // The offline message ends after its 4,000 ms, and the offer it displaced returns without a
    // new event from the platform.
    await clock.advanceAsync(4_000);
    expect(root.snackBars.getSnapshot()?.testId).toBe('app-update-ready');
    root.snackBars.pressAction();
    expect(versions.activations).toBe(1);
    // Waits the same 4,000 ms again, so an offer that came back after a delay would be noticed.
    await clock.advanceAsync(4_000);
    expect(root.snackBars.getSnapshot()).toBeNull();
  });

  test('nothing is offered while no version waits', async () => {
    const { root, clock } = setUp();
    await clock.advanceAsync(3_500);
    root.startup.finishStartupScreen(1);
    expect(root.snackBars.getSnapshot()).toBeNull();
  });
});

describe('stored records that do not read whole', () => {
  // Ten well-formed entries, biome_01.lesson_001 to biome_01.lesson_010, each with one star.
  const lessons = Array.from({ length: 10 }, (_, n) => `"biome_01.lesson_${String(n + 1).padStart(3, '0')}":["writing"]`);
  // The record is written as raw text because the encoder takes a LearnerProgress and could not
  // produce a malformed lesson key or a chosen version number.
  const progressWith = (version: number, stars: string[]) =>
    `{"version":${version},"locale":"ru","stars":{${stars.join(',')}},"bossStates":{},"openedScrollIds":[],"quarantinedLegacyStars":{},"onboardingComplete":true,"skippedLessonIds":[],"resumeStepIds":{}}`;

  // Starts a root over the given stored texts and takes it to the home. Passing the preferences of
  // an earlier root, with no texts, plays the next start of the same app.
  async function startWith(texts: Record<string, string>, preferences = new MemoryPreferences()) {
    for (const [key, text] of Object.entries(texts)) void preferences.setString(key, text);
    const { root, clock, platform } = setUp({ preferences });
    await clock.advanceAsync(3_500);
    // The notice about unreadable records must wait for the home; on the start-up screen nothing
    // shows yet.
    expect(root.snackBars.getSnapshot()).toBeNull();
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    if (screen.kind !== 'learning') throw new Error(`expected the home, got ${screen.kind}`);
    return { root, clock, platform, preferences, progress: screen.progress };
  }

  test('show what reads, and tell the learner once, in the learner\'s language, that part could not be read', async () => {
    // Nine good entries and one whose key is no lesson id, so nine stars survive. The reading
    // record below is damaged too, by a number among its glyphs, yet one notice covers both.
    const damaged = progressWith(3, [...lessons.slice(1), '"Lesson 1":["writing"]']);
    const first = await startWith({ progress: damaged, 'tavik.reading.engagement.v1': '{"schemaVersion":1,"learnedGlyphs":["人",7],"completedArticleIds":[],"reviewRequested":false}' });
    expect(first.progress.stars.size).toBe(9);
    expect(first.root.snackBars.getSnapshot()).toMatchObject({
      text: 'Часть прогресса не удалось прочитать. Остальное на месте, а повреждённая запись сохранена отдельно.',
      testId: 'learner-records-unreadable',
      action: { label: 'Понятно' },
    });
    await first.clock.advanceAsync(60_000);
    expect(first.root.snackBars.getSnapshot()?.testId).toBe('learner-records-unreadable');
    first.root.snackBars.pressAction();
    // A rebuild after the dismissal must not raise the notice again: the reason is handed out once
    // and then cleared.
    first.root.notify();
    expect(first.root.snackBars.getSnapshot()).toBeNull();
    // The copy is the stored text character for character, so the entry that could not be read is
    // not lost with the repair.
    expect(first.preferences.getString('progress.unreadable')).toBe(damaged);
    expect(first.preferences.getString('tavik.reading.engagement.v1.unreadable')).toContain('7');
    first.root.dispose();

    // The second root writes no texts of its own and reads what the first one left. Nine stars and
    // no notice show that the stored record now reads whole.
    const next = await startWith({}, first.preferences);
    expect([next.progress.stars.size, next.root.snackBars.getSnapshot()]).toEqual([9, null]);
  });

  test('say so when a newer version wrote the progress, and keep its record', async () => {
    const newer = progressWith(4, lessons);
    const { root, progress, preferences } = await startWith({ progress: newer });
    // Every entry is readable here, so all ten stars count; the version number alone causes the
    // notice and the kept copy.
    expect(progress.stars.size).toBe(10);
    expect(root.snackBars.getSnapshot()?.text).toBe('Прогресс сохранён более новой версией приложения. Показано то, что удалось прочитать; исходная запись сохранена отдельно.');
    expect(preferences.getString('progress.unreadable')).toBe(newer);
  });

  // Two messages that wait for the learner: the first comes from a damaged record during the
  // start, the second is raised by hand over a record that reads whole.
  test.each([
    { standing: 'learner-records-unreadable', stars: ['"Lesson 1":["writing"]'], show: (_root: AppRootState) => undefined },
    { standing: 'progress-save-error', stars: lessons, show: (root: AppRootState) => showProgressSaveError(root, () => undefined) },
  ])('the offline copy completing under $standing waits for the learner to dismiss it, then is told', async ({ standing, stars, show }) => {
    const { root, clock, platform } = await startWith({ progress: progressWith(3, stars) });
    show(root);
    platform.controls.versions.offlineReady = true;
    // Well beyond the 4,000 ms an offline message stands for, so a message that gave way by time
    // would be gone.
    await clock.advanceAsync(10_000);
    expect(root.snackBars.getSnapshot()?.testId).toBe(standing);
    root.snackBars.pressAction();
    expect(root.snackBars.getSnapshot()?.testId).toBe('offline-ready');
  });
});

describe('interface language', () => {
  // A stored language wins over the device's. Without one, Russian devices get Russian and others,
  // such as uk-UA, get English.
  test.each([
    { languages: ['ru-RU'], stored: undefined, expected: 'ru' },
    { languages: ['en-GB'], stored: undefined, expected: 'en' },
    { languages: ['uk-UA'], stored: undefined, expected: 'en' },
    { languages: ['ru-RU'], stored: 'en' as const, expected: 'en' },
  ])('device $languages with stored $stored gives $expected', async ({ languages, stored, expected }) => {
    const { root } = setUp({ languages, storedLocale: stored });
    await flushPromises();
    expect(root.startup.servicesReady()).toBe(true);
    expect(root.locale()).toBe(expected);
  });

  test('the device language is used while nothing is loaded', () => {
    // Nothing is awaited, so the load is still waiting on its 1,000 ms and the answer can come
    // from the device alone.
    const { root } = setUp({ languages: ['ru'], loadMs: 1_000 });
    expect(root.locale()).toBe('ru');
  });

  test.each([
    { languages: ['ru-RU'], expected: 'en' },
    { languages: ['en-US'], expected: 'ru' },
  ])('with nothing stored, a device in $languages switches to and stores $expected', async ({ languages, expected }) => {
    const { root, platform } = setUp({ languages });
    await flushPromises();
    const screen = root.rootScreen();
    const services = root.startup.latestOutcome?.kind === 'services' ? root.startup.latestOutcome.services : null;
    // With no record published or stored, the switch starts from the restored record, which
    // carries the device's language: ru becomes en and en becomes ru.
    await root.progress.toggleAppLanguage(services!.progressStore, services!.restoredProgress);
    expect(screen.kind).toBe('splash');
    expect(root.locale()).toBe(expected);
    // Checks the stored text as well as the shown language, since a switch that was published but
    // not saved would be lost at the next start.
    expect(platform.controls.preferences.getString('progress')).toContain(`"locale":"${expected}"`);
  });
});

describe('content updates wiring', () => {
  const key = testPublisherKey();
  const keyText = testPublicKeyText(key);
  const archive = fixtureArchive(key, '1.1.0');
  const archiveUrl = `${TEST_BASE}packages/biome_01.zip`;

  interface UpdateSetup {
    readonly wifi?: boolean;
    readonly autoDownload?: boolean;
    readonly keys?: { readonly release: string; readonly production: string };
    readonly supportFolder?: 'memory' | 'hangs';
    readonly onboarded?: boolean;
  }

  // Leaves the root unstarted, so that a test can set its HTTP routes first; the content check may
  // begin as soon as the services are wired.
  function setUpUpdates({ wifi = true, autoDownload = true, keys = { release: keyText, production: keyText }, supportFolder = 'memory', onboarded = false }: UpdateSetup = {}) {
    const preferences = new MemoryPreferences();
    if (autoDownload) void preferences.setBool(autoDownloadOnWifiKey, true);
    if (onboarded) void preferences.setString('progress', stringifyJson(encodeProgress(new LearnerProgress({ onboardingComplete: true }))));
    const base = createMemoryPlatform({ preferences, assets: shippedFixtureBundle(), onWifi: wifi });
    // A promise that never settles plays a device whose storage gives no answer, which differs
    // from one that fails.
    const platform = supportFolder === 'hangs' ? { ...base, supportFolder: () => new Promise<never>(() => undefined) } : base;
    const http = base.controls.http;
    // The real loaders run here, so packages are read and verified as in the app; the catalogue is
    // stubbed and the keys are the test publisher's.
    const loaders: ServiceLoaders = { ...defaultServiceLoaders, loadReferenceCatalog: async () => fakeCatalog, contentPublicKeys: keys };
    const root = new AppRootState(platform, { loaders, contentBaseUrl: TEST_BASE });
    const catalogRequests = () => http.requests.filter((request) => request.url.endsWith('catalog.json')).length;
    return { root, http, clock: base.controls.clock, fs: base.controls.fileSystem!, catalogRequests };
  }

  // Reads the list the app currently uses, as id@version; installedPackages can still hold the
  // older version.
  function versionsOf(root: AppRootState): string[] {
    return root.updates.currentPackages().map((entry) => `${entry.manifest.packageId.value}@${entry.manifest.packageVersion.toString()}`);
  }

  test('the two built-in key copies must agree, else the load fails', async () => {
    const other = testPublicKeyText(testPublisherKey(9));
    const { root } = setUpUpdates({ keys: { release: keyText, production: other } });
    root.start();
    await flushPromises();
    expect(root.startup.latestOutcome?.kind).toBe('error');
    expect(root.startup.latestOutcome?.kind === 'error' && (root.startup.latestOutcome.error as Error).message).toBe('Release public key must match production key');
  });

  test('wiring builds the content client; on Wi-Fi with the switch on the offer is installed and published', async () => {
    const { root, http, clock, catalogRequests } = setUpUpdates({ onboarded: true });
    serveCatalog(http, key, [entryFor(archive)]);
    http.route(archiveUrl, { body: archive.bytes });
    root.start();
    root.onFirstFrame();
    // The package digests run off the event loop, so the load takes real time.
    await vi.waitFor(() => expect(root.updates.contentClient).not.toBeNull());
    expect(root.updates.autoDownloadStarted).toBe(true);
    await vi.waitFor(() => expect(versionsOf(root)).toEqual(['biome_01@1.1.0']));
    // The list from the load keeps 1.0.0 while the current one already says 1.1.0: a download is
    // published beside it, not written into it.
    expect(root.updates.installedPackages.map((entry) => entry.manifest.packageVersion.toString())).toEqual(['1.0.0']);
    expect([...root.updates.newlyDownloadedPackageIds]).toEqual(['biome_01']);
    expect(catalogRequests()).toBe(1);
    // The home shows the reloaded list.
    await clock.advanceAsync(3_500);
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    expect(screen.kind === 'learning' && screen.packages.map((entry) => entry.manifest.packageVersion.toString())).toEqual(['1.1.0']);
    expect(root.composeLearningHome(screen as Extract<typeof screen, { kind: 'learning' }>).kind).toBe('home');
  });

  test('the automatic download starts once per generation however often the shell rebuilds', async () => {
    // A failing check stores no check time, so only the once-per-generation rule keeps a second run away.
    const { root, http, catalogRequests } = setUpUpdates();
    http.route(`${TEST_BASE}catalog.json`, { status: 500 });
    root.start();
    await vi.waitFor(() => expect(catalogRequests()).toBe(1));
    // Each pass asks for the download directly and also through a rebuild, and none of them may
    // send another catalogue request.
    for (let rebuild = 0; rebuild < 3; rebuild += 1) {
      root.updates.startAutoDownloadOnce();
      root.notify();
      root.rootScreen();
    }
    await flushPromises();
    expect(catalogRequests()).toBe(1);
    // A new generation clears the once-only mark, so the second request shows that a retry does
    // check again.
    root.startup.retryStartup(1);
    await vi.waitFor(() => expect(catalogRequests()).toBe(2));
  });

  // Each case lacks one of the two conditions, showing that Wi-Fi or the switch alone does not
  // start a download.
  test.each([
    { wifi: false, autoDownload: true },
    { wifi: true, autoDownload: false },
  ])('with Wi-Fi $wifi and the switch $autoDownload the offers are published and nothing is downloaded', async ({ wifi, autoDownload }) => {
    const { root, http } = setUpUpdates({ wifi, autoDownload });
    serveCatalog(http, key, [entryFor(archive)]);
    root.start();
    await vi.waitFor(() => expect(root.updates.offeredUpdates.map((offer) => offer.entry.packageId.value)).toEqual(['biome_01']));
    // Gives a wrongly started download the chance to send its request before the check that none
    // was made.
    await flushPromises();
    expect(http.requests.some((request) => request.url === archiveUrl)).toBe(false);
    expect(versionsOf(root)).toEqual(['biome_01@1.0.0']);
  });

  test('a check that ends after a new generation began changes nothing', async () => {
    const { root, http, clock } = setUpUpdates();
    const { catalogBytes, signature } = signCatalog([entryFor(archive)], '2025-01-01T00:00:00Z', key);
    // The first catalogue request gets a valid offer after 1,000 ms, later ones a 500, so an offer
    // present at the end could come from the late answer alone.
    http.routeOnce(`${TEST_BASE}catalog.json`, { body: catalogBytes, delayMs: 1_000 });
    http.route(`${TEST_BASE}catalog.json`, { status: 500 });
    http.route(`${TEST_BASE}catalog.sig`, { body: signature });
    http.route(archiveUrl, { body: archive.bytes });
    root.start();
    await vi.waitFor(() => expect(root.updates.autoDownloadStarted).toBe(true));
    root.startup.retryStartup(1);
    expect(root.startup.loadGeneration).toBe(2);
    await vi.waitFor(() => expect(root.startup.loadedGeneration).toBe(2));
    // Releases the first generation's answer now that generation 2 is wired; its offer must be
    // neither published nor downloaded.
    await clock.advanceAsync(1_000);
    await flushPromises();
    expect(root.updates.offeredUpdates).toEqual([]);
    expect(root.updates.updateFailed).toBe(false);
    expect(http.requests.some((request) => request.url === archiveUrl)).toBe(false);
    expect(versionsOf(root)).toEqual(['biome_01@1.0.0']);
  });

  test('a failing automatic install marks the generation failed for the updates page', async () => {
    const { root, http } = setUpUpdates();
    serveCatalog(http, key, [entryFor(archive)]);
    // The catalogue is valid and the archive is missing, so the failure falls in the install step
    // and the shipped 1.0.0 stays in use.
    http.route(archiveUrl, { status: 404 });
    root.start();
    await vi.waitFor(() => expect(root.updates.updateFailed).toBe(true));
    expect(versionsOf(root)).toEqual(['biome_01@1.0.0']);
  });

  test('a support folder that does not answer in 250 ms leaves the shipped packages and no client', async () => {
    const { root, clock } = setUpUpdates({ supportFolder: 'hangs' });
    root.start();
    // One millisecond before the limit the start still waits for the folder; at 250 ms it goes on
    // without it.
    await clock.advanceAsync(249);
    expect(root.startup.loadedGeneration).toBeNull();
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(root.startup.loadedGeneration).toBe(1));
    expect(root.startup.supportDirectory).toBeNull();
    expect(root.updates.contentClient).toBeNull();
    // The lookup timer must leave the shared map once it has fired, since disposal cancels
    // whatever is still in there.
    expect(root.startup.supportLookupTimers.size).toBe(0);
    expect(versionsOf(root)).toEqual(['biome_01@1.0.0']);
  });
});
