// The controls a round waits on, at 360 × 740 with one and a half times the text size in both
// languages (and at 390 × 844 in English): each lies on the screen without scrolling when the
// round needs it, and feedback appearing moves none of them. The bubbles' wrong-pick explanation
// stays readable, and the fishing countdown keeps off the fish and the buttons. Lesson games are
// reached from the Games tab; twins and the safe play on their gallery pages. Screenshots in test-results/screenshots/stay-*.png.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { boxesOf, expectNoneMoved, expectOnScreen, fingerTap } from './box-support';
import { awaitingAddress, courierBuildings, hintGlyph } from './courier-support';
import { openGalleryHarness, PHONE, type PageOptions, slowWork } from './harness';
import { eat, goalGlyph, readGrid } from './snake-support';
import { fileHarness, openGalleryPage, openGamesWithFirstWorld, passGameTutorial, settlePictures } from './support';

/**
 * Pages for games reached through the Games tab come from `app`, pages that start in the gallery
 * from `gallery`. Screenshots of both kinds go through `app`, in `shoot`.
 */
const app = fileHarness();
const gallery = fileHarness(openGalleryHarness);

type Language = 'en' | 'ru';
/**
 * The second entry goes into test titles and screenshot names, so it must stay distinct for each
 * size of one language. Russian at 390 × 844 is left out here and joins in `allScreens` below.
 */
