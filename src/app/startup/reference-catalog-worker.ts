// The worker that reads and checks the reference catalogue with the same load the page would run.
import { createWorkerAssetBundle, serveWorkerJob } from '../../platform/browser';
import { loadReferenceCatalog, snapshotReferenceCatalog, type ReferenceCatalogSnapshot } from '../../reference';

serveWorkerJob<null, ReferenceCatalogSnapshot>(async () => snapshotReferenceCatalog(await loadReferenceCatalog(createWorkerAssetBundle())));
