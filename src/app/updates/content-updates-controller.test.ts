/*
 * Tests the controller behind the updates page: checking the catalogue, downloading one offer, and
 * the model the page draws from. A fake root holds the shared state, while spies on the content
 * module stand in for the real check and download. Tests drive the controller's methods, settle
 * the stubbed promises themselves where timing matters, then read `controller.model()` and the
 * fake's records. The catalogue check still passes through a real SharedCatalogCheck, so joining a
 * running check is exercised and not imitated.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as content from '../../content';
import { parseCatalogPackage, PackageUpdateState, SharedCatalogCheck, UpdateAvailability, type ContentClient, type ContentUpdateRoot } from '../../content';
import { flushPromises, MemoryConnectivity } from '../../platform';
import { entryFor, fixtureArchive, testPublisherKey } from '../../content/updates/signed-feed-fixture';
import { Navigator } from '../../design';
import { ContentUpdatesController, type ContentUpdatesRoot } from './content-updates-controller';

// The spies replace exports of a module all these tests share. Left in place, they would carry
// call counts over and upset assertions such as `toHaveBeenCalledTimes(1)` and
// `not.toHaveBeenCalled()`.
afterEach(() => {
  vi.restoreAllMocks();
});

const archive = fixtureArchive(testPublisherKey(), '1.1.0');
const offer = new PackageUpdateState(parseCatalogPackage(entryFor(archive)), UpdateAvailability.downloadable);
/**
 * Listed beside `offer`, so a test can tell one offer being removed from the whole list being
 * cleared.
 */
const tooNew = new PackageUpdateState(parseCatalogPackage(entryFor(fixtureArchive(testPublisherKey(), '2.0.0'))), UpdateAvailability.engineUpdateRequired);

/**
 * The two connection flags give three cases: Wi-Fi, known mobile data (`wifi` false, `reportsWifi`
 * true) and unknown (both false). Mobile data leads to a question, the unknown case does not.
 */
interface FakeOptions {
  readonly wifi?: boolean;
  /** Whether the platform reports the connection type at all. */
  readonly reportsWifi?: boolean;
  /** The download's outcome; a promise the test settles. */
  readonly download?: () => Promise<void>;
  /**
   * Typed as never resolving: a given check can only fail or stay pending. Without one, the
   * stubbed check succeeds with an empty list.
   */
  readonly check?: () => Promise<never>;
}

/** A root whose network side is the test's: the client answers through the callbacks below. */
function fakeRoot({ wifi = true, reportsWifi = true, download = async () => undefined, check }: FakeOptions = {}) {
  const downloads: string[] = [];
  let notified = 0;
  const catalogCheck = new SharedCatalogCheck();
  const root = {
    mounted: true,
    loadGeneration: 1,
    supportDirectory: {},
    contentUpdatePreferences: { readAutoDownloadOnWifi: () => false },
    contentClient: {},
    connectivity: new MemoryConnectivity(wifi, reportsWifi),
    newlyDownloadedPackageIds: new Set<string>(),
    opened: [] as string[],
    openInstalledWorld(packageId: string) {
      root.opened.push(packageId);
    },
    navigator: new Navigator({ build: () => null }),
    offeredUpdates: [offer, tooNew] as readonly PackageUpdateState[],
    updatesChecked: true,
    catalogCheck,
    // A getter, so that each read asks the shared check afresh; a plain property would keep the
    // false it had when the root was built.
    get checkingForUpdates() {
      return catalogCheck.inFlight;
    },
    updateError: null as string | null,
    updateFailed: false,
    downloadingPackageId: null as string | null,
    // Listeners are dropped and never called, so the tests read the model again after each step
    // instead of waiting for a change.
    subscribe: () => () => undefined,
    getSnapshot: () => notified,
    notify: () => {
      notified += 1;
    },
    currentPackages: (): readonly unknown[] => [],
    setOfferedUpdates(offers: readonly PackageUpdateState[]) {
      root.offeredUpdates = offers;
    },
    setUpdateFailed() {
      root.updateFailed = true;
    },
    install: async () => undefined,
    reloadPackages: async () => [],
    publishInstalledPackage: () => undefined,
  };
  // The stubs read `download` and `check` from this object when they run, not when they are set
  // up, so a test may replace either between two calls.
  return { root, downloads, download, check, reads: 0 };
}

