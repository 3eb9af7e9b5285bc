// Playing the courier's board from a test: wait for a package that needs its address, read the
// address from the hint, and tap the building.
import type { Page } from 'playwright-core';
import { slowWork } from './harness';

/** The board takes taps: the hint button is enabled only while a package waits for its address. */
export async function awaitingAddress(page: Page): Promise<void> {
  await page.locator('[data-testid="courier-help"]:enabled').waitFor({ timeout: slowWork.gameClock });
}

/** The hint shows the package's character; it is closed again at once. */
export async function hintGlyph(page: Page): Promise<string> {
  await page.getByTestId('courier-help').click();
  const text = (await page.getByTestId('courier-hint').textContent()) ?? '';
  const glyph = text.replace(/Matching character|Нужный знак|Continue|Продолжить/g, '').trim();
  await page.getByTestId('courier-close-help').click();
  await page.getByTestId('courier-hint').waitFor({ state: 'detached' });
  return glyph;
}

export const courierBuildings = (page: Page) => page.locator('[data-testid^="courier-node-"]');
