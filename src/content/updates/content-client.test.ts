import { describe, expect, test } from 'vitest';
import { FormatError, sha256Hex, StateError } from '../../core';
import { MemoryFileSystem } from '../../platform';
import { expectFormatError } from '../../testing/expect-format-error';
import { downloadPackageToFile, fetchSignedCatalog, HttpError, downloadCatalogPackage } from './content-client';
import { DownloadCancellation } from './download-cancellation';
import { parseCatalogBaseUrl, resolvePackageUrl } from './package-url';
import { PackageUpdateState, UpdateAvailability } from './package-update-state';
import { TEST_BASE, testContentClient, testPublisherKey } from './signed-feed-fixture';
import { parseCatalogPackage } from './content-catalog';
import { entryFor, fixtureArchive } from './signed-feed-fixture';

const key = testPublisherKey();
const catalogUrl = `${TEST_BASE}catalog.json`;

function setup() {
  const fs = new MemoryFileSystem();
  return { fs, ...testContentClient(fs, key) };
}

async function failure(action: () => Promise<unknown>): Promise<Error> {
  try {
    await action();
  } catch (error) {
    return error as Error;
  }
  throw new Error('Expected a failure');
}

describe('addresses', () => {
  test.each(['http://h/v1/', 'https://h/v1', 'https://u@h/v1/', 'https://h/v1/?q', 'https://h/v1/#f', '/tavik-content/v1/'])(
    'parseCatalogBaseUrl refuses %s',
    async (text) => {
      await expectFormatError(() => parseCatalogBaseUrl(text), 'Catalog URL must be an HTTPS directory', text);
    },
  );

  test('resolvePackageUrl stays inside the base directory', async () => {
    expect(resolvePackageUrl({ downloadUrl: 'packages/a.zip#x' }, TEST_BASE)).toBe(`${TEST_BASE}packages/a.zip#x`);
    await expectFormatError(() => resolvePackageUrl({ downloadUrl: '%2e%2e/a.zip' }, TEST_BASE), 'downloadUrl must be a safe relative URL');
    await expectFormatError(() => resolvePackageUrl({ downloadUrl: 'a.zip' }, 'http://h/v1/'), 'Catalog base must be an HTTPS origin');
  });
});

describe('httpGetOnOrigin through fetchSignedCatalog', () => {
  test('a redirect to another path on the same origin is followed', async () => {
    const { client, http } = setup();
    http.route(catalogUrl, { status: 302, redirectLocation: '/elsewhere/catalog.json' });
    http.route('https://content.test/elsewhere/catalog.json', { body: '{}' });
    http.route(`${TEST_BASE}catalog.sig`, { body: ' sig \n' });
    const signed = await fetchSignedCatalog(client.http, new DownloadCancellation());
    expect(new TextDecoder().decode(signed.catalogBytes)).toBe('{}');
    expect(signed.signature).toBe('sig');
  });

  test.each(['https://evil.test/catalog.json', 'http://content.test/catalog.json', 'https://content.test:8443/catalog.json'])(
    'a redirect to %s is refused',
    async (target) => {
      const { client, http } = setup();
      http.route(catalogUrl, { status: 301, redirectLocation: target });
      await expectFormatError(() => fetchSignedCatalog(client.http, new DownloadCancellation()), 'Request must stay on the catalog origin');
      expect(http.requests.map((request) => request.url)).toEqual([catalogUrl]);
    },
  );

  test('a transport that followed a redirect off the origin is refused', async () => {
    const { client, http } = setup();
    http.route(catalogUrl, { url: 'https://evil.test/catalog.json', body: '{}' });
    await expectFormatError(() => fetchSignedCatalog(client.http, new DownloadCancellation()), 'Request must stay on the catalog origin');
  });

  test.each([
    [{ status: 304 }, 'HTTP 304'],
    [{ status: 206 }, 'HTTP 206'],
    [{ status: 302, headers: { location: '' } }, 'Invalid redirect'],
    [{ status: 307, redirectLocation: 'catalog.json' }, 'Too many redirects'],
  ])('%j fails with %s', async (answer, message) => {
    const { client, http } = setup();
    http.route(catalogUrl, answer);
    const error = await failure(() => fetchSignedCatalog(client.http, new DownloadCancellation()));
    expect(error).toBeInstanceOf(HttpError);
    expect(error.message).toBe(message);
    expect(http.requests.length).toBeLessThanOrEqual(4);
  });

  test('size limits hold for announced and streamed lengths', async () => {
    const { client, http } = setup();
    http.route(catalogUrl, { body: '{}' });
    http.route(`${TEST_BASE}catalog.sig`, { body: ['a'.repeat(4096), 'b'] });
    await expectFormatError(() => fetchSignedCatalog(client.http, new DownloadCancellation()), 'Response exceeds size limit');
    http.route(catalogUrl, { headers: { 'content-length': '1048577' }, body: '{}' });
    await expectFormatError(() => fetchSignedCatalog(client.http, new DownloadCancellation()), 'Response exceeds size limit');
  });
});

