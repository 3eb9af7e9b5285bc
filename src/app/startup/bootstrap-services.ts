// One services load: the reference catalogue, the installed content and the restored progress,
// started together and delivered as one bundle with the update side built on top.
import {
  CatalogHttpClient,
  ContentClient,
  contentEngineVersion,
  ContentUpdatePreferences,
  loadContentPublicKey,
  loadInstalledContent,
  removeStaleInstallLeftovers,
  type BiomePackage,
  type InstalledContent,
  type InstalledContentSources,
} from '../../content';
import { productionContentPublicKey, releaseContentPublicKey } from '../../generated/content-signing-key';
import type { AssetBundle, FileSystem, PlatformServices, Preferences } from '../../platform';
import { worseUnreadable, type RecordUnreadable } from '../../core';
import { mendStoredReadingEngagement, ProgressStore, restoreProgressReading, type LearnerProgress } from '../../progress';
import { loadBuiltInReadingCatalogue, type ReadingItem } from '../../reading';
import { indexLessonLinksByGlyph, loadReferenceCatalog, type ReferenceCatalog } from '../../reference';

/** The token of one load generation. It carries nothing: stale work is told apart by its generation. */
export class CancellationToken {
  constructor() {
    Object.freeze(this);
  }
}

/** A support folder that answered after the load went on without it, and what is built on it. */
export interface LateSupportFolder {
  readonly supportDirectory: FileSystem;
  readonly contentClient: ContentClient | null;
}

/** What a services load delivers to the root. */
export class AppServices {
  readonly installedPackages: readonly BiomePackage[];
  readonly builtInReadings: readonly ReadingItem[];
  constructor(
    installedPackages: readonly BiomePackage[],
    readonly progressStore: ProgressStore,
    readonly restoredProgress: LearnerProgress,
    readonly supportDirectory: FileSystem | null,
    readonly contentUpdatePreferences: ContentUpdatePreferences,
    readonly contentClient: ContentClient | null,
    readonly referenceCatalog: ReferenceCatalog,
    /** The opened preferences, shared by every store built on them. */
    readonly preferences: Preferences,
    /** The reading library's items when no package is installed; empty otherwise. */
    builtInReadings: readonly ReadingItem[],
    /** Why part of the stored progress or reading record could not be read (and was mended), once. */
    readonly learnerRecordsUnreadable: RecordUnreadable | null = null,
    /** Without a support folder: the folder when it answers late (null when it never does). */
    readonly lateSupport: Promise<LateSupportFolder | null> | null = null,
  ) {
    this.installedPackages = Object.freeze([...installedPackages]);
    this.builtInReadings = Object.freeze([...builtInReadings]);
    Object.freeze(this);
  }
}

/** The two built-in copies of the content-signing public key. */
export interface ContentPublicKeys {
  readonly release: string;
  readonly production: string;
}

export const builtInContentPublicKeys: ContentPublicKeys = Object.freeze({
  release: releaseContentPublicKey,
  production: productionContentPublicKey,
});

/** The loads the root starts; tests replace them. */
export interface ServiceLoaders {
  readonly loadReferenceCatalog: (assets: AssetBundle) => Promise<ReferenceCatalog>;
  readonly loadInstalledContent: (sources: InstalledContentSources, token: CancellationToken) => Promise<InstalledContent>;
  /** The built-in key copies unless a test signs with its own. */
  readonly contentPublicKeys?: ContentPublicKeys;
  /** The support folder's time-out; a test on a busy machine waits longer than a learner's phone. */
  readonly supportLookupTimeoutMs?: number;
}

export const defaultServiceLoaders: ServiceLoaders = Object.freeze({
  loadReferenceCatalog: (assets: AssetBundle) => loadReferenceCatalog(assets),
  loadInstalledContent: (sources: InstalledContentSources) => loadInstalledContent(sources),
});

/** What the root supplies for one generation's load. */
export interface BootstrapContext {
  readonly deviceLanguage: string;
  readonly token: CancellationToken;
  /** The support folder lookup with its time-out, kept under this generation. */
  readonly lookupSupportDirectory: () => Promise<FileSystem>;
  /** The absolute address of the content feed's directory. */
  readonly contentBaseUrl: string;
}

