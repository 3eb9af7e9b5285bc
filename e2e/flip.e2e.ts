// Flip Pairs at a phone size, in both languages. On the app's real content its card on the Games
// tab shows that more content is needed; in the design gallery its page plays a round on the
// fixture pairs: its own tutorial (and its replay from the pause panel), a wrong pick, a hint,
// the results, then a recovery round.
// Screenshots in test-results/screenshots/flip-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, openHarness, type Harness } from './harness';
import { openGamesWithFirstWorld, settlePictures, smallButtons, watchErrors } from './support';
import { flipFixtureContent } from '../src/testing/flip-fixtures';

let app: Harness;
let gallery: Harness;

beforeAll(async () => {
  app = await openHarness();
  gallery = await openGalleryHarness();
});

afterAll(async () => {
  await app?.close();
  await gallery?.close();
});

type Language = 'en' | 'ru';

const texts = {
  en: {
    note: 'Coming in a later update',
    tutorialTitle: 'Tutorial · Flip Pairs',
    tutorialWrong: '✕ That is another picture. Tap the outlined one.',
    start: 'Start round',
    returnToPause: 'Return to pause',
    error: 'Could not load pictures or restore the round.',
    glyph: /^Character (\S+), find its pair$/,
  },
  ru: {
    note: 'Появится в следующих обновлениях',
    tutorialTitle: 'Обучение · Перевёртыши',
    tutorialWrong: '✕ Это другая картинка. Нажмите выделенную рамкой.',
    start: 'Начать раунд',
    returnToPause: 'Вернуться к паузе',
    error: 'Не удалось загрузить картинки или восстановить раунд.',
    glyph: /^Знак (\S+), ищем пару$/,
  },
} as const;

/** Each fixture glyph's picture alt text, in both languages. */
const altByGlyph = new Map<string, { en: string; ru: string }>();
for (const pair of flipFixtureContent.picturePairs) {
  const glyph = flipFixtureContent.characters.find((character) => character.characterId === pair.characterId)!.glyph;
  altByGlyph.set(glyph, { en: pair.altTextEn, ru: pair.altTextRu });
}

