// The cafe and the shop from the Games tab at a phone size with the first world's lessons
// complete: the setup, Play, the first-time tutorial, a wrong and a right answer, a pause and
// Continue with its countdown, a reload in the middle of a cafe round, the results; the garden's
// card and preparation card on real content; then the Russian pages. Screenshots in
// test-results/screenshots/service-*.png.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { continueAfterReload, countdownGone, countdownShownAndGone, fileHarness, openGameSetup, openGamesWithFirstWorld, passGameTutorial, pauseAndResume, resumeAfterCountdown, serveCafeCustomer, settledScreenshot, smallButtons, watchErrors } from './support';
import { slowWork } from './harness';

const harness = fileHarness();

/**
 * Adds the prefix shared by this file's screenshots: 'cafe-1-setup-en' is saved under
 * 'service-cafe-1-setup-en'.
 */
const shoot = (page: Page, name: string) => settledScreenshot(harness, page, `service-${name}`);

/** Pauses once the board takes taps (its ready mark shows), continues, and waits out the 1 s countdown. */
async function pauseAndContinue(page: Page, boardKey: string, readyMark: string, shot: string): Promise<void> {
  await page.locator(readyMark).first().waitFor({ timeout: 10_000 });
  await pauseAndResume(page, page.getByTestId(boardKey).getByTestId('game-page-back'), () => shoot(page, shot));
}

// The steps share one page and one round, so their order matters: each starts from the screen the
// step before it left.
test('a cafe round from the Games tab to its results, with a reload in the middle', { timeout: 150_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'cafe', 'en');
  expect(await page.getByTestId('cafe-summary').textContent()).toBe('4 guests · 1 at once · untimed');
  expect(await page.getByTestId('cafe-calm').count()).toBe(0);
  await page.getByTestId('cafe-preset-medium').click();
  expect(await page.getByTestId('cafe-summary').textContent()).toBe('6 guests · 2 at once · 45\u00a0s each');
  // Calm drops only the time limit: the medium preset keeps its 6 guests, 2 at once, and loses the
  // 45 s.
  await page.getByTestId('cafe-calm').check();
  expect(await page.getByTestId('cafe-summary').textContent()).toBe('6 guests · 2 at once · untimed');
  await shoot(page, 'cafe-1-setup-en');
  // Back to the easy preset before starting, because the counts further down rely on a round of 4
  // guests.
  await page.getByTestId('cafe-preset-easy').click();
  expect(await smallButtons(page)).toEqual([]);

  await page.getByTestId('cafe-start').click();
  await page.getByTestId('cafe-tutorial-false').waitFor();
  await shoot(page, 'cafe-2-tutorial-en');
  await passGameTutorial(page, 'cafe-tutorial-false');
  await page.getByTestId('cafe-board').waitFor();

  // The first of the four guests; the callback takes the screenshot of the wrong answer.
  await serveCafeCustomer(page, () => shoot(page, 'cafe-3-wrong-en'));
  await pauseAndContinue(page, 'cafe-board', '[data-testid="cafe-help"]', 'cafe-4-paused-en');
  // This second pause is opened for its rules and is not continued here, so the reload below comes
  // without a Continue before it.
  await page.getByTestId('cafe-board').getByTestId('game-page-back').click();
  await page.getByTestId('pause-rules').click();
  await page.getByTestId('rules-dialog').waitFor();
  await shoot(page, 'cafe-5-rules-en');
  await page.getByTestId('rules-close').click();

  // A reload in the middle brings the round back paused.
  await continueAfterReload(page, 'cafe');
  await resumeAfterCountdown(page);
  // Starts at 1 because one guest was served before the reload: 1 + 3 makes the 4 of the round.
  // Passing null takes no further screenshots.
  for (let k = 1; k < 4; k += 1) await serveCafeCustomer(page, null);
  await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
  // None of the four counts as right first time, and the total of 4 shows that the guest served
  // before the reload is still counted.
  expect(await page.getByTestId('result-first-try').textContent()).toBe('First try 0 of 4');
  await shoot(page, 'cafe-6-results-en');
  expect(errors).toEqual([]);
  await context.close();
});

/** The glyph of a list line, read from its hint; the hint is closed again at once. */
async function shopHintGlyph(page: Page, senseId: string): Promise<string> {
  await page.getByTestId(`shop-hint-${senseId}`).click();
  const text = (await page.getByTestId('shop-action-text').textContent()) ?? '';
  // The hint has to be closed before the next tap on the board, and closing it brings a countdown
  // that must run out first.
  await page.getByTestId('shop-primary').click();
  await countdownShownAndGone(page);
  // The glyph is the part before the first ' — '. Text without that separator comes back whole,
  // only trimmed.
  return text.split(' — ')[0]!.trim();
}

/** A tap while the last one is still being sent is dropped, so each waits for the basket to change. */
async function addProduct(page: Page, product: ReturnType<Page['locator']>): Promise<void> {
  // Read before the tap, since the poll passes on any change from this text. That makes the helper
  // work for taking a product out as well as for putting one in.
  const before = await page.getByTestId('shop-basket-count').textContent();
  await product.click();
  await expect.poll(() => page.getByTestId('shop-basket-count').textContent(), { timeout: 5000 }).not.toBe(before);
}

/**
 * Plays one order from its list to the button that leaves it. With wrongFirst it first hands in a
 * basket with one wrong product, then repairs it.
 */
