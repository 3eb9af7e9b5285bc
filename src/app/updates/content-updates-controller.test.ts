import { afterEach, describe, expect, test, vi } from 'vitest';
import * as content from '../../content';
import { parseCatalogPackage, PackageUpdateState, UpdateAvailability, type ContentUpdateRoot } from '../../content';
import { flushPromises, MemoryConnectivity } from '../../platform';
import { entryFor, fixtureArchive, testPublisherKey } from '../../content/updates/signed-feed-fixture';
import { Navigator } from '../../design';
import { ContentUpdatesController, type ContentUpdatesRoot } from './content-updates-controller';

afterEach(() => {
  vi.restoreAllMocks();
});

const archive = fixtureArchive(testPublisherKey(), '1.1.0');
const offer = new PackageUpdateState(parseCatalogPackage(entryFor(archive)), UpdateAvailability.downloadable);
const tooNew = new PackageUpdateState(parseCatalogPackage(entryFor(fixtureArchive(testPublisherKey(), '2.0.0'))), UpdateAvailability.engineUpdateRequired);

interface FakeOptions {
  readonly wifi?: boolean;
  /** The download's outcome; a promise the test settles. */
  readonly download?: () => Promise<void>;
  readonly check?: () => Promise<never>;
}

/** A root whose network side is the test's: the client answers through the callbacks below. */
function fakeRoot({ wifi = true, download = async () => undefined, check }: FakeOptions = {}) {
  const downloads: string[] = [];
  let notified = 0;
  const root = {
    mounted: true,
    loadGeneration: 1,
    supportDirectory: {},
    contentUpdatePreferences: { readAutoDownloadOnWifi: () => false },
    contentClient: {},
    connectivity: new MemoryConnectivity(wifi),
    navigator: new Navigator({ build: () => null }),
    offeredUpdates: [offer, tooNew] as readonly PackageUpdateState[],
    updatesChecked: true,
    checkingForUpdates: false,
    updateError: null as string | null,
    updateFailed: false,
    downloadingPackageId: null as string | null,
    subscribe: () => () => undefined,
    getSnapshot: () => notified,
    notify: () => {
      notified += 1;
    },
    currentPackages: () => [],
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
  return { root, downloads, download, check };
}

// The check and the download are the update flow's own (tested there); here they are stubbed.
function controllerFor(setup: ReturnType<typeof fakeRoot>, answer = true) {
  vi.spyOn(content, 'runContentUpdate').mockImplementation(async (_root, given) => {
    setup.downloads.push(given.entry.packageId.value);
    await setup.download();
  });
  vi.spyOn(content, 'autoDownloadPackages').mockImplementation(async () => {
    if (setup.check !== undefined) await setup.check();
  });
  const asked: number[] = [];
  const confirm = async (given: PackageUpdateState) => {
    asked.push(given.entry.downloadSize);
    return answer;
  };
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
    void controller.checkUpdatesFromSheet();
    fail(new Error('offline'));
    await running;
    expect(content.autoDownloadPackages).toHaveBeenCalledTimes(1);
    expect(controller.model()).toMatchObject({ checking: false, errorText: 'Не удалось проверить обновления. Попробуйте ещё раз.' });
  });

  test.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])('opened with a catalogue read %s and a check running %s, the page starts %i checks', (checked, running, checks) => {
    const setup = fakeRoot();
    setup.root.updatesChecked = checked;
    setup.root.checkingForUpdates = running;
    const { controller } = controllerFor(setup);
    controller.start();
    expect(content.autoDownloadPackages).toHaveBeenCalledTimes(checks);
    if (checks > 0) expect(content.autoDownloadPackages).toHaveBeenCalledWith(setup.root, true);
  });

  test('a failed background run of this generation shows the same text when the page opens', () => {
    const setup = fakeRoot();
    setup.root.updateFailed = true;
    const { controller } = controllerFor(setup);
    expect(controller.model().errorText).toBe('Could not check for updates. Try again.');
  });
});

describe('downloadOfferFromSheet', () => {
  test('one download at a time: a second tap while the first runs starts nothing', async () => {
    let finish: () => void = () => undefined;
    const setup = fakeRoot({ download: () => new Promise<void>((done) => (finish = done)) });
    const { controller } = controllerFor(setup);
    const first = controller.downloadOfferFromSheet(offer);
    expect(controller.model().downloadingPackageId).toBe('biome_01');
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

  test('an offer that needs a newer app is never downloaded', async () => {
    const setup = fakeRoot();
    const { controller } = controllerFor(setup);
    await controller.downloadOfferFromSheet(tooNew);
    expect(setup.downloads).toEqual([]);
  });

  test('a failed download shows the error; after a generation change it shows nothing', async () => {
    const setup = fakeRoot({ download: async () => Promise.reject(new Error('HTTP 500')) });
    const { controller } = controllerFor(setup);
    await controller.downloadOfferFromSheet(offer);
    expect(controller.model().errorText).toBe('Could not check for updates. Try again.');
    expect(setup.root.offeredUpdates).toEqual([offer, tooNew]);
    setup.root.updateError = null;
    setup.download = async () => {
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
    controller.dispose();
    await running;
    expect(setup.downloads).toEqual([]);
  });
});
