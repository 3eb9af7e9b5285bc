import type { BiomePackage } from '../load-biome-package';
import type { SemanticVersion } from '../semantic-version';
import { acceptSignedCatalog } from './content-catalog';
import { fetchSignedCatalog, type ContentClient } from './content-client';
import { DownloadCancellation } from './download-cancellation';
import { PackageUpdateState, UpdateAvailability, UpdateCheckFailed } from './package-update-state';
import { installedRevisionOf } from '../store/version-root-name';

const checkIntervalMs = 86400 * 1000;

/** What is installed of each package: its version and, for an installed correction, its revision. */
export interface InstalledVersions {
  readonly versions: ReadonlyMap<string, SemanticVersion>;
  /** Package ID to the 16 hex digits of the installed correction's revision. */
  readonly revisions: ReadonlyMap<string, string>;
}

export function installedVersionsOf(packages: readonly BiomePackage[]): InstalledVersions {
  const versions = new Map<string, SemanticVersion>();
  const revisions = new Map<string, string>();
  for (const biomePackage of packages) {
    const id = biomePackage.manifest.packageId.value;
    versions.set(id, biomePackage.manifest.packageVersion);
    const revision = installedRevisionOf(biomePackage);
    if (revision !== null) revisions.set(id, revision);
  }
  return { versions, revisions };
}

function isOffered(entryVersion: SemanticVersion, correction: string | null, installed: SemanticVersion | undefined, revision: string | undefined): boolean {
  if (installed === undefined) return true;
  const order = entryVersion.compareTo(installed);
  if (order > 0) return true;
  // A correction already installed is not offered again.
  return order === 0 && correction !== null && correction !== revision;
}

/** The offers, and whether they come from a catalogue read just now (not a skipped or failed check). */
export interface UpdateCheckOutcome {
  readonly offers: readonly PackageUpdateState[];
  readonly checked: boolean;
}

/** The packages to offer; at most one network check in 24 hours unless forced. */
export async function checkForUpdates(
  client: ContentClient,
  installed: ReadonlyMap<string, SemanticVersion> | InstalledVersions,
  forced: boolean,
): Promise<readonly PackageUpdateState[]> {
  return (await checkForUpdatesOutcome(client, installed, forced)).offers;
}

/** Whether an unforced check may read the catalogue: at most once in 24 hours. */
export function isCatalogCheckDue(client: ContentClient): boolean {
  const last = client.preferences.readLastSuccessfulCheck();
  const since = last === null ? null : client.clock.now().getTime() - last.getTime();
  return since === null || since < 0 || since >= checkIntervalMs;
}

function versionsAndRevisions(installed: ReadonlyMap<string, SemanticVersion> | InstalledVersions): InstalledVersions {
  return installed instanceof Map ? { versions: installed, revisions: new Map<string, string>() } : (installed as InstalledVersions);
}

/** Reads and accepts the signed catalogue, records the check and returns the offers; throws `UpdateCheckFailed`. */
export async function readCatalogOffers(
  client: ContentClient,
  installed: ReadonlyMap<string, SemanticVersion> | InstalledVersions,
): Promise<readonly PackageUpdateState[]> {
  const { versions, revisions } = versionsAndRevisions(installed);
  const preferences = client.preferences;
  try {
    const signed = await fetchSignedCatalog(client.http, new DownloadCancellation());
    const catalog = await acceptSignedCatalog(signed.catalogBytes, signed.signature, client.publicKey);
    await preferences.recordCatalogPublishedAt(catalog.publishedAt);
    await preferences.saveLastSuccessfulCheck(client.clock.now());
    const offers = catalog.packages
      .filter((entry) => {
        const id = entry.packageId.value;
        const correction = entry.requiredCorrection ? entry.sha256.slice(0, 16) : null;
        return isOffered(entry.packageVersion, correction, versions.get(id), revisions.get(id));
      })
      .map((entry) => {
        const tooNew = entry.minimumEngineVersion.compareTo(client.engineVersion) > 0;
        return new PackageUpdateState(entry, tooNew ? UpdateAvailability.engineUpdateRequired : UpdateAvailability.downloadable);
      });
    return Object.freeze(offers);
  } catch (error) {
    throw new UpdateCheckFailed(error);
  }
}

/** The offers of an empty list that is not known: a skipped or failed unforced check. */
export const uncheckedOutcome: UpdateCheckOutcome = Object.freeze({ offers: Object.freeze([]), checked: false });

/** `checkForUpdates`, telling an empty list that is known from one that is not. */
export async function checkForUpdatesOutcome(
  client: ContentClient,
  installed: ReadonlyMap<string, SemanticVersion> | InstalledVersions,
  forced: boolean,
): Promise<UpdateCheckOutcome> {
  if (!forced && !isCatalogCheckDue(client)) return uncheckedOutcome;
  try {
    return { offers: await readCatalogOffers(client, installed), checked: true };
  } catch (error) {
    if (forced) throw error;
    return uncheckedOutcome;
  }
}
