// The game files on IndexedDB when something goes wrong: a damaged cafe journal, the same round
// opened in two tabs of one profile, and two tabs finishing cafe rounds at the same moment.
// Screenshots in test-results/screenshots/game-stores-*.png.
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { cafeHintGlyph, fileHarness, openGameSetup, openGamesTab, openGamesWithFirstWorld, passGameTutorial, readSupportFiles, serveCafeCustomer, settledScreenshot, watchErrors } from './support';
import { slowWork } from './harness';

const harness = fileHarness();
const sessions = '/support/games/sessions/';

const shoot = (page: Page, name: string) => settledScreenshot(harness, page, `game-stores-${name}`);

/** Writes one file of the support folder (IndexedDB) in place, as damage on the device would; its folders are made if missing. */
async function rewriteSupportFile(page: Page, path: string, text: string): Promise<void> {
  await page.evaluate(
    async ([target, contents]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('tavik-support', 1);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = db.transaction('entries', 'readwrite');
      const objects = transaction.objectStore('entries');
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      const read = (key: string) =>
        new Promise<{ path: string; entry: Record<string, unknown> } | undefined>((resolve, reject) => {
          const reading = objects.get(key);
          reading.onsuccess = () => resolve(reading.result as { path: string; entry: Record<string, unknown> } | undefined);
          reading.onerror = () => reject(reading.error);
        });
      const segments = target!.split('/').filter((segment) => segment !== '');
      for (let i = 1; i < segments.length; i += 1) {
        const folder = '/' + segments.slice(0, i).join('/');
        if ((await read(folder)) === undefined) objects.put({ path: folder, entry: { kind: 'directory', modifiedMs: Date.now() } });
      }
      const record = (await read(target!)) ?? { path: target!, entry: { kind: 'file' } };
      objects.put({ ...record, entry: { ...record.entry, bytes: new TextEncoder().encode(contents), modifiedMs: Date.now() } });
      await done;
      db.close();
    },
    [path, text],
  );
}

/** The one saved round of the journal folder: its path and text. */
async function savedJournal(page: Page): Promise<[string, string]> {
  const files = Object.entries(await readSupportFiles(page, sessions)).filter(([path]) => /\/[0-9a-f-]{36}\.json$/.test(path));
  expect(files).toHaveLength(1);
  return files[0]!;
}

/** A second tab of the same profile on its Games tab; its uncaught errors join `errors`. */
async function openSecondTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.baseUrl);
  await openGamesTab(page);
  return page;
}

/** A cafe round from setup through the first-time tutorial to its board, then paused and left. */
async function leaveStartedCafeRound(page: Page): Promise<void> {
  await page.getByTestId('cafe-start').click();
  await passGameTutorial(page, 'cafe-tutorial-false');
  await page.getByTestId('cafe-help').waitFor({ timeout: 10_000 });
  await page.getByTestId('cafe-board').getByTestId('game-page-back').click();
  await page.getByTestId('pause-exit').click();
  await page.getByTestId('games-catalog').waitFor();
}

const texts = {
  en: {
    damaged: 'The saved round could not be restored. You can start a new round.',
    elsewhere: 'This round is already open in another tab.',
    moved: 'This round is now open in another tab',
    unreadable: 'Some earlier game results could not be read.',
    newerVersion: 'Game results saved by a newer version of the app can’t be shown here.',
  },
  ru: {
    damaged: 'Сохранённый раунд не удалось восстановить. Можно начать новый.',
    elsewhere: 'Этот раунд уже открыт в другой вкладке.',
    moved: 'Этот раунд теперь открыт в другой вкладке',
    unreadable: 'Не удалось прочитать часть прежних результатов игр.',
    newerVersion: 'Результаты игр, сохранённые более новой версией приложения, здесь показать нельзя.',
  },
} as const;

const languages = ['en', 'ru'] as const;

/** English at the phone size; Russian on a small phone with large text. */
function pageOptions(language: (typeof languages)[number]) {
  return language === 'ru' ? { locale: 'ru-RU', viewport: { width: 360, height: 740 }, textScale: 1.5 } : {};
}

test.each(languages)('a damaged cafe journal is refused once, set aside, and a new round starts (%s)', { timeout: 120_000 }, async (language) => {
  const { context, page } = await harness.newPage(pageOptions(language));
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'cafe', language);
  await leaveStartedCafeRound(page);
  const [path, text] = await savedJournal(page);
  // One field of the wrong type: the journal reads, the cafe's state does not.
  await rewriteSupportFile(page, path, text.replace(/"shelf":\[[^\]]*\]/, '"shelf":7'));

  await page.reload();
  await openGamesTab(page);
  await page.getByTestId('game-continue-cafe').click();
  await page.getByTestId('cafe-failure').waitFor();
  expect(await page.getByTestId('cafe-failure-text').textContent()).toBe(texts[language].damaged);
  await shoot(page, `damaged-${language}`);
  const damaged = await readSupportFiles(page, '/support/games/damaged-sessions/');
  expect(Object.keys(damaged)).toEqual([path.replace('/sessions/', '/damaged-sessions/')]);

  await page.getByTestId('cafe-new-round').click();
  await page.getByTestId('cafe-help').waitFor({ timeout: 10_000 });
  const [newPath] = await savedJournal(page);
  expect(newPath).not.toBe(path);
  // The new round is the one offered now, and it restores.
  await page.reload();
  await openGamesTab(page);
  await page.getByTestId('game-continue-cafe').click();
  await page.getByTestId('pause-overlay').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * A page that is not a secure context (the app served over plain http on the local network) has
 * no Web Locks: removed from the test's own pages before any script runs.
 */