describe('downloadPackageToFile', () => {
  const body = new TextEncoder().encode('archive bytes');
  const address = `${TEST_BASE}packages/a.zip`;

  test('streams the archive to a hidden .part file', async () => {
    const { client, http, fs } = setup();
    http.route(address, { body: [body.slice(0, 4), body.slice(4)] });
    const file = await downloadPackageToFile(client.http, client.clock, address, new DownloadCancellation(), body.length, sha256Hex(body));
    expect(file).toMatch(/^\/support\/downloads\/\.\d+\.part$/);
    expect(await fs.readBytes(file)).toEqual(body);
  });

  test.each([
    [{ body: [body, Uint8Array.of(1)] }, body.length, 'Package exceeds declared size'],
    [{ body: body.slice(1) }, body.length, 'Package size does not match catalog'],
    [{ body, headers: { 'content-length': '3' } }, body.length, 'Package Content-Length is invalid'],
    [{ body: body.map((byte) => byte ^ 1) }, body.length, 'Package hash does not match catalog'],
  ])('refuses %#: %s and leaves no .part file', async (answer, size, message) => {
    const { client, http, fs } = setup();
    http.route(address, answer);
    await expectFormatError(() => downloadPackageToFile(client.http, client.clock, address, new DownloadCancellation(), size, sha256Hex(body)), message);
    expect(await fs.list('/support/downloads')).toEqual([]);
  });

  test('a negative size and an off-origin address are refused before any request', async () => {
    const { client, http } = setup();
    await expectFormatError(() => downloadPackageToFile(client.http, client.clock, address, new DownloadCancellation(), -1, ''), 'Invalid package size');
    await expectFormatError(
      () => downloadPackageToFile(client.http, client.clock, 'https://evil.test/a.zip', new DownloadCancellation(), 1, ''),
      'Request must stay on the catalog origin',
    );
    expect(http.requests).toEqual([]);
  });

  test('cancelling aborts the request in flight', async () => {
    const { client, http, fs } = setup();
    http.route(address, { body: [body], hangBody: true });
    const cancellation = new DownloadCancellation();
    const download = downloadPackageToFile(client.http, client.clock, address, cancellation, body.length + 1, sha256Hex(body));
    await new Promise((resolve) => setTimeout(resolve, 0));
    cancellation.cancel();
    await expect(download).rejects.toThrow('HTTP request aborted');
    expect(await fs.list('/support/downloads')).toEqual([]);
  });
});

describe('downloadCatalogPackage', () => {
  const archive = fixtureArchive(key);
  const entry = parseCatalogPackage(entryFor(archive));

  test('hands the file to the installer and removes it afterwards, also on failure', async () => {
    const { client, http, fs } = setup();
    http.route(`${TEST_BASE}packages/biome_01.zip`, { body: archive.bytes });
    const seen: Uint8Array[] = [];
    await downloadCatalogPackage(client, new PackageUpdateState(entry, UpdateAvailability.downloadable), new DownloadCancellation(), async (_e, file) => {
      seen.push(await fs.readBytes(file));
    });
    expect(seen).toEqual([archive.bytes]);
    const broken = downloadCatalogPackage(client, new PackageUpdateState(entry, UpdateAvailability.downloadable), new DownloadCancellation(), () =>
      Promise.reject(new FormatError('install failed')),
    );
    await expect(broken).rejects.toThrow('install failed');
    expect(await fs.list('/support/downloads')).toEqual([]);
  });

  test('an offer that needs a newer app is refused', async () => {
    const { client } = setup();
    const offer = new PackageUpdateState(entry, UpdateAvailability.engineUpdateRequired);
    await expect(downloadCatalogPackage(client, offer, new DownloadCancellation(), async () => undefined)).rejects.toThrow(
      new StateError('Content update requires a newer app'),
    );
  });
});