const screens: readonly (readonly [Language, string, PageOptions])[] = [
  ['en', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['ru', '360-150', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['en', '390', { viewport: PHONE }],
];

const locale = (language: Language) => (language === 'ru' ? 'ru-RU' : 'en-US');

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await app.screenshot(page, `stay-${name}`);
}

/** The app with the first world's lessons complete, on the game's setup page or prepare card. */
async function openLessonGame(language: Language, options: PageOptions, gameId: string, opened: string, clock = false): Promise<Page> {
  const { page } = await app.newPage({ locale: locale(language), ...options });
  // The clock goes in before the app is opened, so that the timers the app starts are under it and
  // a test can move them on with `runFor`. Installed later, it would miss timers already running.
  if (clock) await page.clock.install();
  await openGamesWithFirstWorld(app, page, language);
  await page.getByTestId(`game-play-${gameId}`).click();
  // `opened` is the test id of the first screen the game shows, which differs between games:
  // bubbles goes straight to its prepare card, while the others come to a setup page.
  await page.getByTestId(opened).waitFor({ timeout: slowWork.gameContentLoad });
  return page;
}

/** From the Games tab into a round of a game with a setup page, a ready card and a first-time practice. */
async function openLessonRound(language: Language, options: PageOptions, gameId: string): Promise<Page> {
  // The ids of the setup page, the start button and the practice are built from `gameId`, so this
  // works for games that follow that naming and have a ready card. Domino goes from its start
  // button straight to the practice, so it uses `openLessonGame` instead.
  const page = await openLessonGame(language, options, gameId, `${gameId}-setup`);
  await page.getByTestId(`${gameId}-start`).click();
  await page.getByTestId('ready-play').click();
  await passGameTutorial(page, `${gameId}-tutorial-false`);
  return page;
}

/**
 * The gallery counterpart of `openLessonRound`: the entry leads to a prepare card instead of a
 * setup page, and the caller names the practice, since its id follows another pattern here.
 */
async function openGalleryGame(language: Language, options: PageOptions, entry: string, tutorial: string): Promise<Page> {
  const { page } = await openGalleryPage(gallery, language, options);
  await page.getByTestId(entry).click();
  await page.getByTestId('round-prepare-card').waitFor();
  await page.getByTestId('game-start').click();
  await passGameTutorial(page, tutorial);
  return page;
}

describe.each(screens)('in %s at %s', (language, size, options) => {
  // Keeps the screenshots of different runs apart: `name('courier', 'hint')` in Russian at 360-150
  // gives `courier-hint-ru-360-150`, to which `shoot` adds `stay-` in front.
  const name = (game: string, state: string) => `${game}-${state}-${language}-${size}`;

  test('bubbles: the hint opens on the screen, and a wrong pick is explained for two seconds while the hint stays put', { timeout: 120_000 }, async () => {
    // The last argument installs the page clock, which the `runFor` calls further down depend on.
    const page = await openLessonGame(language, options, 'bubbles', 'round-prepare-card', true);
    await page.getByTestId('game-start').click();
    const tutorial = page.getByTestId('bubbles-interactive-tutorial');
    await tutorial.waitFor();
    await tutorial.locator('[data-highlighted="true"]').click();
    await page.getByTestId('tutorial-continue').click();
    // Waiting for the enabled button, not merely a visible one, holds the measurements back until
    // the learner could really press Hint.
    await page.locator('[data-testid="bubbles-hint"]:enabled').waitFor();
    await expectOnScreen(page, 'bubbles-hint');
    // No empty band between the field's feedback line and Hint, whatever room the screen has.
    const line = (await page.getByTestId('bubbles-feedback').boundingBox())!;
    // The gap runs from the bottom edge of the feedback line to the top of Hint. With the line at
    // y 600 and 40 high, Hint may start at 672 at the latest.
    expect((await page.getByTestId('bubbles-hint').boundingBox())!.y - (line.y + line.height)).toBeLessThanOrEqual(32);

    await page.getByTestId('bubbles-hint').click();
    await page.getByTestId('bubbles-hint-close').waitFor();
    await shoot(page, name('bubbles', 'hint'));
    await expectOnScreen(page, 'bubbles-hint-close');
    // The glyph has to be read while the hint is open; it is needed after closing, to pick a
    // bubble that does not carry it.
    const target = ((await page.getByTestId('bubbles-hint-glyph').textContent()) ?? '').trim();
    await page.getByTestId('bubbles-hint-close').click();
    await page.getByTestId('bubbles-countdown').waitFor({ state: 'detached' });
    // The closed hint leaves the page a moment later; measure the Hint button once it has gone.
    await page.getByTestId('bubbles-hint-panel').waitFor({ state: 'detached' });

    // The text shown before the mistake is kept, because the end of the test expects exactly this
    // text to come back once the explanation has had its time.
    const rules = (await page.getByTestId('bubbles-feedback').textContent()) ?? '';
    const before = await boxesOf(page, ['bubbles-hint']);
    const wrong = page.locator('.bubble-body:enabled').filter({ hasNotText: target }).first();
    await wrong.click();
    // The pattern is anchored at both ends, so the line must hold the explanation and nothing
    // else. The picked sign must be one run without spaces, while its meaning may contain them.
    const explanation = language === 'ru' ? /^✕ Это \S+ — «.+»\. Пузырь вырос\.$/ : /^✕ \S+ means “.+”\. The bubble grew\.$/;
    await expect.poll(async () => (await page.getByTestId('bubbles-feedback').textContent()) ?? '').toMatch(explanation);
    expectNoneMoved(before, await boxesOf(page, ['bubbles-hint']));
    // Moves the page clock 1.5 seconds on, still inside the two seconds promised to the reader.
    // The text is checked before the screenshot, so the time the picture takes does not count
    // against it.
    await page.clock.runFor(1500);
    expect((await page.getByTestId('bubbles-feedback').textContent()) ?? '').toMatch(explanation);
    await shoot(page, name('bubbles', 'wrong-1500ms'));
    // Together with the earlier step at least 2.5 seconds have now passed on the page clock,
    // beyond the two seconds, so the former text should be back.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await page.getByTestId('bubbles-feedback').textContent()) ?? '').toBe(rules);
    await page.context().close();
  });

  test('courier: Hint and its Continue on the screen; a wrong address moves neither Hint nor a building', { timeout: 120_000 }, async () => {
    const page = await openLessonRound(language, options, 'courier');
    await awaitingAddress(page);
    await expectOnScreen(page, 'courier-help');
    // The names work as prefixes: `courier-node-` takes in the buildings together. Measuring
    // before the hint opens means the comparison at the end covers both opening and closing the
    // hint and the wrong address.
    const before = await boxesOf(page, ['courier-help', 'courier-node-']);

    await page.getByTestId('courier-help').click();
    await page.getByTestId('courier-close-help').waitFor();
    await expectOnScreen(page, 'courier-close-help');
    await shoot(page, name('courier', 'hint'));
    // The hint's text runs its heading, the glyph and the button caption together. Removing the
    // captions of both languages leaves the glyph: "Matching characterXContinue" becomes "X".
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
    // The hand can still be empty when the practice ends, so the boxes are taken only once at
    // least one tile is there; otherwise there would be no tiles to compare.
    await expect.poll(() => tiles.count(), { timeout: slowWork.gameClock }).toBeGreaterThan(0);
    await expectOnScreen(page, 'domino-help');
    const before = await boxesOf(page, ['domino-help', 'domino-tile-']);
    await page.getByTestId('domino-help').click();
    await page.getByTestId('domino-hint').waitFor();
    await shoot(page, name('domino', 'hint'));
    // The id of the first tile is read from the page, so the check does not depend on which tiles
    // were dealt.
    const first = (await tiles.first().getAttribute('data-testid'))!;
    await expectOnScreen(page, 'domino-help', first);
    expectNoneMoved(before, await boxesOf(page, ['domino-help', 'domino-tile-']));

    const glyph = ((await page.locator('.domino-board__hint-glyph').textContent()) ?? '').trim();
    await tiles.filter({ hasNotText: glyph }).first().click();
    await page.getByTestId('domino-wrong').waitFor();
    // The boxes are read before the screenshot, while the wrong-tile notice has just appeared, so
    // the time spent on the picture cannot let the notice pass before the measurement.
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
    // Takes the first food on the grid whose glyph differs from the goal. The board must hold at
    // least one such food, or there is nothing wrong to eat.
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
    // The baskets and Hint are measured with the hint closed and again with it open, so a panel
    // that pushed the layout aside would show up as a move.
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
        // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
        // edges do not count: a countdown ending at x 260 does not cover a button starting at 260.
        // Elements without width are passed over.
        return box.width > 0 && box.left < count.right && count.left < box.right && box.top < count.bottom && count.top < box.bottom;
      });
      // An element without a test id is reported by its class, so a failed comparison still says
      // what was covered.
      return covered.map((element) => element.getAttribute('data-testid') ?? element.className);
    });
    await shoot(page, name('fishing', 'countdown'));
    expect(overlaps).toEqual([]);
    await page.context().close();
  });

  test('twins: Hint, its Continue and Next after each answer on the screen', { timeout: 120_000 }, async () => {
    const page = await openGalleryGame(language, options, 'gallery-twins-page', 'twins-interactive-tutorial');
    // The first pass answers straight away; the second opens and closes the hint before answering,
    // so Next is checked after both ways to an answer.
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
      // Takes the first enabled option whether it is right or wrong, since Next is expected after
      // either answer.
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
    // Picks cards until Open safe becomes enabled, without knowing the length of the code: if
    // three cards fill it, the fourth look at the button ends the loop. The limit of 8 keeps a
    // button that stays disabled from looping forever.
    for (let k = 0; k < 8 && (await page.getByTestId('safe-submit').isDisabled()); k += 1) await page.locator('[data-testid^="safe-card-"]:enabled').first().click();
    await shoot(page, name('safe', 'code'));
    await expectOnScreen(page, 'safe-submit');
    await page.getByTestId('safe-submit').click();
    // The picked cards may or may not form the right code, so either button counts as the way on,
    // and the one that appears is the one checked.
    const after = page.locator('[data-testid="safe-continue"], [data-testid="safe-next"]');
    await after.first().waitFor();
    await shoot(page, name('safe', 'checked'));
    await expectOnScreen(page, (await after.first().getAttribute('data-testid'))!);
    await page.context().close();
  });
});

