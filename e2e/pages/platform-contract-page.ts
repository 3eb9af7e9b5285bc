// Runs the platform contract suites against the browser implementations; bundled by platform-contract.e2e.ts.
import {
  BrowserAppLifecycle,
  BrowserDisplaySettings,
  createBrowserPlatform,
  FetchAssetBundle,
  FetchHttpTransport,
  IndexedDbFileSystem,
  LocalStoragePreferences,
  WebCrossTabLocks,
} from '../../src/platform/browser/index';
import { IndexedDbLockTable } from '../../src/platform/browser/indexed-db-lock-table';
import { LeaseCrossTabLocks, type LockMessage } from '../../src/platform/lease-cross-tab-locks';
import { assertEqual, assertRejects, SequentialHarness, type ContractResult } from '../../src/platform/contract/contract-harness';
import { runCrossTabLocksContract } from '../../src/platform/contract/cross-tab-locks-contract';
import { runFileSystemContract } from '../../src/platform/contract/file-system-contract';
import { runPreferencesContract } from '../../src/platform/contract/preferences-contract';

/**
 * Shared by every call of `unique`, so two names made within the same millisecond still differ.
 */
let counter = 0;
/**
 * Counts lock sets, not real browser tabs: the first set is contract-1, the next contract-2, so
 * the two sides of a lock case never have the same id.
 */
let tabs = 0;

/** Lease locks as two tabs hold them: one table and channel name, a lock set each. */
function leaseLocks(): LeaseCrossTabLocks {
  // Each lock set opens a channel object of its own. A BroadcastChannel does not deliver a message
  // to the object that posted it, but does deliver it to others of the same name, even in the same
  // page.
  const channel = new BroadcastChannel('contract-lease-locks');
  return new LeaseCrossTabLocks({
    table: new IndexedDbLockTable(indexedDB, 'contract-lease-locks'),
    channel: { post: (message) => channel.postMessage(message), listen: (listener) => channel.addEventListener('message', (event: MessageEvent<LockMessage>) => listener(event.data)) },
    now: () => Date.now(),
    // The timer is handed back as a function that cancels it, so the locks need not know the
    // browser's timer handles.
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
    tabId: `contract-${(tabs += 1)}`,
  });
}
/**
 * The time keeps names apart between page loads and the counter within one, so a case does not
 * meet a database or prefix left by an earlier run.
 */
const unique = (what: string) => `contract-${what}-${Date.now()}-${(counter += 1)}`;

