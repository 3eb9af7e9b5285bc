import { describe, expect, test } from 'vitest';
import { FakeClock, FakeHttpTransport, MemoryFileSystem } from '../../platform';
import { expectFormatError } from '../../testing/expect-format-error';
import { CatalogHttpClient, requireCatalogOrigin } from './content-client';
import { parseCatalogBaseUrl, resolvePackageUrl } from './package-url';

describe('plain HTTP only on loopback hosts', () => {
  test.each(['http://localhost:5173/tavik-content/v1/', 'http://127.0.0.1:4000/tavik-content/v1/', 'http://[::1]/tavik-content/v1/', 'http://LOCALHOST/v1/'])(
    '%s is a valid base',
    (base) => {
      expect(parseCatalogBaseUrl(base)).toBe(base);
      expect(resolvePackageUrl({ downloadUrl: 'packages/a.zip' }, base)).toBe(`${base}packages/a.zip`);
    },
  );

  test.each(['http://content.test/v1/', 'http://127.0.0.2/v1/', 'http://localhost.evil.test/v1/', 'ftp://localhost/v1/'])('%s is refused', async (base) => {
    await expectFormatError(() => parseCatalogBaseUrl(base), 'Catalog URL must be an HTTPS directory', base);
  });

  test('a loopback base keeps its scheme and port: https or another port is another origin', async () => {
    const base = 'http://127.0.0.1:4000/tavik-content/v1/';
    const client = CatalogHttpClient.forSupportFolder(new MemoryFileSystem(), base, new FakeHttpTransport(new FakeClock()));
    expect(() => requireCatalogOrigin(client, 'http://127.0.0.1:4000/elsewhere/catalog.json')).not.toThrow();
    for (const address of ['https://127.0.0.1:4000/tavik-content/v1/catalog.json', 'http://127.0.0.1:4001/tavik-content/v1/catalog.json', 'http://localhost:4000/tavik-content/v1/catalog.json']) {
      await expectFormatError(() => requireCatalogOrigin(client, address), 'Request must stay on the catalog origin', address);
    }
  });

  test('an HTTPS base refuses a plain HTTP redirect target on its own host', async () => {
    const client = CatalogHttpClient.forSupportFolder(new MemoryFileSystem(), 'https://localhost/v1/', new FakeHttpTransport(new FakeClock()));
    await expectFormatError(() => requireCatalogOrigin(client, 'http://localhost/v1/catalog.json'), 'Request must stay on the catalog origin');
  });
});
