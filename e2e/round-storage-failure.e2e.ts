// The cafe when the support folder refuses the round's writes: the first commit of a new round
// says it could not start, a refusal mid-round says it could not continue (never "restore"), and
// after a reload the round restores; a full storage then says that storage is full. A finished
// round whose result the game progress file refused is recorded by the next start. The writes
// are refused in the page by a switch over IndexedDB's put, set from the test.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { cafeHintGlyph, continueAfterReload, fileHarness, openGameSetup, openGamesTab, passGameTutorial, readSupportFiles, serveCafeCustomer, watchErrors } from './support';
import { slowWork } from './harness';

const harness = fileHarness();

/** Puts of game records under the switch's path throw the named DOMException while the switch holds a name. */
function refusableGameWrites(): void {
  const scope = globalThis as unknown as { __refuseGameWrites?: string | null; __refusedPath?: string };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const path = (value as { path?: unknown } | null)?.path;
    const refusal = scope.__refuseGameWrites;
    if (typeof refusal === 'string' && typeof path === 'string' && path.startsWith(scope.__refusedPath ?? '/support/games/sessions')) throw new DOMException('The write was refused.', refusal);
    return put.call(this, value, key);
  };
}

const refuseWrites = (page: Page, name: string | null, path = '/support/games/sessions') =>
  page.evaluate(([refusal, refused]) => Object.assign(globalThis, { __refuseGameWrites: refusal, __refusedPath: refused }), [name, path] as const);

async function failureText(page: Page): Promise<string> {
  await page.getByTestId('service-failure').waitFor({ timeout: slowWork.gameClock });
  return (await page.getByTestId('service-failure-text').textContent()) ?? '';
}

test('refused writes in the cafe say what could not be done, and a full storage says so', { timeout: 150_000 }, async () => {
  const { context, page } = await harness.newPage();
  await context.addInitScript(refusableGameWrites);
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'cafe', 'en');

  // The first commit of a new round.
  await page.getByTestId('cafe-start').click();
  await refuseWrites(page, 'UnknownError');
  await passGameTutorial(page, 'cafe-tutorial-false');
  expect(await failureText(page)).toBe('Could not start the round');
  await harness.screenshot(page, 'storage-1-start-refused-en');
  await refuseWrites(page, null);
  await page.getByTestId('service-failure-exit').click();

  // A later commit, in the middle of the round.
  await page.getByTestId('game-play-cafe').click();
  await page.getByTestId('cafe-start').click();
  await page.getByTestId('cafe-board').waitFor({ timeout: slowWork.gameClock });
  await serveCafeCustomer(page, null);
  // The next customer's arrival or the learner's next step is the next commit, whichever comes first.
  await refuseWrites(page, 'UnknownError');
  await page.locator('[data-testid="service-failure"], [data-testid="cafe-help"]').first().waitFor({ timeout: slowWork.gameClock });
  if ((await page.getByTestId('service-failure').count()) === 0) await page.getByTestId('cafe-help').click();
  expect(await failureText(page)).toBe('Could not continue the round');
  await harness.screenshot(page, 'storage-2-continue-refused-en');

  // What was committed restores; then a full storage refuses Continue.
  await continueAfterReload(page, 'cafe');
  await refuseWrites(page, 'QuotaExceededError');
  await page.getByTestId('pause-resume').click();
  expect(await failureText(page)).toBe('Storage is full, so the round could not be saved. Free up some space and try again.');
  await harness.screenshot(page, 'storage-3-full-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('a finished round whose result could not be saved, left without Retry, is recorded once by the next start', { timeout: 150_000 }, async () => {
  const { context, page } = await harness.newPage();
  await context.addInitScript(refusableGameWrites);
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'cafe', 'en');
  await page.getByTestId('cafe-start').click();
  await passGameTutorial(page, 'cafe-tutorial-false');
  for (let k = 1; k < 4; k += 1) await serveCafeCustomer(page, null);
  // The last customer: the game progress file refuses its write.
  await page.getByTestId('cafe-help').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="cafe-ingredient-"]').filter({ hasText: await cafeHintGlyph(page) }).first().click();
  await refuseWrites(page, 'UnknownError', '/support/games/progress.json');
  await page.getByTestId('cafe-primary').click();
  await page.getByTestId('cafe-feedback').waitFor();
  await expect.poll(() => page.getByTestId('cafe-primary').isEnabled(), { timeout: 5000 }).toBe(true);
  await page.getByTestId('cafe-primary').click();
  await page.getByTestId('result-not-saved').waitFor({ timeout: slowWork.gameClock });
  await harness.screenshot(page, 'storage-4-result-not-saved-en');
  // The learner leaves without Retry; writes work again.
  await page.getByTestId('result-return').click();
  await page.getByTestId('games-catalog').waitFor();
  await refuseWrites(page, null);
  expect(await readSupportFiles(page, '/support/games/progress.json')).toEqual({});

  const recorded = async () => {
    const text = (await readSupportFiles(page, '/support/games/progress.json'))['/support/games/progress.json'];
    return text === undefined ? [] : Object.keys((JSON.parse(text) as { processedSessions: Record<string, string> }).processedSessions);
  };
  for (let start = 0; start < 2; start += 1) {
    await page.reload();
    await openGamesTab(page);
    // The start's tidying records the unrecorded round once the support folder is open.
    await expect.poll(recorded, { timeout: 15_000 }).toHaveLength(1);
  }
  const [sessionId] = await recorded();
  expect(Object.keys(await readSupportFiles(page, '/support/games/sessions/'))).toEqual([]);
  expect(Object.keys(await readSupportFiles(page, '/support/games/finished-sessions/'))).toEqual([`/support/games/finished-sessions/${sessionId}.json`]);
  expect(errors).toEqual([]);
  await context.close();
});