export const contentClientUnavailablePrefix = 'Content updates are off: ';

function settleQuietly<T>(task: Promise<T>): Promise<T> {
  // A load that fails while another step is awaited must not count as an unhandled rejection;
  // the failure still reaches the caller through the joint wait below.
  task.catch(() => undefined);
  return task;
}

/**
 * The update side of a load. A feed address the client refuses leaves the app on the content it
 * has: the learner must never lose the whole app over the update server's address.
 */
function buildContentClient(
  platform: PlatformServices,
  supportDirectory: FileSystem,
  preferences: ContentUpdatePreferences,
  baseUrl: string,
  publicKey: string,
): ContentClient | null {
  let http: CatalogHttpClient;
  try {
    http = CatalogHttpClient.forSupportFolder(supportDirectory, baseUrl, platform.http);
  } catch (error) {
    platform.log(`${contentClientUnavailablePrefix}${error instanceof Error ? error.message : String(error)} (${baseUrl})`);
    return null;
  }
  return new ContentClient(http, preferences, contentEngineVersion, publicKey, platform.clock);
}

export async function bootstrapServices(platform: PlatformServices, loaders: ServiceLoaders, context: BootstrapContext): Promise<AppServices> {
  const keys = loaders.contentPublicKeys ?? builtInContentPublicKeys;
  loadContentPublicKey(keys.release, keys.production);
  const catalogTask = settleQuietly(loaders.loadReferenceCatalog(platform.assets));
  const sources: InstalledContentSources = { lookupSupportDirectory: context.lookupSupportDirectory, assets: platform.assets, locks: platform.locks };
  const contentTask = settleQuietly(loaders.loadInstalledContent(sources, context.token));
  const preferences = await platform.preferences();
  const progressStore = new ProgressStore(preferences);
  const updatePreferences = new ContentUpdatePreferences(preferences);
  const log = (message: string) => platform.log(message);
  const restoreTask = settleQuietly(restoreProgressReading(progressStore, context.deviceLanguage, log));
  // The reading record is only told of here: trouble with it must never stop the start.
  const readingTask = mendStoredReadingEngagement(preferences, log).catch((error: unknown) => {
    log(`Could not mend reading progress: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  const [content, catalog, restored, readingUnreadable] = await Promise.all([contentTask, catalogTask, restoreTask, readingTask]);
  const linked = catalog.withLessonLinks(indexLessonLinksByGlyph(content.packages));
  const support = content.supportDirectory;
  const client = support === null ? null : buildContentClient(platform, support, updatePreferences, context.contentBaseUrl, keys.release);
  // Every start ships packages, so the built-in readings' texts are fetched only in the rare case without one.
  const builtInReadings = content.packages.length === 0 ? await loadBuiltInReadingCatalogue() : [];
  const lateSupport = support === null ? lateSupportFolder(platform, content.lateSupportDirectory, updatePreferences, context.contentBaseUrl, keys.release) : null;
  const unreadable = worseUnreadable(restored.unreadable, readingUnreadable);
  return new AppServices(content.packages, progressStore, restored.progress, support, updatePreferences, client, linked, preferences, builtInReadings, unreadable, lateSupport);
}

/**
 * The folder that answered after the time-out, made ready as a timely one is: what interrupted
 * installs left behind is cleared before the content client can start another.
 */
function lateSupportFolder(
  platform: PlatformServices,
  answer: Promise<FileSystem | null> | null,
  preferences: ContentUpdatePreferences,
  baseUrl: string,
  publicKey: string,
): Promise<LateSupportFolder | null> | null {
  if (answer === null) return null;
  const late = answer.then(async (folder): Promise<LateSupportFolder | null> => {
    if (folder === null) return null;
    await removeStaleInstallLeftovers(folder, platform.locks).catch(() => undefined);
    return { supportDirectory: folder, contentClient: buildContentClient(platform, folder, preferences, baseUrl, publicKey) };
  });
  return settleQuietly(late);
}