// The check and the download are the update flow's own (tested there); here they are stubbed,
// the check still going through the shared check as the flow's does.
function controllerFor(setup: ReturnType<typeof fakeRoot>, answer = true) {
  vi.spyOn(content, 'runContentUpdate').mockImplementation(async (_root, given) => {
    // Recorded before the outcome is awaited, so a download that fails or still hangs counts as
    // started.
    setup.downloads.push(given.entry.packageId.value);
    await setup.download();
  });
  vi.spyOn(content, 'autoDownloadPackages').mockImplementation(async (given) => {
    await given.catalogCheck.join(given.contentClient!, async () => {
      // Counts catalogue reads, not calls: a caller that joins a running check never gets its own
      // callback run, so two overlapping calls leave this at 1.
      setup.reads += 1;
      if (setup.check !== undefined) await setup.check();
      return [];
    });
  });
  const asked: number[] = [];
  const confirm = async (given: PackageUpdateState) => {
    // An empty `asked` therefore proves that no question was put, whatever `answer` would have
    // been.
    asked.push(given.entry.downloadSize);
    return answer;
  };
  // The double cast switches off type checking of the fake: a member the controller starts to use
  // but the fake lacks shows up only when a test runs.
  const root = setup.root as unknown as ContentUpdatesRoot & ContentUpdateRoot;
  return { controller: new ContentUpdatesController(root, 'en', confirm), asked };
}

describe('checkUpdatesFromSheet', () => {
  test('shows the checking state, then the error text in the page language on failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    const setup = fakeRoot({ check: () => new Promise<never>((_, reject) => (fail = reject)) });
    const { controller } = controllerFor(setup);
    controller.setLanguage('ru');
    const running = controller.checkUpdatesFromSheet();
    expect(controller.model()).toMatchObject({ checking: true, errorText: null });
    const joined = controller.checkUpdatesFromSheet();
    // Nothing is awaited before this, so the first call must have reached the check synchronously.
    // Otherwise `fail` would still be the empty function and the wait below would never end.
    fail(new Error('offline'));
    await Promise.all([running, joined]);
    expect(setup.reads).toBe(1);
    expect(controller.model()).toMatchObject({ checking: false, errorText: 'Не удалось проверить обновления. Попробуйте ещё раз.' });
  });

  test.each([
    [false, false, 1, true],
    [true, false, 0, false],
    [false, true, 0, true],
  ])('opened with a catalogue read %s and the automatic check running %s, the page reads %i times and shows checking %s', (checked, running, reads, checking) => {
    const setup = fakeRoot();
    setup.root.updatesChecked = checked;
    // The automatic check, still waiting for the network: the page joins it.
    if (running) void setup.root.catalogCheck.join(setup.root.contentClient as ContentClient, () => new Promise(() => undefined));
    const { controller } = controllerFor(setup);
    controller.start();
    // Read straight after `start()` with no wait, so the check has to begin within that call.
    expect(setup.reads).toBe(reads);
    expect(controller.model().checking).toBe(checking);
    // Holds for the third row too, where `reads` stays 0: the controller asks for a check even
    // while one runs, and the join is what prevents a second read.
    if (!checked) expect(content.autoDownloadPackages).toHaveBeenCalledWith(setup.root, true);
  });

  test('a failed background run of this generation shows the same text when the page opens', () => {
    const setup = fakeRoot();
    setup.root.updateFailed = true;
    const { controller } = controllerFor(setup);
    expect(controller.model().errorText).toBe('Could not check for updates. Try again.');
  });

  test.each([
    ['en', 'No internet connection'],
    ['ru', 'Нет подключения к интернету'],
  ] as const)('offline, a failed check says so in %s, and so does a failed background run', async (language, text) => {
    const setup = fakeRoot({ check: () => Promise.reject(new Error('Failed to fetch')) });
    setup.root.connectivity.online = false;
    const { controller } = controllerFor(setup);
    controller.setLanguage(language);
    await controller.checkUpdatesFromSheet();
    expect(controller.model().errorText).toBe(text);
    // With the stored text cleared, only the failed flag is left, so the model has to work out the
    // text from it and the connection.
    setup.root.updateError = null;
    setup.root.updateFailed = true;
    expect(controller.model().errorText).toBe(text);
  });
});