/** localStorage behind a switch that makes writes throw as a full storage does. */
function breakableStorage(): { storage: Storage; breakWrites: () => void } {
  // The switch belongs to one call of this function, and nothing turns it back, so a case that
  // needs working writes again has to ask for a new storage.
  let broken = false;
  const refuse = () => {
    if (broken) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const storage: Storage = {
    // A getter, so that the length follows localStorage as entries come and go instead of being
    // fixed when the object is built.
    get length() {
      return localStorage.length;
    },
    key: (index) => localStorage.key(index),
    getItem: (key) => localStorage.getItem(key),
    // The refusal comes before the real write, so a broken storage still holds the old value, as
    // it does when the browser itself runs out of quota.
    setItem: (key, value) => {
      refuse();
      localStorage.setItem(key, value);
    },
    removeItem: (key) => {
      refuse();
      localStorage.removeItem(key);
    },
    clear: () => localStorage.clear(),
  };
  return { storage, breakWrites: () => (broken = true) };
}

function browserOnlyCases(t: SequentialHarness): void {
  t.test('a preference over the real storage quota answers false and keeps the old value', async () => {
    const prefix = unique('quota') + ':';
    const prefs = await LocalStoragePreferences.open({ prefix });
    assertEqual(await prefs.setString('big', 'small'), true, 'small write');
    assertEqual(await prefs.setString('big', 'x'.repeat(12_000_000)), false, 'huge write');
    assertEqual(prefs.getString('big'), 'small', 'value now');
    // The line above asks the open instance; this one opens the same prefix again, so a value that
    // differed between memory and storage would show.
    assertEqual((await LocalStoragePreferences.open({ prefix })).getString('big'), 'small', 'stored value');
    // The storage is shared by the whole origin, so the entry is taken out before other cases use
    // it.
    await prefs.remove('big');
  });

  t.test('a new IndexedDB support folder has its root folders, keeps them on reopen, and refuses a root that is a file', async () => {
    const databaseName = unique('fresh');
    const first = await IndexedDbFileSystem.open({ databaseName, root: '/apps/tavik' });
    // The root lies two levels down, and each folder above it must exist too, not only the root
    // itself.
    for (const dir of ['/', '/apps', '/apps/tavik']) assertEqual(await first.pathType(dir), 'directory', `fresh ${dir}`);
    await first.writeText('/apps/tavik/a.txt', 'a');
    first.close();
    const second = await IndexedDbFileSystem.open({ databaseName, root: '/apps/tavik' });
    assertEqual(await second.readText('/apps/tavik/a.txt'), 'a', 'file after reopen');
    second.close();
    // A deeper root is added below the folders already there.
    const deeper = await IndexedDbFileSystem.open({ databaseName, root: '/apps/tavik/more/root' });
    for (const dir of ['/apps/tavik/more', '/apps/tavik/more/root']) assertEqual(await deeper.pathType(dir), 'directory', `added ${dir}`);
    deeper.close();
    // The file written through the first handle is now asked for as the root; opening must reject
    // rather than replace it with a folder.
    await assertRejects(IndexedDbFileSystem.open({ databaseName, root: '/apps/tavik/a.txt' }), { name: 'FileSystemError', code: 'notDirectory', message: 'Not a directory' }, 'file as root');
  });

  t.test('the IndexedDB support folder keeps its files across a reopen', async () => {
    const databaseName = unique('reopen');
    const first = await IndexedDbFileSystem.open({ databaseName });
    await first.createDirectory('/support/games/sessions', { recursive: true });
    await first.writeText('/support/games/sessions/a.json', '{"a":1}');
    first.close();
    const second = await IndexedDbFileSystem.open({ databaseName });
    assertEqual(await second.readText('/support/games/sessions/a.json'), '{"a":1}', 'file after reopen');
    // No root was passed to `open`, so this also pins down the default one that the paths above
    // rely on.
    assertEqual(second.root, '/support', 'root');
    second.close();
  });

  t.test('a listing of the IndexedDB support folder describes files written before listings were kept, and nothing deleted', async () => {
    const databaseName = unique('listing');
    const fs = await IndexedDbFileSystem.open({ databaseName });
    await fs.createDirectory('/support/games', { recursive: true });
    await fs.writeText('/support/games/new.json', '{"n":1}');
    await fs.writeText('/support/games/gone.json', '{}');
    fs.close();
    // As an earlier version left them: an entry without its listing, a listing without its entry.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at its present one, so no upgrade runs and
      // the stores stay as the file system made them.
      const opening = indexedDB.open(databaseName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      // Only the `entries` store is touched, past the file system's own methods, so nothing
      // updates the listing. The five bytes are the size expected below.
      tx.objectStore('entries').put({ path: '/support/games/old.json', entry: { kind: 'file', bytes: new Uint8Array(5), modifiedMs: 7 } });
      tx.objectStore('entries').delete('/support/games/gone.json');
      // Waiting for the transaction, not for the single requests, makes sure both changes are
      // committed before the folder is opened again.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const reopened = await IndexedDbFileSystem.open({ databaseName });
    const listed = (await reopened.list('/support/games')).map((entry) => [entry.name, entry.type, entry.size]);
    // `{"n":1}` is seven bytes long and old.json was put with five. The deleted gone.json must not
    // appear, although it was once written through the file system.
    assertEqual(listed, [['new.json', 'file', 7], ['old.json', 'file', 5]], 'listing');
    await reopened.rename('/support/games/new.json', '/support/games/moved.json');
    assertEqual((await reopened.list('/support/games')).map((entry) => entry.name), ['moved.json', 'old.json'], 'after a rename');
    reopened.close();
  });

  t.test('the read-only support folder reads what the page wrote, refuses writes and never creates a database', async () => {
    const missing = unique('read-only-missing');
    // A plain `indexedDB.open` creates a database that does not exist, so the rejection alone is
    // not enough: the names are listed next to see that none stayed behind.
    await assertRejects(IndexedDbFileSystem.openReadOnly({ databaseName: missing }), { name: 'FileSystemError' }, 'missing database');
    const names = (await indexedDB.databases()).map((database) => database.name);
    assertEqual(names.includes(missing), false, 'database left behind');
    // The page opens the same name afterwards as if nothing had happened.
    (await IndexedDbFileSystem.open({ databaseName: missing })).close();
    const databaseName = unique('read-only');
    const page = await IndexedDbFileSystem.open({ databaseName });
    await page.writeText('/support/registry.json', '{}');
    // The reader opens while the page's connection is still open, so the two have to work side by
    // side on one database.
    const reader = await IndexedDbFileSystem.openReadOnly({ databaseName });
    assertEqual(await reader.readText('/support/registry.json'), '{}', 'read');
    await assertRejects(reader.writeText('/support/x.json', '1'), { name: 'FileSystemError', message: 'The support folder is open for reading only' }, 'write');
    // Asked through the writing handle, so the refusal is checked against the folder itself and
    // not only by the error the reader gave.
    assertEqual(await page.exists('/support/x.json'), false, 'written anyway');
    reader.close();
    page.close();
  });

  t.test('assets are fetched from the origin; a missing one fails with notFound', async () => {
    const assets = new FetchAssetBundle();
    // The Chinese characters take several bytes each in UTF-8, so a wrong decoding would change
    // the text.
    assertEqual(await assets.loadText('assets/contract/probe.txt'), 'probe 汉字', 'text');
    await assertRejects(assets.loadBytes('assets/contract/missing.bin'), { name: 'FileSystemError', code: 'notFound' }, 'missing');
    // `%2e%2e` is an encoded `..`, which URL parsing resolves like the plain form, so this key
    // would lead out of the assets folder. The message shows that the key is refused as such, not
    // looked up and found missing.
    await assertRejects(assets.loadBytes('assets/%2e%2e/index.html'), { name: 'FileSystemError', message: 'Invalid asset key' }, 'escape');
  });

  t.test('HTTP over fetch streams the body and reports status and final address', async () => {
    const http = new FetchHttpTransport();
    const url = new URL('/__contract/hello.txt', location.href).href;
    const response = await http.send({ url, timeoutMs: 15_000 });
    const parts: number[] = [];
    // The chunks are gathered first and decoded once, so the check does not depend on how the body
    // was split.
    for await (const chunk of response.body()) parts.push(...chunk);
    assertEqual([response.status, response.url, response.headers.get('content-type'), response.redirectLocation], [200, url, 'text/plain', null], 'response');
    assertEqual(new TextDecoder().decode(new Uint8Array(parts)), 'hello', 'body');
    const missing = await http.send({ url: new URL('/assets/contract/none', location.href).href, timeoutMs: 15_000 });
    assertEqual(missing.status, 404, 'missing status');
    // The body of the 404 is not read, so it is cancelled to let the response go.
    await missing.cancel();
  });

  t.test('HTTP over fetch times out and honours an abort', async () => {
    const http = new FetchHttpTransport();
    const url = new URL('/__contract/hello.txt', location.href).href;
    // A limit of zero brings the time-out about without a slow server.
    await assertRejects(http.send({ url, timeoutMs: 0 }), { name: 'HttpTimeoutError' }, 'time-out');
    const controller = new AbortController();
    // The signal is already aborted when the request is made, so the case does not depend on how
    // fast the server answers.
    controller.abort();
    await assertRejects(http.send({ url, timeoutMs: 15_000, signal: controller.signal }), { name: 'HttpAbortedError' }, 'abort');
  });

  t.test('display metrics follow the viewport and the reduced-motion setting', async () => {
    const display = new BrowserDisplaySettings();
    const metrics = display.current();
    // These numbers come from the page this runs in: it has to be opened at 390 by 844 with
    // reduced motion on, or the case fails.
    assertEqual([metrics.width, metrics.height, metrics.textScale, metrics.reducedMotion], [390, 844, 1, true], 'metrics');
    assertEqual(metrics.insets, { top: 0, right: 0, bottom: 0, left: 0 }, 'insets');
    // The text scale is measured against the usual root size of 16 pixels: 20 / 16 = 1.25.
    document.documentElement.style.fontSize = '20px';
    display.refresh();
    assertEqual(display.current().textScale, 1.25, 'text scale');
    // The inline size is taken off again so that later cases run with the page's own root size.
    document.documentElement.style.fontSize = '';
    display.dispose();
  });

  t.test('the browser platform opens its preferences and support folder once', async () => {
    const platform = createBrowserPlatform();
    const prefs = await platform.preferences();
    // Compared by identity: a second call must give the same object, not another one with equal
    // contents.
    assertEqual(prefs === (await platform.preferences()), true, 'same preferences');
    const folder = await platform.supportFolder();
    // The optional access lets a platform without a support folder fail the comparison with a
    // readable result instead of a thrown TypeError.
    assertEqual([folder?.root, folder === (await platform.supportFolder())], ['/support', true], 'support folder');
    assertEqual(platform.languages()[0], 'en-US', 'first language');
    // A UUID in text form has 32 hexadecimal digits and 4 hyphens, 36 characters together.
    assertEqual(platform.random.uuidV4().length, 36, 'uuid');
  });

  t.test('the lifecycle turns detached on pagehide', async () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: string[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    // Dispatching by hand runs the listeners at once and leaves the page open, so the state can be
    // checked on the next line. The list must hold one entry: subscribing reports nothing by
    // itself.
    window.dispatchEvent(new Event('pagehide'));
    assertEqual([lifecycle.state, seen], ['detached', ['detached']], 'after pagehide');
    lifecycle.dispose();
  });
}

/**
 * Each suite is set up on a harness with its own prefix, which tells apart results of cases that
 * run against more than one implementation, such as the two kinds of lock.
 */
async function runAll(): Promise<ContractResult[]> {
  const fsCases = new SequentialHarness('IndexedDB file system: ');
  // The factory opens a newly named database on every call, so files made through one call are not
  // seen through the next.
  runFileSystemContract(() => IndexedDbFileSystem.open({ databaseName: unique('fs') }), fsCases);
  const prefCases = new SequentialHarness('localStorage preferences: ');
  runPreferencesContract(async () => {
    const prefix = unique('prefs') + ':';
    const { storage, breakWrites } = breakableStorage();
    // `open` can be called again over the same storage and prefix, which lets a case look at what
    // an earlier instance stored.
    return { open: () => LocalStoragePreferences.open({ storage, prefix }), breakWrites };
  }, prefCases);
  const lockCases = new SequentialHarness('Web Locks: ');
  // Two lock objects over the one `navigator.locks` play the two tabs, so they compete for the
  // same name inside a single page.
  runCrossTabLocksContract(async () => ({ a: new WebCrossTabLocks(navigator.locks), b: new WebCrossTabLocks(navigator.locks), name: unique('lock') }), lockCases);
  const leaseCases = new SequentialHarness('IndexedDB lease locks: ');
  runCrossTabLocksContract(async () => ({ a: leaseLocks(), b: leaseLocks(), name: unique('lease') }), leaseCases);
  const browserCases = new SequentialHarness('browser: ');
  browserOnlyCases(browserCases);
  // The awaits in the list are evaluated from left to right, so a suite starts only when the one
  // before has finished, and the results keep that order.
  return [...(await fsCases.run()), ...(await prefCases.run()), ...(await lockCases.run()), ...(await leaseCases.run()), ...(await browserCases.run())];
}

// The promise itself is put on the global object, so whoever reads it can await the results
// however early it looks after this line has run.
(globalThis as { platformContract?: Promise<ContractResult[]> }).platformContract = runAll();
