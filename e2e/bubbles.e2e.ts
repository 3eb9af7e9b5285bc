// The bubbles game played end to end at a phone size, for a learner who finished the first
// world: the preparation card, the one-time tutorial, right and wrong picks, the pause on the
// back gesture, a reload in the middle, the results with the recorded score and the world's
// reward step, and the calm round of the difficult waves; then the Russian screens.
// Screenshots in test-results/screenshots/bubbles-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openHarness, PHONE, type Harness, type PageOptions } from './harness';
import { openGamesWithFirstWorld, readSupportFiles, settlePictures, smallButtons, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `bubbles-${name}`);
}

interface StoredBubble {
  readonly bubbleId: string;
  readonly characterId: string;
  readonly slot: number;
}
interface StoredRound {
  readonly sessionId: string;
  readonly sessionKind: string;
  readonly phase: string;
  readonly payload: { waveIndex: number; phase: string; calmMode: boolean; waves: { targetCharacterId: string; bubbles: StoredBubble[] }[] };
}

/** The open round as its journal holds it, once it shows the given wave. */
async function openRound(page: Page, waveIndex: number): Promise<StoredRound> {
  let found: StoredRound | undefined;
  await expect
    .poll(async () => {
      const files = await readSupportFiles(page, '/support/games/sessions/');
      const rounds = Object.entries(files)
        .filter(([path]) => path.endsWith('.json'))
        .map(([, text]) => (JSON.parse(text) as { snapshot: StoredRound }).snapshot)
        .filter((round) => round.phase !== 'finished');
      found = rounds.find((round) => round.payload.waveIndex === waveIndex && round.payload.phase === 'playing');
      return found !== undefined;
    }, { timeout: 10_000 })
    .toBe(true);
  return found!;
}

async function waveShown(page: Page, n: number, of = 8): Promise<void> {
  await page.getByTestId('bubbles-wave-counter').filter({ hasText: new RegExp(`^(Wave|Волна) ${n} (of|из) ${of}$`) }).waitFor({ timeout: 10_000 });
}

/** Notes every text the feedback line shows from now on; some last only a fifth of a second. */
async function watchFeedback(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { feedbackSeen: string[] }).feedbackSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="bubbles-feedback"]')?.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(globalThis as unknown as { feedbackSeen: string[] }).feedbackSeen]);
}

async function pick(page: Page, waveIndex: number, right: boolean): Promise<StoredBubble> {
  const round = await openRound(page, waveIndex);
  const wave = round.payload.waves[waveIndex]!;
  const bubble = wave.bubbles.find((candidate) => (candidate.characterId === wave.targetCharacterId) === right)!;
  await page.getByTestId(bubble.bubbleId).click();
  return bubble;
}

const widthOf = async (page: Page, bubbleId: string) => (await page.getByTestId(`position-${bubbleId}`).boundingBox())!.width;

/** Right picks from the given wave to the last one; the results follow. */
async function playToTheEnd(page: Page, fromWave: number): Promise<void> {
  for (let index = fromWave; index < 8; index += 1) {
    await waveShown(page, index + 1);
    await pick(page, index, true);
  }
  await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
}