describe('downloadOfferFromSheet', () => {
  test('one download at a time: a second tap while the first runs starts nothing', async () => {
    let finish: () => void = () => undefined;
    const setup = fakeRoot({ download: () => new Promise<void>((done) => (finish = done)) });
    const { controller } = controllerFor(setup);
    const first = controller.downloadOfferFromSheet(offer);
    // Checked before any wait: the package is marked as downloading within the call itself, which
    // leaves no gap for a second tap.
    expect(controller.model().downloadingPackageId).toBe('biome_01');
    // Lets the first call get as far as the stubbed download, which is where `finish` receives its
    // real function.
    await flushPromises();
    await controller.downloadOfferFromSheet(offer);
    expect(setup.downloads).toEqual(['biome_01']);
    finish();
    await first;
    expect(controller.model().downloadingPackageId).toBeNull();
    expect(setup.root.offeredUpdates).toEqual([tooNew]);
    // The installed version changes what is on offer: the page asks the catalogue again.
    expect(content.autoDownloadPackages).toHaveBeenCalledTimes(1);
  });

  test('on mobile data it asks with the byte count; cancelling downloads nothing and keeps the list', async () => {
    const setup = fakeRoot({ wifi: false });
    const { controller, asked } = controllerFor(setup, false);
    await controller.downloadOfferFromSheet(offer);
    expect(asked).toEqual([offer.entry.downloadSize]);
    expect(setup.downloads).toEqual([]);
    expect(content.autoDownloadPackages).not.toHaveBeenCalled();
    expect(setup.root.offeredUpdates).toEqual([offer, tooNew]);
    expect(controller.model().downloadingPackageId).toBeNull();
  });

  test('where the connection type is unknown it downloads without asking, and the model says so for the page', async () => {
    const setup = fakeRoot({ wifi: false, reportsWifi: false });
    const { controller, asked } = controllerFor(setup);
    expect(controller.model().wifiUnknown).toBe(true);
    await controller.downloadOfferFromSheet(offer);
    expect(asked).toEqual([]);
    expect(setup.downloads).toEqual(['biome_01']);
  });

  test('a world installed in this run is listed with its title in the page language, and opens through the root', () => {
    const setup = fakeRoot();
    const world = (id: string, en: string, ru: string) => ({ manifest: { packageId: { value: id } }, biome: { title: { en, ru } } });
    // Both worlds are current, but only `biome_04` is in the newly downloaded set, so `biome_01`
    // must stay out of the list.
    setup.root.currentPackages = () => [world('biome_01', 'Bamboo Grove', 'Бамбуковая роща'), world('biome_04', 'Salt Flats', 'Солончаки')] as never;
    setup.root.newlyDownloadedPackageIds.add('biome_04');
    const { controller } = controllerFor(setup);
    controller.setLanguage('ru');
    expect(controller.model().installed).toEqual([{ packageId: 'biome_04', title: 'Солончаки' }]);
    controller.openInstalledWorld('biome_04');
    expect(setup.root.opened).toEqual(['biome_04']);
  });

  test('an offer that needs a newer app is never downloaded', async () => {
    const setup = fakeRoot();
    const { controller } = controllerFor(setup);
    await controller.downloadOfferFromSheet(tooNew);
    expect(setup.downloads).toEqual([]);
  });

  test('a failed download shows the error; after a generation change it shows nothing', async () => {
    const setup = fakeRoot({ download: async () => Promise.reject(new Error('HTTP 500')) });
    const { controller } = controllerFor(setup);
    // The awaited call resolves although the download rejects: the failure reaches the page
    // through the model, not as an exception.
    await controller.downloadOfferFromSheet(offer);
    expect(controller.model().errorText).toBe('Could not check for updates. Try again.');
    expect(setup.root.offeredUpdates).toEqual([offer, tooNew]);
    // Clears the first failure's text, so the null expected at the end can only mean that the
    // second failure wrote nothing.
    setup.root.updateError = null;
    setup.download = async () => {
      // The generation moves on while the download runs and before it fails, so the error belongs
      // to a load that is no longer current.
      setup.root.loadGeneration = 2;
      throw new Error('HTTP 500');
    };
    await controller.downloadOfferFromSheet(offer);
    expect(controller.model().errorText).toBeNull();
  });

  test('a page that was closed while the connection was asked for stops', async () => {
    const setup = fakeRoot();
    const { controller } = controllerFor(setup);
    const running = controller.downloadOfferFromSheet(offer);
    // Runs before the pending call can resume from its first wait, so the controller has to notice
    // the closing after that wait and before it starts the download.
    controller.dispose();
    await running;
    expect(setup.downloads).toEqual([]);
  });
});
