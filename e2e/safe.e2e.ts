// The safe at a phone size, in both languages: on the real content its Games-tab card says the
// game comes in a later update; in the design gallery a round on the fixture safes (a failed
// check, both hints, a solved safe, a shown solution) plays to the results, then a recovery round.
// Screenshots in test-results/screenshots/safe-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkSafeCode, type SafePuzzle } from '../src/games/core';
import { safeContent } from '../src/testing/safe-fixtures';
import { openGalleryHarness, openHarness, type Harness } from './harness';
import { openGamesWithFirstWorld, passGameTutorial, settlePictures, smallButtons, watchErrors } from './support';

/**
 * Two harnesses because the two tests need different pages: this one runs the app on its real
 * content, the other the design gallery with the fixture safes.
 */
let app: Harness;
let gallery: Harness;

beforeAll(async () => {
  app = await openHarness();
  gallery = await openGalleryHarness();
});

afterAll(async () => {
  // If the second harness fails to open, the first is already running and still has to be closed;
  // the optional calls let both cases through.
  await app?.close();
  await gallery?.close();
});

/**
 * The functions take the number as the player reads it, counted from 1. Clue indexes in this test
 * count from 0, so callers add 1.
 */
const texts = {
  en: {
    note: 'Coming in a later update',
    header: (n: number) => `Safe ${n} of 3`,
    violation: (n: number) => `The code does not fit yet. Review clue ${n}.`,
    meanings: 'Hint · meanings',
    position: 'Hint · position',
    next: 'Next safe',
    last: 'See result',
    opened: '✓ Safe opened',
    shown: 'Solution shown',
  },
  ru: {
    note: 'Появится в следующих обновлениях',
    header: (n: number) => `Сейф ${n} из 3`,
    violation: (n: number) => `Код пока не подходит. Проверьте подсказку №\u00a0${n}.`,
    meanings: 'Подсказка · переводы',
    position: 'Подсказка · место',
    next: 'Следующий сейф',
    last: 'Посмотреть результат',
    opened: '✓ Сейф открыт',
    shown: 'Решение показано',
  },
} as const;