test('a learner plays bubbles from the Games tab to a recorded score and a calm round', { timeout: 240_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'en');
  await page.getByTestId('game-play-bubbles').click();
  await page.getByTestId('round-prepare-card').waitFor();
  expect(await page.getByTestId('preset-easy').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByText('Content ready').count()).toBe(1);
  await shoot(page, '1-prepare-en');

  // The first Play shows the tutorial; its highlighted bubble is the right one.
  await page.getByTestId('game-start').click();
  const tutorial = page.getByTestId('bubbles-interactive-tutorial');
  await tutorial.waitFor();
  await shoot(page, '2-tutorial-en');
  await tutorial.locator('[data-highlighted="true"]').click();
  await page.getByTestId('tutorial-continue').click();

  await waveShown(page, 1);
  expect(await page.getByTestId('bubbles-prompt').textContent()).toMatch(/^Pop the character that means “\S/);
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, '3-board-en');
  const firstFeedback = await watchFeedback(page);
  await pick(page, 0, true);
  await waveShown(page, 2);
  expect(await firstFeedback()).toContain('✓ Correct! The bubble popped.');

  // The back gesture pauses; Continue counts down one second and the round goes on.
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, '4-pause-en');
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('bubbles-countdown').waitFor();
  await page.getByTestId('bubbles-countdown').waitFor({ state: 'detached' });
  await pick(page, 1, true);
  await waveShown(page, 3);

  // A reload in the middle: the card offers Continue, and the round comes back paused.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-games').click();
  const continueButton = page.getByTestId('game-continue-bubbles');
  await continueButton.scrollIntoViewIfNeeded();
  expect(await continueButton.textContent()).toBe('Continue');
  await shoot(page, '5-continue-en');
  await continueButton.click();
  await page.getByTestId('pause-overlay').waitFor();
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('bubbles-countdown').waitFor({ state: 'detached' });
  const round = await openRound(page, 2);
  await playToTheEnd(page, 2);
  expect(await page.getByTestId('result-score').textContent()).toBe('Score: 100');
  await shoot(page, '6-results-en');

  // The progress file holds the round once, with its score.
  const progress = JSON.parse((await readSupportFiles(page, '/support/games/progress.json'))['/support/games/progress.json']!) as {
    records: Record<string, number>;
    rewardGrants: string[];
    processedSessions: Record<string, string>;
  };
  expect(Object.entries(progress.records).filter(([key]) => key.includes('"bubbles"')).map(([, score]) => score)).toEqual([100]);
  expect(Object.keys(progress.processedSessions)).toEqual([round.sessionId]);
  expect(progress.rewardGrants.filter((grant) => grant.endsWith('biome_cosmetic_step:biome_01'))).toHaveLength(1);

  // A perfect round adds one reward step to the first world's card.
  await page.getByTestId('result-return').click();
  await page.getByTestId('learning-tab-worlds').click();
  const home = page.getByTestId('world-home-tab');
  await home.getByRole('heading', { name: 'Valley of First Characters' }).waitFor();
  expect(await home.getByTestId('world-cosmetic-growth').textContent()).toBe('World decorations · 1');

  // Another round, without the tutorial: a wrong pick grows its bubble.
  await page.getByTestId('learning-tab-games').click();
  await page.getByTestId('game-play-bubbles').click();
  await page.getByTestId('round-prepare-card').waitFor();
  await page.getByTestId('game-start').click();
  await waveShown(page, 1);
  const wrongFeedback = await watchFeedback(page);
  const wrong = await pick(page, 0, false);
  await expect.poll(() => widthOf(page, wrong.bubbleId)).toBe(88);
  expect((await wrongFeedback()).some((text) => /^✕ \S+ means “.+”\. The bubble grew\.$/.test(text))).toBe(true);
  await shoot(page, '7-wrong-en');
  await playToTheEnd(page, 0);
  expect(await page.getByTestId('result-first-try').textContent()).toBe('First try 7 of 8');

  // Practice difficult items starts a calm round: wrong picks grow nothing, and the board says so.
  await page.getByTestId('result-recovery').click();
  await waveShown(page, 1);
  const calm = await openRound(page, 0);
  expect([calm.sessionKind, calm.payload.calmMode]).toEqual(['recovery', true]);
  expect(await page.getByTestId('bubbles-feedback').textContent()).toBe('Calm round: wrong bubbles don’t grow, so they never touch.');
  const calmFeedback = await watchFeedback(page);
  const calmWrong = await pick(page, 0, false);
  await expect.poll(async () => (await calmFeedback()).some((text) => /^✕ \S+ means “.+”\. Try another bubble\.$/.test(text))).toBe(true);
  expect(await widthOf(page, calmWrong.bubbleId)).toBe(64);
  await shoot(page, '8-calm-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian screens of the game', { timeout: 120_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'ru');
  await page.getByTestId('game-play-bubbles').click();
  await page.getByTestId('round-prepare-card').waitFor();
  await shoot(page, '9-prepare-ru');
  await page.getByTestId('game-start').click();
  await page.getByTestId('bubbles-interactive-tutorial').waitFor();
  expect(await page.getByText('Лопните нужный пузырь').count()).toBe(1);
  await shoot(page, '10-tutorial-ru');
  await page.getByTestId('tutorial-skip').click();
  await waveShown(page, 1);
  const feedback = await watchFeedback(page);
  const wrong = await pick(page, 0, false);
  await expect.poll(async () => (await feedback()).some((text) => text.endsWith('Пузырь вырос.'))).toBe(true);
  expect(await page.getByTestId(wrong.bubbleId).getAttribute('aria-label')).toMatch(/^Пузырь \d, знак \S$/);
  await shoot(page, '11-wrong-ru');
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await page.getByTestId('pause-rules').click();
  await page.getByTestId('bubbles-rules').waitFor();
  await shoot(page, '12-rules-ru');
  await page.getByTestId('bubbles-rules-close').click();
  expect(errors).toEqual([]);
  await context.close();
});

