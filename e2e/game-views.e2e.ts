// The shared game views in the design gallery at a phone size, in both languages, over the
// gallery's fake round: ready card, tutorial, board, pause overlay and its restart dialog, the
// pause when the app is hidden, results with the save retry, preparation card and failure page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

type Language = 'en' | 'ru';

const texts = {
  en: {
    ready: '12 tasks · Easy',
    tutorialDone: '✓ Done! A fresh round starts next.',
    replayDone: '✓ Done! Return to the paused round.',
    soundOn: 'Sound: on',
    soundOff: 'Sound: off',
    dialog: 'The current round will end',
    notSaved: 'Could not save the result',
    retry: 'Retry',
    firstTry: 'First try 2 of 3',
    score: 'Score: 67',
    continueFailed: 'Could not continue the round',
    safeFailed: 'Could not restore the safe.',
    short: 'Study 2 more characters',
    loadError: 'Content load error',
    ready2: 'Content ready',
  },
  ru: {
    ready: '12 заданий · Легко',
    tutorialDone: '✓ Готово! Теперь начнётся новый раунд.',
    replayDone: '✓ Готово! Вернитесь к паузе.',
    soundOn: 'Звук: включён',
    soundOff: 'Звук: выключен',
    dialog: 'Текущий раунд будет завершён',
    notSaved: 'Не удалось сохранить результат',
    retry: 'Повторить',
    firstTry: 'С первого раза 2 из 3',
    score: 'Балл: 67',
    continueFailed: 'Не удалось продолжить раунд',
    safeFailed: 'Не удалось восстановить сейф.',
    short: 'Нужно изучить ещё 2 знака',
    loadError: 'Ошибка загрузки контента',
    ready2: 'Материал готов',
  },
} as const;

async function openGallery(language: Language) {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page's clock runs as usual; a test moves it where it must see that nothing happens.
  await page.clock.install();
  await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  await page.getByTestId('gallery-games').waitFor();
  return { context, page, errors };
}

async function shot(page: Page, name: string, language: Language) {
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, `game-views-${name}-${language}`);
}

const text = (page: Page, key: string) => page.getByTestId(key).first().textContent();

/** Hides the page as the system does when the app goes to the background, then shows it again. */
async function hideAndShowApp(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.clock.runFor(50);
  }
}

describe.each(['en', 'ru'] as const)('game views in %s', (language) => {
  const t = texts[language];

  test('a round: ready card, tutorial, board, pause overlay, restart dialog, hidden app, results, failure', async () => {
    const { context, page, errors } = await openGallery(language);
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(390);
    await page.getByTestId('gallery-game-flow').click();
    await page.getByTestId('round-ready-card').waitFor();
    expect(await text(page, 'ready-task-line')).toBe(t.ready);
    await shot(page, 'ready', language);

    await page.getByTestId('ready-play').click();
    await page.getByTestId('rain-tutorial-false').waitFor();
    await shot(page, 'tutorial', language);
    await page.getByTestId('tutorial-choice-fire').click();
    await page.getByTestId('tutorial-wrong').waitFor();
    await page.getByTestId('tutorial-choice-water').click();
    expect(await text(page, 'tutorial-done')).toBe(t.tutorialDone);
    await shot(page, 'tutorial-done', language);
    await page.getByTestId('tutorial-continue').click();

    await page.getByTestId('gallery-game-board').waitFor();
    await shot(page, 'board', language);
    await page.getByTestId('gallery-game-pause').click();
    await page.getByTestId('pause-overlay').waitFor();
    expect(await text(page, 'pause-sound')).toBe(t.soundOn);
    await page.getByTestId('pause-sound').click();
    expect(await text(page, 'pause-sound')).toBe(t.soundOff);
    await shot(page, 'pause', language);

    await page.getByTestId('pause-restart').click();
    await page.getByTestId('restart-dialog').waitFor();
    expect(await page.getByTestId('restart-dialog').getByRole('heading').textContent()).toBe(t.dialog);
    await shot(page, 'restart-dialog', language);
    await page.getByTestId('restart-cancel').click();
    await page.getByTestId('restart-dialog').waitFor({ state: 'detached' });

    // A replay from the pause overlay comes back to the paused round.
    await page.getByTestId('pause-replay-tutorial').click();
    await page.getByTestId('rain-tutorial-true').waitFor();
    await page.getByTestId('tutorial-choice-water').click();
    expect(await text(page, 'tutorial-done')).toBe(t.replayDone);
    await page.getByTestId('tutorial-continue').click();
    await page.getByTestId('pause-overlay').waitFor();

    // Hidden during the round: paused, and still paused when the app comes back.
    await page.getByTestId('pause-resume').click();
    await page.getByTestId('gallery-game-board').waitFor();
    await hideAndShowApp(page);
    await page.getByTestId('pause-overlay').waitFor();
    await page.clock.runFor(200);
    expect(await page.getByTestId('pause-overlay').isVisible()).toBe(true);
    await page.getByTestId('pause-resume').click();

    await page.getByTestId('gallery-game-wrong').click();
    for (let i = 0; i < 3; i += 1) {
      await page.getByTestId('gallery-game-task').filter({ hasText: String(i + 1) }).waitFor();
      await page.getByTestId('gallery-game-right').click();
    }
    await page.getByTestId('round-results').waitFor();
    expect([await text(page, 'result-first-try'), await text(page, 'result-score')]).toEqual([t.firstTry, t.score]);
    await page.getByTestId('result-not-saved').waitFor();
    expect(await text(page, 'result-not-saved')).toContain(t.notSaved);
    await shot(page, 'results-not-saved', language);
    await page.getByRole('button', { name: t.retry }).click();
    await page.getByTestId('result-not-saved').waitFor({ state: 'detached' });
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, 'results', language);

    // Another round: the tutorial was completed, so Play goes straight to a board with sound on.
    await page.getByTestId('result-again').click();
    await page.getByTestId('ready-play').click();
    await page.getByTestId('gallery-game-board').waitFor();
    expect(await text(page, 'gallery-game-task')).toContain(language === 'en' ? 'sound on' : 'звук включён');
    await page.getByTestId('gallery-game-fail').click();
    await page.getByTestId('round-failure').waitFor();
    expect(await text(page, 'round-failure-text')).toBe(t.continueFailed);
    await shot(page, 'failure-play', language);
    await page.getByTestId('round-failure-exit').click();
    await page.getByTestId('gallery-games').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the preparation card and the restore failure page', async () => {
    const { context, page, errors } = await openGallery(language);
    await page.getByTestId('gallery-game-prepare').click();
    await page.getByTestId('round-prepare-card').waitFor();
    expect(await text(page, 'content-status')).toBe(t.ready2);
    await page.getByTestId('calm-switch').check();
    await shot(page, 'prepare', language);
    await page.getByTestId('preset-medium').click();
    expect([await text(page, 'content-status'), await page.getByTestId('game-start').isDisabled()]).toEqual([t.short, true]);
    await shot(page, 'prepare-short', language);
    await page.getByTestId('preset-hard').click();
    expect(await text(page, 'content-status')).toBe(t.loadError);
    await page.getByTestId('game-page-back').click();

    await page.getByTestId('gallery-game-failure').click();
    await page.getByTestId('round-failure').waitFor();
    expect(await text(page, 'round-failure-text')).toBe(t.safeFailed);
    await shot(page, 'failure-restore', language);
    expect(errors).toEqual([]);
    await context.close();
  });
});
