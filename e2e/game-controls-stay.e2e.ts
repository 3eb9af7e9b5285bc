// The controls a round waits on, at 360 × 740 with one and a half times the text size in both
// languages (and at 390 × 844 in English): each lies on the screen without scrolling when the
// round needs it, and feedback appearing moves none of them. The bubbles' wrong-pick explanation
// stays readable, and the fishing countdown keeps off the fish and the buttons. Lesson games are
// reached from the Games tab; twins and the safe play on their gallery pages. Screenshots in test-results/screenshots/stay-*.png.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { awaitingAddress, courierBuildings } from './courier-support';
import { openGalleryHarness, PHONE, type PageOptions, slowWork } from './harness';
import { eat, goalGlyph, readGrid } from './snake-support';
import { fileHarness, openGalleryPage, openGamesWithFirstWorld, passGameTutorial, settlePictures } from './support';

const app = fileHarness();
const gallery = fileHarness(openGalleryHarness);

type Language = 'en' | 'ru';
const screens: readonly (readonly [Language, string, PageOptions])[] = [
  ['en', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['ru', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['en', '390', { viewport: PHONE }],
];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the element lies wholly inside the screen. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const size = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

async function expectOnScreen(page: Page, ...testIds: string[]): Promise<void> {
  for (const id of testIds) expect([id, await onScreen(page, id)]).toEqual([id, true]);
}

/** The boxes of every element whose test id starts with one of the prefixes. */
async function boxesOf(page: Page, prefixes: readonly string[]): Promise<Map<string, Box>> {
  const found = await page.evaluate((starts) => {
    const boxes: [string, { x: number; y: number; width: number; height: number }][] = [];
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid')!;
      if (!starts.some((start) => id.startsWith(start))) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      boxes.push([id, { x, y, width, height }]);
    }
    return boxes;
  }, prefixes);
  return new Map(found);
}

/** How far each control of `before` has moved or changed size in `after`, in pixels; a vanished control counts as far. */
function movements(before: Map<string, Box>, after: Map<string, Box>): Record<string, number> {
  const moved: Record<string, number> = {};
  for (const [id, a] of before) {
    const b = after.get(id);
    moved[id] = b === undefined ? Infinity : Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.width - b.width), Math.abs(a.height - b.height));
  }
  return moved;
}

function expectNoneMoved(before: Map<string, Box>, after: Map<string, Box>): void {
  expect(before.size).toBeGreaterThan(0);
  const moved = Object.entries(movements(before, after)).filter(([, distance]) => distance > 2);
  expect(moved).toEqual([]);
}

const locale = (language: Language) => (language === 'ru' ? 'ru-RU' : 'en-US');

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await app.screenshot(page, `stay-${name}`);
}

/** The app with the first world's lessons complete, on the game's setup page or prepare card. */
async function openLessonGame(language: Language, options: PageOptions, gameId: string, opened: string, clock = false): Promise<Page> {
  const { page } = await app.newPage({ locale: locale(language), ...options });
  if (clock) await page.clock.install();
  await openGamesWithFirstWorld(app, page, language);
  await page.getByTestId(`game-play-${gameId}`).click();
  await page.getByTestId(opened).waitFor({ timeout: slowWork.gameContentLoad });
  return page;
}

/** From the Games tab into a round of a game with a setup page, a ready card and a first-time practice. */
async function openLessonRound(language: Language, options: PageOptions, gameId: string): Promise<Page> {
  const page = await openLessonGame(language, options, gameId, `${gameId}-setup`);
  await page.getByTestId(`${gameId}-start`).click();
  await page.getByTestId('ready-play').click();
  await passGameTutorial(page, `${gameId}-tutorial-false`);
  return page;
}

async function openGalleryGame(language: Language, options: PageOptions, entry: string, tutorial: string): Promise<Page> {
  const { page } = await openGalleryPage(gallery, language, options);
  await page.getByTestId(entry).click();
  await page.getByTestId('round-prepare-card').waitFor();
  await page.getByTestId('game-start').click();
  await passGameTutorial(page, tutorial);
  return page;
}