function removeWebLocks(): void {
  Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
}

/** The journal's events of the one saved round, as stored now. */
async function journalEvents(page: Page): Promise<string[]> {
  const [, text] = await savedJournal(page);
  return (JSON.parse(text) as { events: { eventId: string }[] }).events.map((event) => event.eventId);
}

const lockCases = [
  ...languages.map((language) => [language, 'with Web Locks', true] as const),
  ['en', 'without Web Locks', false] as const,
];

test.each(lockCases)('the same cafe round opened in a second tab says it is open elsewhere, and taking it over moves it (%s, %s)', { timeout: 120_000 }, async (language, _locks, webLocks) => {
  const { context, page: a } = await harness.newPage(pageOptions(language));
  if (!webLocks) await context.addInitScript(removeWebLocks);
  const errors = watchErrors(a);
  await openGameSetup(harness, a, 'cafe', language);
  expect(await a.evaluate(() => navigator.locks === undefined)).toBe(!webLocks);
  await leaveStartedCafeRound(a);
  await a.getByTestId('game-continue-cafe').click();
  await a.getByTestId('pause-overlay').waitFor();
  await a.getByTestId('pause-resume').click();
  // One customer served in A, acknowledged on its screen.
  await serveCafeCustomer(a, null);
  const acknowledged = await journalEvents(a);

  const b = await openSecondTab(context, errors);
  await b.getByTestId('game-continue-cafe').click();
  await b.getByTestId('round-open-elsewhere').waitFor();
  expect(await b.getByTestId('round-open-elsewhere-text').textContent()).toBe(texts[language].elsewhere);
  await shoot(b, `elsewhere-${language}`);

  await b.getByTestId('round-take-over').click();
  await b.getByTestId('pause-overlay').waitFor();
  await a.bringToFront();
  await a.getByTestId('service-failure').waitFor({ timeout: 10_000 });
  expect(await a.getByTestId('service-failure-text').textContent()).toBe(texts[language].moved);
  if (webLocks) await shoot(a, `moved-${language}`);
  // B plays on from what A acknowledged: every event A wrote is still there, and B's follow.
  await b.bringToFront();
  await b.getByTestId('pause-resume').click();
  await serveCafeCustomer(b, null);
  const after = await journalEvents(b);
  expect(after.slice(0, acknowledged.length)).toEqual(acknowledged);
  expect(after.length).toBeGreaterThan(acknowledged.length);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Holds each tab's first read of progress.json, once armed, until the other tab has made its own
 * read or two seconds have passed. Without a lock around the update both tabs then read the file
 * before either writes it, and one round is lost every time; with the lock the second tab reads
 * only once the first has written. Injected by the test into its own pages only.
 */
function holdProgressReads(): void {
  const progressFile = '/support/games/progress.json';
  const channel = new BroadcastChannel('game-stores-progress-reads');
  let armed = false;
  let otherRead = false;
  let wake = (): void => undefined;
  channel.onmessage = () => {
    otherRead = true;
    wake();
  };
  Object.defineProperty(globalThis, '__holdNextProgressRead', {
    value: () => {
      armed = true;
      otherRead = false;
    },
  });
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, query);
    if (!armed || query !== progressFile) return request;
    armed = false;
    channel.postMessage('read');
    const gate = otherRead ? Promise.resolve() : new Promise<void>((resolve) => {
      wake = resolve;
      setTimeout(resolve, 2000);
    });
    // The answer is the file as read now; only its delivery to the app waits.
    let handler: ((event: Event) => void) | null = null;
    Object.defineProperty(request, 'onsuccess', { get: () => handler, set: (next: (event: Event) => void) => (handler = next) });
    request.addEventListener('success', (event) => void gate.then(() => handler?.call(request, event)));
    return request;
  };
}

test.each(languages)('a progress file of a newer version is left as it is, and every start says why its results are missing (%s)', { timeout: 120_000 }, async (language) => {
  const { context, page } = await harness.newPage(pageOptions(language));
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, language);
  const newer = '{"schemaVersion":2,"records":{},"rewardGrants":[],"processedSessions":{}}';
  await rewriteSupportFile(page, '/support/games/progress.json', newer);
  for (const start of [1, 2]) {
    await page.reload();
    await page.getByTestId('world-game-results-unreadable').waitFor();
    expect(await page.getByTestId('world-game-results-unreadable').textContent()).toBe(texts[language].newerVersion);
    if (start === 1) await shoot(page, `results-newer-${language}`);
  }
  expect(await readSupportFiles(page, '/support/games/progress.json')).toEqual({ '/support/games/progress.json': newer });
  expect(errors).toEqual([]);
  await context.close();
});

