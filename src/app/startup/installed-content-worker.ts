// The worker that reads and checks content packages with the same load the page would run. It
// reads the support folder but never writes it: the page owns the clean-up and the registry.
import { createWorkerAssetBundle, openWorkerSupportFolder, serveWorkerJob, shippedAssetPacks } from '../../platform/browser';
import type { BiomePackageSnapshot } from '../../content';
import { runPackagesJob, type PackagesJobRequest } from './installed-content-off-page';

serveWorkerJob<PackagesJobRequest, BiomePackageSnapshot>((request) =>
  runPackagesJob(request, createWorkerAssetBundle(), openWorkerSupportFolder, shippedAssetPacks),
);