// Between one action of the learner and the next, no control of the round moves by more than
// 2 px: each game's controls are measured when the learner could first act, and again at every
// later moment of acting, in both languages at both sizes.
const allScreens: readonly (readonly [Language, string, PageOptions])[] = [...screens, ['ru', '390', { viewport: PHONE }]];

/** The controls of a round as they were when the learner could first act. */
interface ControlWatch {
  /** No control moved since; `gone` names those that may have left (a tile laid). */
  check(gone: readonly string[]): Promise<void>;
  /** The learner scrolled the board: measure from here. */
  rebase(): Promise<void>;
}

/** Notes where the controls of the prefixes are now; each check compares with that and takes a screenshot. */
async function watchControls(page: Page, prefixes: readonly string[], name: string): Promise<ControlWatch> {
  // This baseline is replaced by `rebase` but not by `check`, so small shifts add up: two moves of
  // 1.5 px in the same direction make 3 px and fail, though each alone would be within 2 px.
  let before = await boxesOf(page, prefixes);
  // Numbers the screenshots, so repeated checks of one round get names ending in -1, -2 and so on.
  let checks = 0;
  return {
    async check(gone) {
      checks += 1;
      await shoot(page, `${name}-${checks}`);
      expectNoneMoved(before, await boxesOf(page, prefixes), gone);
    },
    // Reads its variables from the enclosing function and not from `this`, which is why the rounds
    // can hand over `watch.rebase` as a bare callback.
    async rebase() {
      before = await boxesOf(page, prefixes);
    },
  };
}