/** Taps the same button in both tabs at once: a DOM click needs no frame, so a tab behind takes it too. */
async function tapBoth(pages: readonly Page[], testId: string): Promise<void> {
  await Promise.all(pages.map((page) => page.getByTestId(testId).evaluate((button: HTMLButtonElement) => button.click())));
}

test.each([
  ['with Web Locks', true],
  ['without Web Locks', false],
])('two tabs finishing cafe rounds at the same moment both land in progress.json (%s)', { timeout: 240_000 }, async (_locks, webLocks) => {
  const { context, page: a } = await harness.newPage();
  await context.addInitScript(holdProgressReads);
  if (!webLocks) await context.addInitScript(removeWebLocks);
  const errors = watchErrors(a);
  await openGameSetup(harness, a, 'cafe', 'en');
  const b = await openSecondTab(context, errors);
  // Both tabs on the setup page before either starts, so each starts a round of its own.
  await b.getByTestId('game-play-cafe').click();
  await b.getByTestId('cafe-setup').waitFor({ timeout: slowWork.gameContentLoad });
  const tabs = [a, b];
  for (const page of tabs) {
    await page.bringToFront();
    await page.getByTestId('cafe-start').click();
    // The tutorial is seen once per profile: the second tab may still show it.
    await page.getByTestId('cafe-tutorial-false').or(page.getByTestId('cafe-help')).first().waitFor({ timeout: 10_000 });
    if ((await page.getByTestId('cafe-tutorial-false').count()) > 0) await passGameTutorial(page, 'cafe-tutorial-false');
    for (let k = 1; k < 4; k += 1) await serveCafeCustomer(page, null);
    // The last customer: the right token on the tray, not yet served.
    await page.getByTestId('cafe-help').waitFor({ timeout: 10_000 });
    const glyph = await cafeHintGlyph(page);
    await page.locator('[data-testid^="cafe-ingredient-"]').filter({ hasText: glyph }).first().click();
  }
  await tapBoth(tabs, 'cafe-primary');
  for (const page of tabs) {
    await page.bringToFront();
    await page.getByTestId('cafe-feedback').waitFor();
    await expect.poll(() => page.getByTestId('cafe-primary').isEnabled(), { timeout: 5000 }).toBe(true);
  }
  // No round recorded yet: each tab's update is one read of the file and one write.
  expect(await readSupportFiles(a, '/support/games/progress.json')).toEqual({});
  for (const page of tabs) await page.evaluate(() => (globalThis as unknown as { __holdNextProgressRead: () => void }).__holdNextProgressRead());
  await tapBoth(tabs, 'cafe-primary');
  for (const page of tabs) {
    await page.bringToFront();
    await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
  }
  // A round's journal moves to the finished folder once its result is stored.
  const finishedIds = async () => Object.keys(await readSupportFiles(a, '/support/games/finished-sessions/')).map((path) => path.slice(-41, -5));
  await expect.poll(async () => (await finishedIds()).length, { timeout: 10_000 }).toBe(2);
  const recorded = [...parseProgress(await readSupportFiles(a, '/support/games/progress.json')).keys()];
  expect(recorded.sort()).toEqual((await finishedIds()).sort());

  // One bad entry in the progress file: the rewards that read still show, and the home says once
  // that earlier results could not all be read.
  await a.bringToFront();
  const progress = (await readSupportFiles(a, '/support/games/progress.json'))['/support/games/progress.json']!;
  await rewriteSupportFile(a, '/support/games/progress.json', progress.replace('"processedSessions":{', '"processedSessions":{"abc":"x",'));
  await a.reload();
  await a.getByTestId('world-game-results-unreadable').waitFor();
  await a.getByTestId('world-cosmetic-growth').waitFor({ timeout: 10_000 });
  expect(await a.getByTestId('world-game-results-unreadable').textContent()).toBe(texts.en.unreadable);
  await shoot(a, 'results-unreadable-en');
  expect(Object.keys(await readSupportFiles(a, '/support/games/progress.json.broken-'))).toEqual(['/support/games/progress.json.broken-1']);
  await a.reload();
  await a.getByTestId('world-home-tab').waitFor();
  await a.getByTestId('world-cosmetic-growth').waitFor({ timeout: 10_000 });
  expect(await a.getByTestId('world-game-results-unreadable').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

function parseProgress(files: Record<string, string>): Map<string, unknown> {
  const text = files['/support/games/progress.json'];
  if (text === undefined) return new Map();
  const document = JSON.parse(text) as { processedSessions: Record<string, string> };
  return new Map(Object.entries(document.processedSessions));
}
