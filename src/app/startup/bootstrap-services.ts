// One services load: the reference catalogue, the installed content and the restored progress,
// started together and delivered as one bundle.
import type { BiomePackage } from '../../content';
import type { AssetBundle, FileSystem, PlatformServices } from '../../platform';
import { ProgressStore, restoreProgress, type LearnerProgress } from '../../progress';
import { indexLessonLinksByGlyph, loadReferenceCatalog, type ReferenceCatalog } from '../../reference';
import { loadShippedContent, type InstalledContent } from './installed-content';

/** The token of one load generation. It carries nothing: stale work is told apart by its generation. */
export class CancellationToken {
  constructor() {
    Object.freeze(this);
  }
}

/** What a services load delivers to the root. */
export class AppServices {
  readonly installedPackages: readonly BiomePackage[];
  constructor(
    installedPackages: readonly BiomePackage[],
    readonly progressStore: ProgressStore,
    readonly restoredProgress: LearnerProgress,
    readonly supportDirectory: FileSystem | null,
    readonly referenceCatalog: ReferenceCatalog,
  ) {
    this.installedPackages = Object.freeze([...installedPackages]);
    Object.freeze(this);
  }
}

/** The loads the root starts; tests replace them. */
export interface ServiceLoaders {
  readonly loadReferenceCatalog: (assets: AssetBundle) => Promise<ReferenceCatalog>;
  readonly loadInstalledContent: (assets: AssetBundle, token: CancellationToken) => Promise<InstalledContent>;
}

export const defaultServiceLoaders: ServiceLoaders = Object.freeze({
  loadReferenceCatalog: (assets: AssetBundle) => loadReferenceCatalog(assets),
  loadInstalledContent: (assets: AssetBundle) => loadShippedContent(assets),
});

function settleQuietly<T>(task: Promise<T>): Promise<T> {
  // A load that fails while another step is awaited must not count as an unhandled rejection;
  // the failure still reaches the caller through the joint wait below.
  task.catch(() => undefined);
  return task;
}

export async function bootstrapServices(
  platform: PlatformServices,
  loaders: ServiceLoaders,
  deviceLanguage: string,
  token: CancellationToken,
): Promise<AppServices> {
  const catalogTask = settleQuietly(loaders.loadReferenceCatalog(platform.assets));
  const contentTask = settleQuietly(loaders.loadInstalledContent(platform.assets, token));
  const preferences = await platform.preferences();
  const progressStore = new ProgressStore(preferences);
  const restoreTask = settleQuietly(restoreProgress(progressStore, deviceLanguage));
  const [content, catalog, restored] = await Promise.all([contentTask, catalogTask, restoreTask]);
  const linked = catalog.withLessonLinks(indexLessonLinksByGlyph(content.packages));
  return new AppServices(content.packages, progressStore, restored, content.supportDirectory, linked);
}