async function shopOrder(page: Page, wrongFirst: boolean): Promise<void> {
  // evaluateAll below reads whatever is on the page at that moment without waiting, so the order
  // has to be shown first.
  await page.locator('[data-testid^="shop-hint-"]').first().waitFor({ timeout: 10_000 });
  // The sense id is what follows the prefix in the test id: 'shop-line-abc' gives 'abc'.
  const senseIds = await page.locator('[data-testid^="shop-line-"]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-testid')!.slice('shop-line-'.length)));
  const glyphs: string[] = [];
  // One hint at a time, because each must be closed and its countdown over before the next can be
  // opened.
  for (const senseId of senseIds) glyphs.push(await shopHintGlyph(page, senseId));
  const products = page.locator('[data-testid^="shop-product-"]');
  if (wrongFirst) {
    // With glyphs 月 and 木 the pattern is 月|木, so this picks the first product that shows neither.
    // An empty glyph would match every product and leave nothing to pick.
    const wrong = products.filter({ hasNotText: new RegExp(glyphs.join('|')) }).first();
    await addProduct(page, wrong);
    // The first glyph is left out on purpose: the wrong product stands in its place, so the basket
    // has one extra and one missing.
    for (const glyph of glyphs.slice(1)) await addProduct(page, products.filter({ hasText: glyph }).first());
    await page.getByTestId('shop-check').click();
    await page.getByTestId('shop-action').waitFor();
    await shoot(page, 'shop-3-wrong-en');
    await page.getByTestId('shop-primary').click();
    // Tapping the marked product takes it out, which changes the count that addProduct waits for.
    // The product left out earlier then goes in.
    await addProduct(page, page.locator('[data-mark="extra"], [data-mark="removable"]').first());
    await addProduct(page, products.filter({ hasText: glyphs[0]! }).first());
  } else {
    for (const glyph of glyphs) await addProduct(page, products.filter({ hasText: glyph }).first());
  }
  await page.getByTestId('shop-check').click();
  // The button can be on the page while still disabled after the check, so the tap waits until it
  // is enabled.
  await expect.poll(() => page.getByTestId('shop-primary').isEnabled(), { timeout: 5000 }).toBe(true);
  await page.getByTestId('shop-primary').click();
}

test('a shop round from the Games tab to its results', { timeout: 150_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'shop', 'en');
  await page.getByTestId('shop-preset-hard').click();
  expect(await page.getByTestId('shop-summary').textContent()).toBe('6 orders · 8 shelf items · 35\u00a0s per order');
  await shoot(page, 'shop-1-setup-en');
  // The easy preset sets the length of the round: 4 orders, one played with a mistake and three in
  // the loop, and its summary names no time limit.
  await page.getByTestId('shop-preset-easy').click();
  expect(await page.getByTestId('shop-summary').textContent()).toBe('4 orders · 4 shelf items');

  await page.getByTestId('shop-start').click();
  await page.getByTestId('shop-tutorial-false').waitFor();
  await shoot(page, 'shop-2-tutorial-en');
  await passGameTutorial(page, 'shop-tutorial-false');
  await page.getByTestId('shop-board').waitFor();

  await shopOrder(page, true);
  // shopOrder ends by leaving its order, so the ready mark waited for here belongs to the next
  // one, and the pause falls between playing orders one and two.
  await pauseAndContinue(page, 'shop-board', '[data-testid^="shop-hint-"]', 'shop-4-paused-en');
  for (let k = 1; k < 4; k += 1) await shopOrder(page, false);
  await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
  await shoot(page, 'shop-5-results-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the garden on real content: its card says the game comes later', { timeout: 60_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'en');
  // Polled because the card's text may not be final when the tab first shows; toContain leaves the
  // rest of the card free to change.
  await expect.poll(() => page.getByTestId('game-card-garden').textContent()).toContain('Coming in a later update');
  await page.getByTestId('game-card-garden').scrollIntoViewIfNeeded();
  await shoot(page, 'garden-1-card-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian pages of the cafe and the shop', { timeout: 90_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'cafe', 'ru');
  await page.getByTestId('cafe-preset-medium').click();
  expect(await page.getByTestId('cafe-summary').textContent()).toBe('6 гостей · 2 одновременно · 45\u00a0с на гостя');
  await shoot(page, 'cafe-7-setup-ru');
  await page.getByTestId('cafe-start').click();
  await passGameTutorial(page, 'cafe-tutorial-false');
  // The countdown is caught while it is still running, so this wait and its screenshot must come
  // before countdownGone.
  await page.getByTestId('service-countdown').waitFor();
  await shoot(page, 'cafe-8-countdown-ru');
  await countdownGone(page);
  await shoot(page, 'cafe-9-board-ru');
  await page.getByTestId('cafe-board').getByTestId('game-page-back').click();
  // The pause screen must be up before the screenshot and before Exit, which leaves the cafe round
  // unfinished and leads back to the game cards.
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, 'cafe-10-paused-ru');
  await page.getByTestId('pause-exit').click();

  // Takes whichever of the two buttons the shop's card shows. A click needs exactly one match, so
  // it would fail if both were there.
  await page.getByTestId('game-continue-shop').or(page.getByTestId('game-play-shop')).click();
  await page.getByTestId('shop-setup').waitFor({ timeout: slowWork.gameContentLoad });
  await page.getByTestId('shop-preset-hard').click();
  expect(await page.getByTestId('shop-summary').textContent()).toBe('6 заказов · 8 товаров на полке · 35\u00a0с на заказ');
  await shoot(page, 'shop-6-setup-ru');
  // The hard preset was chosen only for its summary and screenshot; the round itself starts on the
  // easy one.
  await page.getByTestId('shop-preset-easy').click();
  await page.getByTestId('shop-start').click();
  await passGameTutorial(page, 'shop-tutorial-false');
  await page.getByTestId('shop-board').waitFor();
  await shoot(page, 'shop-7-board-ru');
  expect(errors).toEqual([]);
  await context.close();
});
