// The reference catalogue read and checked by a worker, so its large index is parsed off the page's
// event loop while the page loads the packages. Any worker trouble, and any failure of the load
// itself, sends the load back to the page: it then runs every check there and fails with exactly
// the error it always gave.
import type { AssetBundle } from '../../platform';
import {
  builtInReferenceCatalogPins,
  loadReferenceCatalog,
  restoreReferenceCatalog,
  type ReferenceCatalog,
  type ReferenceCatalogPins,
  type ReferenceCatalogSnapshot,
} from '../../reference';

/** Runs the worker's load; null when no worker could answer. */
export type ReferenceCatalogJob = () => Promise<ReferenceCatalogSnapshot | null>;

export interface OffPageCatalogOptions {
  readonly log?: (message: string) => void;
  /** The pins the worker's load used; tests pass their own. */
  readonly pins?: ReferenceCatalogPins;
}

export async function loadReferenceCatalogOffPage(assets: AssetBundle, job: ReferenceCatalogJob, options: OffPageCatalogOptions = {}): Promise<ReferenceCatalog> {
  const pins = options.pins ?? builtInReferenceCatalogPins;
  let snapshot: ReferenceCatalogSnapshot | null = null;
  try {
    snapshot = await job();
  } catch {
    snapshot = null;
  }
  if (snapshot !== null) {
    try {
      return await restoreReferenceCatalog(snapshot, assets, pins);
    } catch (error) {
      options.log?.(`Reference catalogue from the worker was refused: ${String(error)}`);
    }
  }
  return loadReferenceCatalog(assets, pins);
}