describe.each(['en', 'ru'] as const)('flip on real content in %s', (language) => {
  test('the card says the game comes later and offers no Play', async () => {
    const { context, page } = await app.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors = watchErrors(page);
    await openGamesWithFirstWorld(app, page, language);
    await page.getByTestId('game-play-rain').waitFor();
    const card = page.getByTestId('game-card-flip');
    await card.scrollIntoViewIfNeeded();
    expect(await card.textContent()).toContain(texts[language].note);
    expect(await page.getByTestId('game-play-flip').count()).toBe(0);
    await app.screenshot(page, `flip-card-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const tile = (page: Page, role: string) => page.locator(`[data-testid^="flip-slot-"][data-role="${role}"]:not([disabled])`);

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await gallery.screenshot(page, `flip-${name}`);
}

/** Opens a face-down tile and answers the glyph it shows once the pictures can be tapped. */
async function openTile(page: Page, language: Language): Promise<string> {
  const source = page.locator('[data-testid^="flip-slot-"][data-role="glyph"]');
  // The last turn's tiles close first.
  await page.waitForFunction(() => document.querySelector('[data-role="glyph"]') === null && document.querySelector('[data-role="back"]:not([disabled])') !== null);
  // A tap in the last moments of the closing animation is refused; tap again.
  for (let tries = 0; tries < 5 && (await source.count()) === 0; tries += 1) {
    await tile(page, 'back').first().waitFor();
    await tile(page, 'back').first().click();
    await source.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  const match = texts[language].glyph.exec((await source.getAttribute('aria-label')) ?? '');
  await tile(page, 'picture').first().waitFor();
  return match![1]!;
}

/** Taps the picture whose alt text is (or is not) the glyph's. */
async function pick(page: Page, language: Language, glyph: string, right: boolean): Promise<void> {
  const alt = altByGlyph.get(glyph)![language];
  const pictures = tile(page, 'picture');
  const count = await pictures.count();
  for (let i = 0; i < count; i += 1) {
    const picture = pictures.nth(i);
    if (((await picture.getAttribute('aria-label')) === alt) === right) {
      await picture.click();
      return;
    }
  }
  throw new Error(`no ${right ? 'matching' : 'other'} picture for ${glyph}`);
}

/** Finds every pair left, each on its first try, until the results. */
async function finishRound(page: Page, language: Language): Promise<void> {
  while ((await page.getByTestId('round-results').count()) === 0) {
    if ((await tile(page, 'back').count()) === 0) {
      await tile(page, 'back').or(page.getByTestId('round-results')).first().waitFor();
      continue;
    }
    const glyph = await openTile(page, language);
    await pick(page, language, glyph, true);
    await page.waitForFunction(() => document.querySelector('[data-role="glyph"]') === null || document.querySelector('[data-testid="round-results"]') !== null);
  }
}

describe.each(['en', 'ru'] as const)('the flip page in %s', (language) => {
  test('its tutorial, a round with a wrong pick and a hint to the results, then a recovery round', { timeout: 90_000 }, async () => {
    const { context, page } = await gallery.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors = watchErrors(page);
    await page.goto(new URL(`gallery.html?lang=${language}`, gallery.baseUrl).href);
    await page.getByTestId('gallery-flip-page').click();
    await page.getByTestId('round-prepare-card').waitFor();
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `prepare-${language}`);
    await page.getByTestId('game-start').click();

    // The tutorial: the tile, the other picture, the outlined one, then the round.
    await page.getByTestId('flip-interactive-tutorial').waitFor();
    expect(await page.locator('.game-page__title').textContent()).toBe(texts[language].tutorialTitle);
    await shoot(page, `tutorial-start-${language}`);
    await page.getByTestId('flip-tutorial-source').click();
    await page.getByTestId('flip-tutorial-picture-wrong').click();
    expect(await page.getByTestId('flip-tutorial-wrong').textContent()).toBe(texts[language].tutorialWrong);
    await shoot(page, `tutorial-wrong-${language}`);
    await page.getByTestId('flip-tutorial-picture-correct').click();
    expect(await page.getByTestId('flip-tutorial-continue').textContent()).toBe(texts[language].start);
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `tutorial-done-${language}`);
    await page.getByTestId('flip-tutorial-continue').click();

    // The round: a wrong pick closes the tiles again; the hint shows the pair, then the right pick.
    await page.getByTestId('flip-board').waitFor();
    await tile(page, 'back').first().waitFor();
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `board-${language}`);

    // Back pauses; the replayed tutorial returns to the pause panel of the same round.
    await page.getByTestId('game-page-back').click();
    await page.getByTestId('pause-overlay').waitFor();
    await page.getByTestId('pause-replay-tutorial').click();
    await page.getByTestId('flip-tutorial-source').click();
    await page.getByTestId('flip-tutorial-picture-correct').click();
    expect(await page.getByTestId('flip-tutorial-continue').textContent()).toBe(texts[language].returnToPause);
    await shoot(page, `tutorial-replay-${language}`);
    await page.getByTestId('flip-tutorial-continue').click();
    await page.getByTestId('pause-overlay').waitFor();
    await page.getByTestId('pause-resume').click();
    await page.getByTestId('service-countdown').waitFor({ state: 'detached' });

    const first = await openTile(page, language);
    await shoot(page, `pick-${language}`);
    await pick(page, language, first, false);
    await page.getByTestId('flip-feedback').waitFor();
    await shoot(page, `wrong-${language}`);
    const second = await openTile(page, language);
    await page.getByTestId('flip-help').click();
    await page.getByTestId('flip-help-card').waitFor();
    expect(await page.getByTestId('flip-help-card').textContent()).toContain(second);
    await shoot(page, `hint-${language}`);
    await page.getByTestId('flip-close-help').click();
    await page.getByTestId('service-countdown').waitFor();
    await page.getByTestId('service-countdown').waitFor({ state: 'detached' });
    await pick(page, language, second, true);
    await finishRound(page, language);
    await shoot(page, `results-${language}`);

    // The recovery round starts on a difficult pair and offers no further recovery.
    await page.getByTestId('result-recovery').click();
    await page.getByTestId('flip-board').waitFor();
    await tile(page, 'back').first().waitFor();
    await shoot(page, `recovery-${language}`);
    await finishRound(page, language);
    expect(await page.getByTestId('result-recovery').count()).toBe(0);
    await shoot(page, `recovery-results-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
