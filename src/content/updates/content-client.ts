import {
  createSha256,
  decodeUtf8Strict,
  FormatError,
  formatUriReference,
  parseUriReference,
  resolveUriReference,
  StateError,
} from '../../core';
import type { Clock, FileSystem, FileWriter, HttpResponse, HttpTransport } from '../../platform';
import type { CatalogPackage } from './content-catalog';
import type { ContentUpdatePreferences } from './content-update-preferences';
import { DownloadCancellation } from './download-cancellation';
import { parseCatalogBaseUrl, resolvePackageUrl, sameHttpsOrigin } from './package-url';
import type { SemanticVersion } from '../semantic-version';
import { UpdateAvailability, type PackageUpdateState } from './package-update-state';

export const maxCatalogBytes = 1048576;
export const maxSignatureBytes = 4096;
export const contentRequestTimeoutMs = 15000;
const maxRequests = 4;
const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** A non-200 answer or a broken redirect; `url` names the address asked for. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    readonly url?: string,
  ) {
    super(message);
  }
}

/** The HTTPS side of the content client. */
export class CatalogHttpClient {
  constructor(
    readonly fileSystem: FileSystem,
    readonly downloadsDirectory: string,
    readonly catalogBaseUrl: string,
    readonly transport: HttpTransport,
    readonly maxCatalogBytes: number = 1048576,
    readonly timeoutMs: number = contentRequestTimeoutMs,
  ) {
    Object.freeze(this);
  }

  static forSupportFolder(fileSystem: FileSystem, baseUrl: string, transport: HttpTransport): CatalogHttpClient {
    return new CatalogHttpClient(fileSystem, `${fileSystem.root}/downloads`, parseCatalogBaseUrl(baseUrl), transport);
  }
}

export class ContentClient {
  constructor(
    readonly http: CatalogHttpClient,
    readonly preferences: ContentUpdatePreferences,
    readonly engineVersion: SemanticVersion,
    readonly publicKey: string,
    readonly clock: Clock,
  ) {
    Object.freeze(this);
  }
}

export interface SignedCatalogBytes {
  readonly catalogBytes: Uint8Array;
  readonly signature: string;
}

/** One request chain's connection; closing it aborts whatever it is waiting for. */
export interface OpenHttpClient {
  get(address: string): Promise<HttpResponse>;
  close(): void;
}

export function openHttpClient(client: CatalogHttpClient): OpenHttpClient {
  const controller = new AbortController();
  return {
    get: (address) =>
      client.transport.send({ url: address, method: 'GET', timeoutMs: client.timeoutMs, signal: controller.signal }),
    close: () => controller.abort(),
  };
}

export function requireCatalogOrigin(client: CatalogHttpClient, address: string): void {
  const base = parseUriReference(client.catalogBaseUrl);
  if (base === null || !sameHttpsOrigin(parseUriReference(address), base)) {
    throw new FormatError('Request must stay on the catalog origin', address);
  }
}

function resolveAgainst(base: string, reference: string): string {
  const resolved = resolveUriReference(base, reference);
  if (resolved === null) throw new HttpError('Invalid redirect', base);
  return formatUriReference(resolved);
}

/** GET with redirects followed by hand, each target checked against the catalogue origin. */
export async function httpGetOnOrigin(
  client: CatalogHttpClient,
  http: OpenHttpClient,
  address: string,
): Promise<HttpResponse> {
  requireCatalogOrigin(client, address);
  let current = address;
  for (let request = 0; request < maxRequests; request += 1) {
    const response = await http.get(current);
    // A transport that follows redirects itself reports where it ended up.
    if (response.url !== current) requireCatalogOrigin(client, response.url);
    if (!redirectStatuses.has(response.status)) {
      if (response.status === 200) return response;
      await response.cancel();
      throw new HttpError(`HTTP ${response.status}`, current);
    }
    await response.cancel();
    const location = response.redirectLocation ?? response.headers.get('location') ?? null;
    if (location === null || location === '') throw new HttpError('Invalid redirect', current);
    current = resolveAgainst(response.url, location);
    requireCatalogOrigin(client, current);
  }
  throw new HttpError('Too many redirects', address);
}

function announcedLength(response: HttpResponse): number | null {
  const text = response.headers.get('content-length');
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  return Number(text);
}

async function withHttpClient<T>(
  client: CatalogHttpClient,
  cancellation: DownloadCancellation,
  body: (http: OpenHttpClient) => Promise<T>,
): Promise<T> {
  const http = openHttpClient(client);
  const close = () => http.close();
  cancellation.addListener(close);
  try {
    return await body(http);
  } finally {
    cancellation.removeListener(close);
    http.close();
  }
}