/** Two packages delivered; the map, the package card and Hint are where they were. */
async function courierRound(language: Language, options: PageOptions, name: string): Promise<Page> {
  const page = await openLessonRound(language, options, 'courier');
  await awaitingAddress(page);
  const watch = await watchControls(page, ['courier-help', 'courier-node-', 'courier-package'], name);
  for (let delivery = 0; delivery < 2; delivery += 1) {
    const glyph = await hintGlyph(page);
    await awaitingAddress(page);
    // `fingerTap` is given `rebase` so that scrolling the board to reach a building starts a new
    // baseline instead of counting as a moved control.
    await fingerTap(page, courierBuildings(page).filter({ hasText: glyph }).first(), watch.rebase);
    await page.getByTestId('courier-delivered').waitFor({ timeout: slowWork.gameClock });
    // Checked twice per delivery: while the delivered notice shows, and again when the next
    // address is awaited.
    await watch.check([]);
    await awaitingAddress(page);
    await watch.check([]);
  }
  return page;
}

/** Two tiles laid from the hand; the rest of the hand and Hint stay put. */
async function dominoRound(language: Language, options: PageOptions, name: string): Promise<Page> {
  const page = await openLessonGame(language, options, 'domino', 'domino-setup');
  await page.getByTestId('domino-start').click();
  await passGameTutorial(page, 'domino-tutorial-false');
  const hand = page.getByTestId('domino-hand');
  await expect.poll(() => hand.locator('button').count(), { timeout: slowWork.gameClock }).toBeGreaterThan(0);
  const watch = await watchControls(page, ['domino-help', 'domino-tile-'], name);
  // Ids of the tiles played so far. They are allowed to be missing from later measurements, while
  // the rest of the hand must still be in place.
  const laid: string[] = [];
  for (let tile = 0; tile < 2; tile += 1) {
    await page.locator('[data-testid="domino-help"]:enabled').waitFor({ timeout: slowWork.gameClock });
    await fingerTap(page, page.getByTestId('domino-help'), watch.rebase);
    const glyph = ((await page.locator('.domino-board__hint-glyph').textContent()) ?? '').trim();
    const right = hand.locator('button').filter({ hasText: glyph }).first();
    laid.push((await right.getAttribute('data-testid'))!);
    // The newest tile is chosen but still in the hand, so it is left off the list: in the first
    // pass nothing may be gone, in the second only the first tile. After the tap the full list
    // applies.
    await watch.check(laid.slice(0, -1));
    await fingerTap(page, right, watch.rebase);
    await hand.getByTestId(laid.at(-1)!).waitFor({ state: 'detached' });
    await page.locator('[data-testid="domino-help"]:enabled').waitFor({ timeout: slowWork.gameClock });
    await watch.check(laid);
  }
  return page;
}

/** Two cards picked into the code; the board does not scroll and a filled slot does not invite choosing. */
async function safeRound(language: Language, options: PageOptions, name: string): Promise<Page> {
  const page = await openGalleryGame(language, options, 'gallery-safe-page', 'safe-interactive-tutorial');
  await page.getByTestId('safe-board').waitFor();
  const watch = await watchControls(page, ['safe-card-', 'safe-slot-', 'safe-submit', 'safe-help', 'safe-pause'], name);
  for (let pick = 0; pick < 2; pick += 1) {
    await fingerTap(page, page.locator('[data-testid^="safe-card-"]:enabled').first(), watch.rebase);
    // Waits until the pick shows in the code before measuring: one glyph after the first card, two
    // after the second. This relies on the slots starting empty.
    await expect.poll(() => page.locator('.safe-board__slot .tavik-glyph').count()).toBe(pick + 1);
    await watch.check([]);
  }
  // The captions are compared whole, so this rules out a caption that is exactly the invitation,
  // not a longer one containing the word.
  expect(await page.locator('.safe-board__caption').allTextContents()).not.toContain(language === 'ru' ? 'Выбрать' : 'Select');
  return page;
}