describe.each(screens)('in %s at %s', (language, size, options) => {
  const name = (game: string, state: string) => `${game}-${state}-${language}-${size}`;

  test('bubbles: the hint opens on the screen, and a wrong pick is explained for two seconds while the hint stays put', { timeout: 120_000 }, async () => {
    const page = await openLessonGame(language, options, 'bubbles', 'round-prepare-card', true);
    await page.getByTestId('game-start').click();
    const tutorial = page.getByTestId('bubbles-interactive-tutorial');
    await tutorial.waitFor();
    await tutorial.locator('[data-highlighted="true"]').click();
    await page.getByTestId('tutorial-continue').click();
    await page.locator('[data-testid="bubbles-hint"]:enabled').waitFor();
    await expectOnScreen(page, 'bubbles-hint');
    // No empty band between the field's feedback line and Hint, whatever room the screen has.
    const line = (await page.getByTestId('bubbles-feedback').boundingBox())!;
    expect((await page.getByTestId('bubbles-hint').boundingBox())!.y - (line.y + line.height)).toBeLessThanOrEqual(32);

    await page.getByTestId('bubbles-hint').click();
    await page.getByTestId('bubbles-hint-close').waitFor();
    await shoot(page, name('bubbles', 'hint'));
    await expectOnScreen(page, 'bubbles-hint-close');
    const target = ((await page.getByTestId('bubbles-hint-glyph').textContent()) ?? '').trim();
    await page.getByTestId('bubbles-hint-close').click();
    await page.getByTestId('bubbles-countdown').waitFor({ state: 'detached' });
    // The closed hint leaves the page a moment later; measure the Hint button once it has gone.
    await page.getByTestId('bubbles-hint-panel').waitFor({ state: 'detached' });

    const rules = (await page.getByTestId('bubbles-feedback').textContent()) ?? '';
    const before = await boxesOf(page, ['bubbles-hint']);
    const wrong = page.locator('.bubble-body:enabled').filter({ hasNotText: target }).first();
    await wrong.click();
    const explanation = language === 'ru' ? /^✕ Это \S+ — «.+»\. Пузырь вырос\.$/ : /^✕ \S+ means “.+”\. The bubble grew\.$/;
    await expect.poll(async () => (await page.getByTestId('bubbles-feedback').textContent()) ?? '').toMatch(explanation);
    expectNoneMoved(before, await boxesOf(page, ['bubbles-hint']));
    await page.clock.runFor(1500);
    expect((await page.getByTestId('bubbles-feedback').textContent()) ?? '').toMatch(explanation);
    await shoot(page, name('bubbles', 'wrong-1500ms'));
    await page.clock.runFor(1000);
    await expect.poll(async () => (await page.getByTestId('bubbles-feedback').textContent()) ?? '').toBe(rules);
    await page.context().close();
  });

  test('courier: Hint and its Continue on the screen; a wrong address moves neither Hint nor a building', { timeout: 120_000 }, async () => {
    const page = await openLessonRound(language, options, 'courier');
    await awaitingAddress(page);
    await expectOnScreen(page, 'courier-help');
    const before = await boxesOf(page, ['courier-help', 'courier-node-']);

    await page.getByTestId('courier-help').click();
    await page.getByTestId('courier-close-help').waitFor();
    await expectOnScreen(page, 'courier-close-help');
    await shoot(page, name('courier', 'hint'));
    const glyph = ((await page.getByTestId('courier-hint').textContent()) ?? '').replace(/Matching character|Нужный знак|Continue|Продолжить/g, '').trim();
    await page.getByTestId('courier-close-help').click();
    await awaitingAddress(page);

    await courierBuildings(page).filter({ hasNotText: glyph }).first().click();
    await page.getByTestId('courier-wrong').waitFor({ timeout: slowWork.gameClock });
    await shoot(page, name('courier', 'wrong'));
    expectNoneMoved(before, await boxesOf(page, ['courier-help', 'courier-node-']));
    await page.context().close();
  });

  test('domino: Hint and the hand on the screen with the hint open; a wrong tile moves no tile and not Hint', { timeout: 120_000 }, async () => {
    const page = await openLessonGame(language, options, 'domino', 'domino-setup');
    await page.getByTestId('domino-start').click();
    await passGameTutorial(page, 'domino-tutorial-false');
    const tiles = page.getByTestId('domino-hand').locator('button');
    await expect.poll(() => tiles.count(), { timeout: slowWork.gameClock }).toBeGreaterThan(0);
    await expectOnScreen(page, 'domino-help');
    const before = await boxesOf(page, ['domino-help', 'domino-tile-']);
    await page.getByTestId('domino-help').click();
    await page.getByTestId('domino-hint').waitFor();
    await shoot(page, name('domino', 'hint'));
    const first = (await tiles.first().getAttribute('data-testid'))!;
    await expectOnScreen(page, 'domino-help', first);
    expectNoneMoved(before, await boxesOf(page, ['domino-help', 'domino-tile-']));

    const glyph = ((await page.locator('.domino-board__hint-glyph').textContent()) ?? '').trim();
    await tiles.filter({ hasNotText: glyph }).first().click();
    await page.getByTestId('domino-wrong').waitFor();
    const during = await boxesOf(page, ['domino-help', 'domino-tile-']);
    await shoot(page, name('domino', 'wrong'));
    expectNoneMoved(before, during);
    await page.context().close();
  });

  test('snake: a wrong food moves no arrow and no button', { timeout: 150_000 }, async () => {
    const page = await openLessonRound(language, options, 'snake');
    await page.getByTestId('snake-board').waitFor();
    const controls = ['snake-up', 'snake-down', 'snake-left', 'snake-right', 'snake-help', 'snake-rescue'];
    await expectOnScreen(page, ...controls);
    const before = await boxesOf(page, controls);
    const wanted = await goalGlyph(page);
    const other = [...(await readGrid(page)).food.values()].find((glyph) => glyph !== wanted)!;
    await eat(page, other);
    await page.getByTestId('snake-wrong').waitFor();
    await shoot(page, name('snake', 'wrong'));
    expectNoneMoved(before, await boxesOf(page, controls));
    await page.context().close();
  });

  test('rain: the open hint moves no basket and not the Hint button, and its Continue is on the screen', { timeout: 120_000 }, async () => {
    const page = await openLessonRound(language, options, 'rain');
    await page.locator('[data-testid="rain-help"]:enabled').waitFor({ timeout: slowWork.gameClock });
    await expectOnScreen(page, 'rain-help', 'rain-baskets');
    // The status line fits its box at every text size.
    expect(await page.locator('.rain-board__status').evaluate((box) => box.scrollHeight <= box.clientHeight)).toBe(true);
    const before = await boxesOf(page, ['rain-basket-', 'rain-help']);
    await page.getByTestId('rain-help').click();
    await page.getByTestId('rain-close-help').waitFor();
    await shoot(page, name('rain', 'hint'));
    await expectOnScreen(page, 'rain-close-help');
    expectNoneMoved(before, await boxesOf(page, ['rain-basket-', 'rain-help']));
    await page.context().close();
  });

  test('fishing: the resume countdown covers no fish and no button', { timeout: 120_000 }, async () => {
    const page = await openLessonRound(language, options, 'fishing');
    await page.getByTestId('fishing-help').waitFor();
    await page.getByTestId('fishing-pause').click();
    await page.getByTestId('pause-resume').click();
    await page.getByTestId('realtime-countdown').waitFor();
    // One reading of every box while the count shows: the fish stand still under the layer.
    const overlaps = await page.evaluate(() => {
      const count = document.querySelector('[data-testid="realtime-countdown-body"]')!.getBoundingClientRect();
      const board = document.querySelector('[data-testid="fishing-board"]')!;
      const covered = [...board.querySelectorAll('[data-testid^="fish-"], button')].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.left < count.right && count.left < box.right && box.top < count.bottom && count.top < box.bottom;
      });
      return covered.map((element) => element.getAttribute('data-testid') ?? element.className);
    });
    await shoot(page, name('fishing', 'countdown'));
    expect(overlaps).toEqual([]);
    await page.context().close();
  });

  test('twins: Hint, its Continue and Next after each answer on the screen', { timeout: 120_000 }, async () => {
    const page = await openGalleryGame(language, options, 'gallery-twins-page', 'twins-interactive-tutorial');
    for (const help of [false, true]) {
      await page.getByTestId('twins-help').waitFor({ timeout: slowWork.gameClock });
      await page.getByTestId('service-countdown').waitFor({ state: 'detached' });
      await expectOnScreen(page, 'twins-help');
      if (help) {
        await page.getByTestId('twins-help').click();
        await page.getByTestId('twins-close-help').waitFor();
        await expectOnScreen(page, 'twins-close-help');
        await page.getByTestId('twins-close-help').click();
        await page.getByTestId('service-countdown').waitFor({ state: 'detached' });
      }
      await page.locator('[data-testid^="twins-option-"]:enabled').first().click();
      await page.getByTestId('twins-next').waitFor();
      await shoot(page, name('twins', help ? 'answer-2' : 'answer-1'));
      await expectOnScreen(page, 'twins-next');
      await page.getByTestId('twins-next').click();
    }
    await page.context().close();
  });

  test('safe: Open safe and the hint on the screen, then the way on after the check', { timeout: 120_000 }, async () => {
    const page = await openGalleryGame(language, options, 'gallery-safe-page', 'safe-interactive-tutorial');
    await page.getByTestId('safe-board').waitFor();
    await expectOnScreen(page, 'safe-submit', 'safe-help');
    for (let k = 0; k < 8 && (await page.getByTestId('safe-submit').isDisabled()); k += 1) await page.locator('[data-testid^="safe-card-"]:enabled').first().click();
    await shoot(page, name('safe', 'code'));
    await expectOnScreen(page, 'safe-submit');
    await page.getByTestId('safe-submit').click();
    const after = page.locator('[data-testid="safe-continue"], [data-testid="safe-next"]');
    await after.first().waitFor();
    await shoot(page, name('safe', 'checked'));
    await expectOnScreen(page, (await after.first().getAttribute('data-testid'))!);
    await page.context().close();
  });
});