// Slots in one column and adjacent rows, the pairs whose bubbles touch first as one grows.
const neighbourSlots: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 4],
  [2, 3],
  [3, 5],
];

/** A wrong bubble of the wave with another bubble right above or below it, if there is one. */
function wrongBesideNeighbour(wave: { targetCharacterId: string; bubbles: StoredBubble[] }): StoredBubble | undefined {
  const slots = new Set(wave.bubbles.map((bubble) => bubble.slot));
  return wave.bubbles.find(
    (bubble) => bubble.characterId !== wave.targetCharacterId && neighbourSlots.some(([a, b]) => (bubble.slot === a && slots.has(b)) || (bubble.slot === b && slots.has(a))),
  );
}

/** The number a results row shows (the first of "7 of 8", or "29%"). */
async function rowNumber(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).locator('.game-results__value').textContent()) ?? '';
  return Number(/\d+/.exec(text)![0]);
}

describe.each([
  ['en', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['ru', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['en', '390', { viewport: PHONE }],
  ['ru', '390', { viewport: PHONE }],
] as const satisfies readonly (readonly ['en' | 'ru', string, PageOptions])[])('in %s at %s', (language, size, options) => {
  test('a round that ends when the bubbles touch: the results add up and say it ended early', { timeout: 150_000 }, async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', ...options });
    await openGamesWithFirstWorld(harness, page, language);
    await page.getByTestId('game-play-bubbles').click();
    await page.getByTestId('round-prepare-card').waitFor();
    await page.getByTestId('game-start').click();
    await page.getByTestId('tutorial-skip').click();
    // A right first pick, then a right pick after a wrong one, then right first picks until a
    // wave where one wrong bubble can grow into its neighbour: three wrong picks on it end the round.
    let firstTry = 0;
    for (let index = 0; index < 8; index += 1) {
      await waveShown(page, index + 1);
      const wave = (await openRound(page, index)).payload.waves[index]!;
      const grower = index >= 2 ? wrongBesideNeighbour(wave) : undefined;
      if (index === 1) {
        const wrong = await pick(page, index, false);
        await page.locator(`[data-testid="${wrong.bubbleId}"]:enabled`).waitFor();
        await pick(page, index, true);
      } else if (grower === undefined) {
        await pick(page, index, true);
        firstTry += 1;
      } else {
        const start = await widthOf(page, grower.bubbleId);
        for (let grown = 0; grown < 3; grown += 1) {
          await page.locator(`[data-testid="${grower.bubbleId}"]:enabled`).waitFor();
          await page.getByTestId(grower.bubbleId).click();
          if (grown < 2) await expect.poll(() => widthOf(page, grower.bubbleId)).toBe(start + 24 * (grown + 1));
        }
        break;
      }
    }
    await page.getByTestId('round-results').waitFor();
    await shoot(page, `results-early-${language}-${size}`);
    expect(await page.getByTestId('result-title').textContent()).toBe(language === 'ru' ? 'Пузыри столкнулись' : 'The bubbles touched');
    expect(await page.getByTestId('result-ended-early').textContent()).toBe(language === 'ru' ? 'Раунд закончился досрочно.' : 'The round ended early.');
    const played = await rowNumber(page, 'result-completed');
    const rows = { corrected: await rowNumber(page, 'result-corrected'), assisted: await rowNumber(page, 'result-assisted'), unresolved: await rowNumber(page, 'result-unresolved') };
    expect(rows).toEqual({ corrected: 1, assisted: 0, unresolved: 1 });
    expect(await page.getByTestId('result-first-try').textContent()).toBe(language === 'ru' ? `С первого раза ${firstTry} из 8` : `First try ${firstTry} of 8`);
    expect(played).toBe(firstTry + rows.corrected + rows.assisted + rows.unresolved);
    expect(played).toBeLessThan(8);
    expect(await rowNumber(page, 'result-accuracy')).toBe(Math.round((100 * firstTry) / played));
    await context.close();
  });
});
