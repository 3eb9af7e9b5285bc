// The cafe when the support folder refuses the round's writes: the first commit of a new round
// says it could not start, a refusal mid-round says it could not continue (never "restore"), and
// after a reload the round restores; a full storage then says that storage is full. The writes
// are refused in the page by a switch over IndexedDB's put, set from the test.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { continueAfterReload, fileHarness, openGameSetup, passGameTutorial, serveCafeCustomer, watchErrors } from './support';
import { slowWork } from './harness';

const harness = fileHarness();

/** Puts of game session records throw the named DOMException while the switch holds a name. */
function refusableGameWrites(): void {
  const scope = globalThis as unknown as { __refuseGameWrites?: string | null };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const path = (value as { path?: unknown } | null)?.path;
    const refusal = scope.__refuseGameWrites;
    if (typeof refusal === 'string' && typeof path === 'string' && path.includes('/games/sessions')) throw new DOMException('The write was refused.', refusal);
    return put.call(this, value, key);
  };
}

const refuseWrites = (page: Page, name: string | null) => page.evaluate((refusal) => ((globalThis as unknown as { __refuseGameWrites?: string | null }).__refuseGameWrites = refusal), name);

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