/** Two wrong seeds after a look at the hint, then both beds planted: Hint and the seeds stay put. */
async function gardenRound(language: Language, options: PageOptions, name: string): Promise<Page> {
  const { page } = await openGalleryPage(gallery, language, options);
  await page.getByTestId('gallery-garden-live').click();
  const seeds = page.locator('[data-testid^="garden-seed-"]');
  const hint = page.getByTestId('garden-hint');
  const hintReady = () => expect.poll(() => page.locator('[data-testid="garden-hint"]:enabled').count(), { timeout: slowWork.gameClock }).toBe(1);
  await hintReady();
  // The seed ids are collected at the start, because the last check must name the seeds as
  // possibly gone when they may no longer be on the page to ask.
  const seedIds = await seeds.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')!));
  const watch = await watchControls(page, ['garden-hint', 'garden-seed-'], name);
  // Opens the hint, reads the wanted glyph, closes the hint and waits until Hint can be pressed
  // again, so the caller can tap a seed at once.
  const seedOfHint = async () => {
    await fingerTap(page, hint, watch.rebase);
    const glyph = ((await page.locator('.garden-board__message-glyphs').textContent()) ?? '').trim();
    await fingerTap(page, page.getByTestId('garden-close-help'), watch.rebase);
    await hintReady();
    return glyph;
  };
  const first = await seedOfHint();
  for (let wrong = 0; wrong < 2; wrong += 1) {
    await watch.check([]);
    // The index follows the loop, so the two mistakes use two different seeds that do not match
    // the hint.
    await fingerTap(page, seeds.filter({ hasNotText: first }).nth(wrong), watch.rebase);
    await page.getByTestId('garden-message').filter({ hasText: language === 'ru' ? 'не подходит' : 'does not belong' }).waitFor();
    // Hint may be away while the message about the wrong seed shows; the seeds may not. Once Hint
    // is back, the next check demands it at its old place.
    await watch.check(['garden-hint']);
    await hintReady();
  }
  await watch.check([]);
  await fingerTap(page, seeds.filter({ hasText: first }).first(), watch.rebase);
  await hintReady();
  await watch.check([]);
  // The hint is asked again because the second bed needs its own glyph; the one in `first`
  // belonged to the bed just planted.
  await fingerTap(page, seeds.filter({ hasText: await seedOfHint() }).first(), watch.rebase);
  // Both beds planted: the recipe's buttons join Hint, which stays where it was.
  await page.getByTestId('garden-combine').waitFor({ timeout: slowWork.gameClock });
  await watch.check(seedIds);
  return page;
}

/** A full tray served wrong, then fixed: the feedback card moves neither the tray, the action nor the shelf. */
async function cafeRound(language: Language, options: PageOptions, name: string): Promise<Page> {
  const { page } = await openGalleryPage(gallery, language, options);
  await page.getByTestId('gallery-cafe-serve').click();
  await page.getByTestId('cafe-help').waitFor();
  const watch = await watchControls(page, ['cafe-primary', 'cafe-ingredient-', 'cafe-tray-', 'cafe-customer-'], name);
  // The same button serves the tray and then, once the feedback is up, starts the fixing. The
  // first press brings the feedback card, the later one takes it away, with a check after each.
  await fingerTap(page, page.getByTestId('cafe-primary'), watch.rebase);
  await page.getByTestId('cafe-feedback').waitFor();
  await expectOnScreen(page, 'cafe-feedback', 'cafe-primary');
  const heading = (await page.locator('[data-testid="cafe-feedback"] .cafe-board__heading').textContent()) ?? '';
  expect(heading).toBe(language === 'ru' ? '✕ Исправьте поднос' : '✕ Fix the tray');
  expect(await page.getByTestId('cafe-primary').textContent()).toBe(language === 'ru' ? 'Исправить' : 'Fix the tray');
  await watch.check([]);
  await fingerTap(page, page.getByTestId('cafe-primary'), watch.rebase);
  await page.getByTestId('cafe-feedback').waitFor({ state: 'detached' });
  await watch.check([]);
  return page;
}

/**
 * The name goes into the test title and the screenshot names. Each function returns its page still
 * open, and the test that called it closes the context.
 */
const rounds = [
  ['courier', courierRound],
  ['domino', dominoRound],
  ['safe', safeRound],
  ['garden', gardenRound],
  ['cafe', cafeRound],
] as const;

describe.each(allScreens)('in %s at %s, between the learner’s actions', (language, size, options) => {
  test.each(rounds)('%s: no control moves by more than 2 px', { timeout: 150_000 }, async (game, play) => {
    const page = await play(language, options, `still-${game}-${language}-${size}`);
    await page.context().close();
  });
});