export function downloadWithLimit(
  client: CatalogHttpClient,
  address: string,
  cancellation: DownloadCancellation,
  limit: number,
): Promise<Uint8Array> {
  return withHttpClient(client, cancellation, async (http) => {
    const response = await httpGetOnOrigin(client, http, address);
    const length = announcedLength(response);
    if (length !== null && length > limit) {
      await response.cancel();
      throw new FormatError('Response exceeds size limit');
    }
    const chunks: Uint8Array[] = [];
    let total = 0;
    for await (const chunk of response.body()) {
      total += chunk.length;
      if (total > limit) throw new FormatError('Response exceeds size limit');
      chunks.push(chunk);
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  });
}

export async function fetchSignedCatalog(client: CatalogHttpClient, cancellation: DownloadCancellation): Promise<SignedCatalogBytes> {
  const catalogBytes = await downloadWithLimit(client, resolveAgainst(client.catalogBaseUrl, 'catalog.json'), cancellation, client.maxCatalogBytes);
  const signatureBytes = await downloadWithLimit(client, resolveAgainst(client.catalogBaseUrl, 'catalog.sig'), cancellation, maxSignatureBytes);
  return { catalogBytes, signature: decodeUtf8Strict(signatureBytes).trim() };
}

let lastDownloadMicros = 0;

function downloadFileName(clock: Clock): string {
  // Two downloads in the same millisecond still get different names.
  lastDownloadMicros = Math.max(clock.now().getTime() * 1000, lastDownloadMicros + 1);
  return `.${lastDownloadMicros}.part`;
}

/** Streams an archive to a hidden ".part" file, checking its length and SHA-256 on the way. */
export async function downloadPackageToFile(
  client: CatalogHttpClient,
  clock: Clock,
  address: string,
  cancellation: DownloadCancellation,
  expectedSize: number,
  expectedSha256: string,
): Promise<string> {
  requireCatalogOrigin(client, address);
  if (expectedSize < 0) throw new FormatError('Invalid package size');
  const fs = client.fileSystem;
  await fs.createDirectory(client.downloadsDirectory, { recursive: true });
  const file = `${client.downloadsDirectory}/${downloadFileName(clock)}`;
  let writer: FileWriter | null = null;
  try {
    return await withHttpClient(client, cancellation, async (http) => {
      const digest = createSha256();
      const response = await httpGetOnOrigin(client, http, address);
      const length = announcedLength(response);
      if (length !== null && length !== expectedSize) {
        await response.cancel();
        throw new FormatError('Package Content-Length is invalid');
      }
      writer = await fs.openWriter(file);
      let total = 0;
      for await (const chunk of response.body()) {
        total += chunk.length;
        if (total > expectedSize) throw new FormatError('Package exceeds declared size');
        digest.update(chunk);
        await writer.write(chunk);
      }
      if (total !== expectedSize) throw new FormatError('Package size does not match catalog');
      if (digest.digestHex() !== expectedSha256) throw new FormatError('Package hash does not match catalog');
      await writer.flush();
      const finished = writer;
      writer = null;
      await finished.close();
      return file;
    });
  } catch (error) {
    const open = writer as FileWriter | null;
    if (open !== null) await open.abort().catch(() => undefined);
    await deleteFileIfPresent(fs, file);
    throw error;
  }
}

async function deleteFileIfPresent(fs: FileSystem, file: string): Promise<void> {
  if ((await fs.pathType(file)) === 'file') await fs.deleteFile(file);
}

export type InstallCallback = (entry: CatalogPackage, file: string) => Promise<void>;

export async function downloadCatalogPackage(
  client: ContentClient,
  offer: PackageUpdateState,
  cancellation: DownloadCancellation,
  install: InstallCallback,
): Promise<void> {
  if (offer.availability !== UpdateAvailability.downloadable) throw new StateError('Content update requires a newer app');
  const base = parseCatalogBaseUrl(client.http.catalogBaseUrl);
  const address = resolvePackageUrl(offer.entry, base);
  const file = await downloadPackageToFile(client.http, client.clock, address, cancellation, offer.entry.downloadSize, offer.entry.sha256);
  try {
    await install(offer.entry, file);
  } catch (error) {
    // The install's own error is the one worth reporting.
    await deleteFileIfPresent(client.http.fileSystem, file).catch(() => undefined);
    throw error;
  }
  await deleteFileIfPresent(client.http.fileSystem, file);
}