describe.each(['en', 'ru'] as const)('the safe in %s', (language) => {
  const t = texts[language];
  const locale = language === 'ru' ? 'ru-RU' : 'en-US';

  test('on the real content the safe card says the game comes later', async () => {
    const { context, page } = await app.newPage({ locale });
    const errors = watchErrors(page);
    await openGamesWithFirstWorld(app, page, language);
    const card = page.getByTestId('game-card-safe');
    // Polled, because the card can be on the page before its text is final.
    await expect.poll(() => card.textContent()).toContain(t.note);
    await card.scrollIntoViewIfNeeded();
    await settlePictures(page);
    await app.screenshot(page, `safe-card-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The steps build on each other: the help used on safes 1 and 2, and the clean solve of safe 3,
  // decide the order that the recovery round is checked for at the end.
  test('a round with a failed check, both hints, a solved safe and a shown solution, then a recovery round', { timeout: 90_000 }, async () => {
    const { context, page } = await gallery.newPage({ locale });
    const errors = watchErrors(page);
    await page.goto(new URL(`gallery.html?lang=${language}`, gallery.baseUrl).href);
    await page.getByTestId('gallery-safe-page').click();
    await page.getByTestId('round-prepare-card').waitFor();
    // Checked after the prepare card has appeared, since count() answers at once and would also be
    // 0 on a page that is still loading.
    expect(await page.getByTestId('calm-toggle').count()).toBe(0);
    expect(await smallButtons(page)).toEqual([]);
    await gallery.screenshot(page, `safe-page-prepare-${language}`);
    await page.getByTestId('game-start').click();
    await page.getByTestId('safe-interactive-tutorial').waitFor();
    await gallery.screenshot(page, `safe-page-tutorial-${language}`);
    await passGameTutorial(page, 'safe-interactive-tutorial');

    // Safe 1: a failed check, the meanings hint, the position hint, then the code.
    await page.getByTestId('safe-board').waitFor();
    expect(await header(page)).toBe(t.header(1));
    // The puzzle is worked out from the cards on the board, so the test does not depend on the
    // order in which the round deals the fixtures.
    let puzzle = await shownPuzzle(page);
    const [wrong, broken] = wrongCode(puzzle);
    await enter(page, wrong);
    await page.getByTestId('safe-submit').click();
    // broken is an index from 0 and the message counts from 1: a broken clue at index 1 is
    // announced as clue 2, while its test id below stays safe-clue-1.
    await page.getByTestId('safe-board').getByText(t.violation(broken + 1)).waitFor();
    expect(await page.getByTestId(`safe-clue-${broken}`).getAttribute('class')).toContain('safe-board__clue--broken');
    await gallery.screenshot(page, `safe-page-violation-${language}`);
    await page.getByTestId('safe-continue').click();
    // One button gives both hints in turn, and its label names the next one: meanings first, then
    // position, and after that the button is gone.
    expect(await page.getByTestId('safe-help').textContent()).toBe(t.meanings);
    await page.getByTestId('safe-help').click();
    await page.locator('.safe-board__card-label').first().waitFor();
    expect(await page.getByTestId('safe-help').textContent()).toBe(t.position);
    await page.getByTestId('safe-help').click();
    // waitFor accepts a single match only, so this also checks that the position hint locks
    // exactly one slot.
    await page.locator('.safe-board__slot--locked').waitFor();
    expect(await page.getByTestId('safe-help').count()).toBe(0);
    await gallery.screenshot(page, `safe-page-hints-${language}`);
    // Slots can still hold cards of the failed code, and one is now locked, so the solution cannot
    // simply be typed in from the start; completeCode clears what can be cleared first.
    await completeCode(page, puzzle);
    await page.getByTestId('safe-submit').click();
    await page.getByTestId('safe-board').getByText(t.opened).waitFor();
    expect(await page.getByTestId('safe-next').textContent()).toBe(t.next);
    await gallery.screenshot(page, `safe-page-opened-${language}`);
    await page.getByTestId('safe-next').click();

    // Safe 2: three failed checks, then the solution.
    await expect.poll(() => header(page)).toBe(t.header(2));
    // Read only after the header has changed to safe 2. Earlier, the board could still show the
    // cards of safe 1, and the wrong puzzle would be found.
    puzzle = await shownPuzzle(page);
    // The code is entered once for all three checks: continuing after a failed check leaves the
    // cards in their slots, so the loop just submits again.
    await enter(page, wrongCode(puzzle)[0]);
    for (let check = 0; check < 3; check += 1) {
      // Looked at before each check, so it proves that the button is absent after 0, 1 and 2
      // failures; the click after the loop proves that it is there after the third.
      expect(await page.getByTestId('safe-show-solution').count()).toBe(0);
      await page.getByTestId('safe-submit').click();
      await page.getByTestId('safe-continue').click();
    }
    await page.getByTestId('safe-show-solution').click();
    await page.getByTestId('safe-board').getByText(t.shown).waitFor();
    await gallery.screenshot(page, `safe-page-shown-${language}`);
    await page.getByTestId('safe-next').click();

    // Safe 3 at once; its button leads to the results.
    await expect.poll(() => header(page)).toBe(t.header(3));
    // Kept under its own name because the recovery round compares its puzzles with this one, the
    // one solved without help.
    const clean = await shownPuzzle(page);
    await enter(page, clean.solution);
    await page.getByTestId('safe-submit').click();
    // The same button as before, but on the third safe of three it carries the label for the
    // results.
    expect(await page.getByTestId('safe-next').textContent()).toBe(t.last);
    await page.getByTestId('safe-next').click();
    await page.getByTestId('round-results').waitFor();
    expect(await smallButtons(page)).toEqual([]);
    await gallery.screenshot(page, `safe-page-results-${language}`);

    // The recovery round starts with the two safes that needed help; the clean one comes last.
    await page.getByTestId('result-recovery').click();
    await page.getByTestId('safe-board').waitFor();
    for (let safe = 1; safe <= 3; safe += 1) {
      await expect.poll(() => header(page)).toBe(t.header(safe));
      const shown = await shownPuzzle(page);
      if (safe === 1) await gallery.screenshot(page, `safe-page-recovery-${language}`);
      // One comparison covers both halves of the rule: on safes 1 and 2 the puzzle must differ
      // from the clean one, and on safe 3 it must be the clean one.
      expect(shown.puzzleId === clean.puzzleId).toBe(safe === 3);
      await enter(page, shown.solution);
      await page.getByTestId('safe-submit').click();
      // On the third pass this click leads to the results, which are awaited after the loop.
      await page.getByTestId('safe-next').click();
    }
    await page.getByTestId('round-results').waitFor();
    expect(await page.getByTestId('result-recovery-note').count()).toBe(1);
    // A recovery round offers no further recovery round.
    expect(await page.getByTestId('result-recovery').count()).toBe(0);
    await gallery.screenshot(page, `safe-page-recovery-results-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function header(page: Page): Promise<string | null> {
  return page.locator('.safe-board__count').textContent();
}

/** The fixture safe whose cards the board shows. */
async function shownPuzzle(page: Page): Promise<SafePuzzle> {
  // The card id is what follows the prefix in the test id, in the order of the page. evaluateAll
  // does not wait, so the board has to be shown before this is called.
  const cards = await page.locator('[data-testid^="safe-card-"]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.testid!.slice('safe-card-'.length)));
  // Equal counts plus every shown card being a candidate mean the same set of cards, as long as
  // ids are not repeated. The order is ignored, so a shuffled board is still recognised.
  const found = safeContent.puzzles.find((puzzle) => puzzle.candidateIds.length === cards.length && cards.every((card) => puzzle.candidateIds.includes(card)));
  if (found === undefined) throw new Error(`no fixture safe holds ${cards.join(', ')}`);
  return found;
}

/** The first code of distinct cards that breaks a clue, with the index of that clue. */
function wrongCode(puzzle: SafePuzzle): readonly [readonly string[], number] {
  // The cast takes the solution to be three cards long; a fixture with longer codes would need a
  // different way to build the wrong code.
  const [a, b, c] = puzzle.solution as [string, string, string];
  // Only this one code is tried: the solution with its first two cards swapped, so x, y, z becomes
  // y, x, z. The cards stay distinct, and a puzzle whose clues allow the swap makes the helper
  // throw.
  const code = [b, a, c];
  const clue = checkSafeCode(puzzle, code);
  if (clue === null) throw new Error('the swapped code fits');
  // indexOf compares by identity, so this relies on checkSafeCode returning one of the puzzle's
  // own constraint objects; a copy would give -1.
  return [code, puzzle.constraints.indexOf(clue)];
}

/** Taps the cards in order; each fills the first empty slot. */
async function enter(page: Page, cards: readonly string[]): Promise<void> {
  for (const card of cards) {
    await page.getByTestId(`safe-card-${card}`).click();
    // A placed card becomes disabled. Waiting for that before the next tap keeps the cards in
    // order, since each tap goes to whichever slot is the first empty one at that moment.
    await expect.poll(() => page.getByTestId(`safe-card-${card}`).isDisabled()).toBe(true);
  }
}

/** Empties every slot that is not locked, then fills the empty slots with the solution, left to right. */
async function completeCode(page: Page, puzzle: SafePuzzle): Promise<void> {
  for (let i = 0; i < puzzle.codeLength; i += 1) {
    const remove = page.getByTestId(`safe-remove-${i}`);
    // A slot without a remove button, such as the locked one, is passed over.
    if ((await remove.count()) === 1) {
      await remove.click();
      // The next steps look at the slots as they are, so the removal has to be finished first.
      await remove.waitFor({ state: 'detached' });
    }
  }
  const missing: string[] = [];
  // Collects the solution's cards for the unlocked slots, left to right. With the solution x, y, z
  // and the middle slot locked it gives x, z; enter then fills slot 0 and, as slot 1 is taken,
  // slot 2.
  for (let i = 0; i < puzzle.codeLength; i += 1) if ((await page.locator(`[data-testid="safe-slot-${i}"].safe-board__slot--locked`).count()) === 0) missing.push(puzzle.solution[i]!);
  await enter(page, missing);
}
