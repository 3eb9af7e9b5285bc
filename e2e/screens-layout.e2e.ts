// The screens outside the games on a small phone with 150 % text, in both languages: tab labels
// whole on their line, a lesson title shown whole beside its controls, character card
// tabs that never overlap, reading filter chips a fingertip tall, page titles clear of the top
// edge and a privacy policy whose long Russian titles stay on screen. Screenshots in
// test-results/screenshots/screens-layout-*.png.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { PageOptions } from './harness';
import { fileHarness, firstWorldComplete, lessonIdsOf, settlePictures, storedProgress, watchErrors } from './support';

/**
 * Shared by all tests below. Each test takes its own page from it and closes that page's context
 * at the end, so stored progress does not pass from one test to the next.
 */
const harness = fileHarness();

const languages = ['en', 'ru'] as const;
type Language = (typeof languages)[number];

/**
 * The width 360 and the height 740 are repeated as plain numbers in the checks below, so a change
 * of this viewport has to be carried into them.
 */
const smallPhone = (language: Language): PageOptions => ({
  viewport: { width: 360, height: 740 },
  locale: language === 'ru' ? 'ru-RU' : 'en-US',
  textScale: 1.5,
  reducedMotion: 'reduce',
});

/** Opens the app with the given stored progress, past the start-up. */
async function openWith(language: Language, progress: string) {
  const opened = await harness.newPage(smallPhone(language));
  // Watching starts before the first navigation, so errors from both the first load and the reload
  // are caught.
  const errors = watchErrors(opened.page);
  await opened.page.goto(harness.baseUrl);
  // localStorage belongs to an origin, so the app has to be open before anything can be stored for
  // it. The reload then makes it start again with this progress in place.
  await opened.page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
  await opened.page.reload();
  await opened.page.getByTestId('learning-hub-stack').waitFor();
  // The caller gets the context and the error list along with the page: it has to check that the
  // list is empty and close the context itself.
  return { ...opened, errors };
}

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `screens-layout-${name}`);
}

/**
 * Where a text's lines break inside a word: the characters that end a line while the next one
 * starts the following line, except a soft hyphen or a space, which are where a line may end.
 */
function breaksInsideWords(element: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot use variables of this file. It measures the box of
  // one character at a time and compares the tops of neighbours to see where a new line begins.
  return element.evaluate((node) => {
    const text = node.firstChild;
    // Only the element's first child is read. If that is not a text, the answer is a non-empty
    // list, so a caller that expects no breaks fails instead of passing on nothing measured.
    if (text === null || text.nodeType !== Node.TEXT_NODE) return ['no text'];
    const content = text.textContent ?? '';
    const range = document.createRange();
    const tops: number[] = [];
    for (let at = 0; at < content.length; at += 1) {
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      // A character just after a break can also report an empty box at the end of the line before.
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
      // A character without a visible box is recorded as NaN, which keeps tops in step with the
      // character positions.
      tops.push(boxes.at(-1)?.top ?? Number.NaN);
    }
    const found: string[] = [];
    for (let at = 1; at < content.length; at += 1) {
      const before = content[at - 1]!;
      // With either neighbour unmeasured there is no line to compare, so the pair is skipped.
      if (Number.isNaN(tops[at]!) || Number.isNaN(tops[at - 1]!)) continue;
      // A line break shows as a jump down of more than 1 px. For "Games" with "Gam" at 700 and
      // "es" at 716, the pair m, e gives 716 > 701 and reports "Gam|es". A visible hyphen is not
      // excepted here, so a break after it is reported too.
      if (tops[at]! > tops[at - 1]! + 1 && before !== '\u00AD' && before !== ' ') found.push(`${content.slice(0, at)}|${content.slice(at)}`);
    }
    return found;
  });
}

/** Texts cut short by their box: wider than it with their overflow hidden. */
function cutShort(element: Locator): Promise<boolean> {
  // Both widths are whole numbers, so one pixel of difference can come from rounding alone and is
  // let through.
  return element.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
}

test.each(languages)('%s: the tab labels show whole, never broken, and every tab is a fingertip wide', async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  for (const id of ['worlds', 'characters', 'games', 'reading', 'profile']) {
    const label = page.getByTestId(`learning-tab-label-${id}`);
    // The id is passed as the message, so a failure inside the loop tells which tab it was.
    expect(await breaksInsideWords(label), id).toEqual([]);
    expect(await cutShort(label), id).toBe(false);
  }
  await shoot(page, `tab-bar-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('en: on a 360 wide screen at the default text size every tab label shows whole on its one line', async () => {
  // Does the steps of openWith by hand, because openWith brings the 150 % text size with it and
  // this test is about the default one.
  const { context, page } = await harness.newPage({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), storedProgress({ locale: 'en' }));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  for (const id of ['worlds', 'characters', 'games', 'reading', 'profile']) expect(await cutShort(page.getByTestId(`learning-tab-label-${id}`)), id).toBe(false);
  await shoot(page, 'tab-bar-360-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('en: the lesson title shows whole beside the back, skip and star controls', async () => {
  const { context, page, errors } = await openWith('en', storedProgress({ locale: 'en' }));
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  const title = page.getByTestId('lesson-title');
  await title.waitFor();
  // textContent gives the full text even when the box cuts it off, so the text and the fit are
  // checked separately.
  expect(await title.textContent()).toBe('Lesson 1');
  expect(await cutShort(title)).toBe(false);
  // The star row takes no more than the one touch target that the title's fit leaves it.
  expect((await page.getByTestId('lesson-stars').boundingBox())!.width).toBeLessThanOrEqual(48);
  await shoot(page, 'lesson-title-en');
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: 好's card tabs sit side by side without overlapping, each label whole", { timeout: 90_000 }, async (language) => {
  const progress = storedProgress({ locale: language, starred: lessonIdsOf('biome_01').slice(0, 1) });
  const { context, page, errors } = await openWith(language, progress);
  await page.getByTestId('learning-tab-characters').click();
  // Only the rows near the screen are in the page; the search brings 好 up.
  await page.getByTestId('learning-destination-characters').getByTestId('reference-search').fill('好');
  await page.getByTestId('learning-destination-characters').getByTestId('character-card-hsk-1-好').click();
  await page.getByTestId('character-card').waitFor();
  const ids = ['overview', 'writing', 'forms', 'examples'];
  // Filled in the order of ids, so that boxes[i] belongs to ids[i] in the checks that follow.
  const boxes = [];
  for (const id of ids) {
    const tab = page.getByTestId(`card-tab-${id}`);
    expect(await cutShort(tab), id).toBe(false);
    boxes.push((await tab.boundingBox())!);
  }
  // Each tab has to start where the one before it ends, give or take half a pixel: after a tab at
  // 10 that is 90 wide, the next may start at 99.5 or later.
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i]!.x, ids[i]).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width - 0.5);
  // Either every tab shows whole, or the row shows that it scrolls: one tab is cut by the screen's
  // edge with a good part of it in sight, never the row ending neatly with the rest past the edge.
  const whole = boxes.every((box) => box.x >= -0.5 && box.x + box.width <= 360.5);
  // Gives the visible share of each tab that crosses the right edge. A tab at 300 that is 100 wide
  // shows 60 of its 100 pixels, 0.6, and passes the 0.3 below; one at 340 shows 0.2 and does not.
  // Tabs wholly past the edge are not counted.
  const cut = boxes.filter((box) => box.x < 360 && box.x + box.width > 360.5).map((box) => (360 - box.x) / box.width);
  expect(whole || (cut.length === 1 && cut[0]! >= 0.3), `shown shares ${boxes.map((box) => ((360 - box.x) / box.width).toFixed(2)).join(' ')}`).toBe(true);
  await shoot(page, `card-tabs-${language}`);
  // Every tab is reached by scrolling the row, whole on screen, and opens its section.
  for (const id of ['examples', 'forms', 'writing', 'overview']) {
    const tab = page.getByTestId(`card-tab-${id}`);
    await tab.scrollIntoViewIfNeeded();
    // Measured after the scroll, since the boxes taken earlier no longer hold once the row has
    // moved.
    const box = (await tab.boundingBox())!;
    expect(box.x, id).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width, id).toBeLessThanOrEqual(360 + 0.5);
    await tab.click();
    expect(await tab.getAttribute('aria-selected'), id).toBe('true');
  }
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)('%s: the reading filter chips are a fingertip tall', async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  await tab.waitFor();
  // evaluateAll takes whatever is on the page at that moment without waiting, which is why the tab
  // is awaited first.
  const heights = await tab.locator('[data-testid^="reading-filter-"]').evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().height));
  // Without this check an empty list would pass, because Math.min of nothing is Infinity.
  expect(heights.length).toBeGreaterThan(0);
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
  await shoot(page, `reading-chips-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: the world's ending page keeps its two-line title clear of the top edge", async (language) => {
  const { context, page, errors } = await openWith(language, firstWorldComplete(language));
  await page.getByTestId('world-continue-biome_01').click();
  await page.getByTestId('biome-complete-trophy').waitFor();
  const title = page.locator('.challenge-top-bar__title');
  const box = (await title.boundingBox())!;
  // Under this text size the title takes two lines; its first must not touch the screen's edge.
  expect(box.height).toBeGreaterThan(40);
  expect(box.y).toBeGreaterThanOrEqual(4);
  await shoot(page, `biome-complete-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('ru: the privacy policy keeps its titles on screen and its back button a fingertip wide', async () => {
  const { context, page, errors } = await openWith('ru', storedProgress({ locale: 'ru' }));
  await page.getByTestId('learning-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('privacy-policy-entry').click();
  await page.getByTestId('privacy-policy-scroll').waitFor();
  const back = (await page.getByTestId('privacy-policy-page').getByTestId('settings-back').boundingBox())!;
  // The smaller side decides, so one comparison covers both width and height.
  expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(48);
  const headings = page.locator('[data-testid="privacy-policy-page"] :is(h1, h2, h3)');
  // Text can run out of a heading whose own box still fits, so the larger of the two right edges
  // counts. A heading at 16 with a box 328 wide ends at 344, but with 350 px of text it reaches
  // 366 and fails the limit of 360.
  const rights = await headings.evaluateAll((all) => all.map((heading) => Math.max(heading.getBoundingClientRect().right, heading.getBoundingClientRect().left + heading.scrollWidth)));
  expect(Math.max(...rights)).toBeLessThanOrEqual(360);
  await shoot(page, 'privacy-ru');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * What a screen shows wrongly at this size: texts wider than their box, words broken across lines,
 * and controls smaller than a fingertip whose invisible target (an absolutely placed ::after) is
 * small too, or overlaps another control's target.
 */
interface ScreenFaults {
  /**
   * Each entry is a readable line with the element's name and its measurements, so a failed
   * comparison shows what to look for. Four empty lists mean that the screen passes.
   */
  readonly clipped: string[];
  readonly broken: string[];
  readonly small: string[];
  readonly overlapping: string[];
}

function screenFaults(page: Page): Promise<ScreenFaults> {
  // Everything is measured in one call inside the browser, so all figures belong to the same
  // layout, and the helpers have to be defined within the callback. First come the texts, then the
  // controls.
  return page.evaluate(() => {
    // An element that is not rendered, itself or through a parent, has no client rects. Visibility
    // needs its own test, because a hidden element keeps its box.
    const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const name = (element: Element) => `${(element as HTMLElement).dataset.testid ?? element.tagName.toLowerCase()} «${(element.textContent ?? '').trim().slice(0, 40)}»`;
    const clipped: string[] = [];
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // A parent can hold several text nodes. Its width is judged once, at the first of them, while
    // the line breaks are looked at for every node.
    const checked = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      // The walk also meets the texts of script and style elements; they are not rendered and drop
      // out here together with blank nodes.
      if (parent === null || text.trim() === '' || !shown(parent)) continue;
      // A visually hidden text is one pixel wide on purpose.
      const box = parent.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(parent);
      // The Characters grid's tiles show the start of a meaning by design; the card shows it whole.
      const shortened = style.textOverflow === 'ellipsis' && parent.closest('[data-testid^="character-card-hsk-"]') !== null;
      // Inline elements are left out because their clientWidth is 0, which would make any measured
      // text look too wide. Boxes that scroll sideways are left out because their text can be
      // reached.
      if (!checked.has(parent) && !shortened && style.display !== 'inline' && !['auto', 'scroll'].includes(style.overflowX) && parent.scrollWidth > parent.clientWidth + 1) {
        clipped.push(`${name(parent)}: ${parent.scrollWidth} > ${parent.clientWidth}`);
      }
      checked.add(parent);
      // A line that ends between two letters of one word (Chinese characters aside) broke the word.
      let lastTop = Number.NaN;
      // Like breaksInsideWords, but for every text on the screen and with another rule: only a
      // break between two letters counts, so "Wi-" followed by "Fi" passes here, while a break
      // right after a soft hyphen is reported.
      for (let at = 0; at < text.length; at += 1) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const top = [...range.getClientRects()].filter((rect) => rect.width > 0).at(-1)?.top ?? Number.NaN;
        // A soft hyphen that ends a line shows as a hyphen.
        const letters = /[\p{L}\u00AD]/u.test(text[at - 1] ?? '') && /\p{L}/u.test(text[at]!) && !/\p{Script=Han}/u.test(text[at - 1]! + text[at]!);
        // For the first measured character lastTop is NaN, and a comparison with NaN is false, so
        // the start of a text is never taken for a break.
        if (letters && top > lastTop + 1) broken.push(`${name(parent)}: ${text.slice(0, at)}|${text.slice(at)}`);
        // Characters without a box leave lastTop as it was, so the next visible one is compared
        // with the last visible one before it.
        if (!Number.isNaN(top)) lastTop = top;
      }
    }
    const controls = [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="switch"]')].filter(shown);
    // Works out the area that takes taps for each control: its own box, or a larger one when an
    // absolutely placed ::after extends it.
    const targets = controls.map((control) => {
      const box = control.getBoundingClientRect();
      const after = getComputedStyle(control, '::after');
      if (after.position !== 'absolute' || after.content === 'none') return { control, box, invisible: false };
      // A computed width that is not a number, such as auto, counts as 0, so the target never
      // comes out smaller than the control itself.
      const width = Math.max(box.width, Number.parseFloat(after.width) || 0);
      const height = Math.max(box.height, Number.parseFloat(after.height) || 0);
      // The target is taken to be centred on the control. A 32 px wide button at 100 with a 48 px
      // ::after has its middle at 116, so its target runs from 92 to 140.
      const x = box.left + box.width / 2 - width / 2;
      const y = box.top + box.height / 2 - height / 2;
      return { control, box: new DOMRect(x, y, width, height), invisible: width > box.width + 0.5 || height > box.height + 0.5 };
    });
    // The limit is a 48 px square less half a pixel for fractional layout. The control's own box
    // is not enough to fail it if the extended target is large enough.
    const small = targets.filter(({ box }) => box.width < 47.5 || box.height < 47.5).map(({ control, box }) => `${name(control)}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
    const overlapping: string[] = [];
    for (let i = 0; i < targets.length; i += 1) {
      // Starting at i + 1 compares each pair once and never a control with itself.
      for (let j = i + 1; j < targets.length; j += 1) {
        const [a, b] = [targets[i]!, targets[j]!];
        // Boxes that overlap are the page's layout (a floating bar over the content); an invisible
        // target reaching past its box must not take a neighbour's taps.
        if ((!a.invisible && !b.invisible) || a.control.contains(b.control) || b.control.contains(a.control)) continue;
        // The length that the two targets share, negative when they lie apart. Targets from 92 to
        // 140 and from 130 to 170 share 10 px across; they overlap only if they also share more
        // than half a pixel downwards.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 0.5 && down > 0.5) overlapping.push(`${name(a.control)} / ${name(b.control)}`);
      }
    }
    return { clipped, broken, small, overlapping };
  });
}

interface Screen {
  readonly name: string;
  /**
   * Starts from the home screen that openWith leaves and has to wait for something of the target
   * screen before it returns, because the measuring that follows does not wait.
   */
  readonly open: (page: Page) => Promise<void>;
}

const homeTab = (id: string): Screen => ({
  name: `home-${id}`,
  open: async (page) => {
    await page.getByTestId(`learning-tab-${id}`).click();
    await page.getByTestId(`learning-destination-${id}`).waitFor();
  },
});

/** Only the grid's rows near the screen are in the page: 好 is found through the search. */
async function openHaoCard(page: Page): Promise<void> {
  await homeTab('characters').open(page);
  const tab = page.getByTestId('learning-destination-characters');
  await tab.getByTestId('reference-search').fill('好');
  await tab.getByTestId('character-card-hsk-1-好').click();
  await page.getByTestId('character-card').waitFor();
}

/**
 * The name also goes into the screenshot's file name, so two screens with one name would write to
 * the same picture.
 */
const screens: readonly Screen[] = [
  ...['worlds', 'characters', 'games', 'reading', 'profile'].map(homeTab),
  {
    name: 'character-card',
    open: async (page) => {
      await openHaoCard(page);
    },
  },
  {
    name: 'character-card-writing',
    open: async (page) => {
      await openHaoCard(page);
      const writing = page.getByTestId('card-tab-writing');
      // The row of card tabs can be wider than the screen, so the tab is brought into view before
      // the click.
      await writing.scrollIntoViewIfNeeded();
      await writing.click();
      // Waits for something inside the Writing section, since the card itself was already there
      // before the tab was pressed.
      await page.getByTestId('character-practice-pdf').waitFor();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await homeTab('profile').open(page);
      await page.getByTestId('profile-settings').click();
      await page.getByTestId('settings-screen').waitFor();
    },
  },
  {
    name: 'world-map',
    open: async (page) => {
      await page.getByTestId('world-map-biome_01').click();
      await page.getByTestId('lesson-node-1').waitFor();
    },
  },
  {
    name: 'reader',
    open: async (page) => {
      await homeTab('reading').open(page);
      const story = page.getByTestId('learning-destination-reading').getByTestId('reading-story-story_001');
      await story.scrollIntoViewIfNeeded();
      await story.getByTestId(/^article-card-/).click();
      await page.getByTestId('reading-story-body').waitFor();
    },
  },
];

/**
 * Two languages times ten screens give twenty tests. The name stands beside the screen object
 * because the test title fills its two %s from the first two values.
 */
const cases = languages.flatMap((language) => screens.map((screen) => [language, screen.name, screen] as const));

test.each(cases)('%s, %s: no text cut or broken mid-word, every control a fingertip with its own target', { timeout: 90_000 }, async (language, name, screen) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language, starred: lessonIdsOf('biome_01').slice(0, 1) }));
  await screen.open(page);
  await settlePictures(page);
  // The four lists are compared together, so a single failure shows all kinds of faults on that
  // screen at once.
  expect(await screenFaults(page)).toEqual({ clipped: [], broken: [], small: [], overlapping: [] });
  await shoot(page, `table-${name}-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)('%s: the world map keeps Back and its title on screen at every scroll position', { timeout: 90_000 }, async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('lesson-node-1').waitFor();
  const scroller = page.getByTestId('biome-map-focus-traversal');
  const range = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  // The map has to scroll by more than a whole screen; on a shorter one the positions below would
  // lie so close together that they proved little.
  expect(range).toBeGreaterThan(740);
  for (const fraction of [1, 0.75, 0.5, 0.25, 0]) {
    // The target is passed in as an argument because the callback runs in the browser. With a
    // range of 2000 the stops are 2000, 1500, 1000, 500 and 0.
    await scroller.evaluate((element, to) => element.scrollTo(0, to), Math.round(range * fraction));
    for (const id of ['biome-map-back', 'biome-map-header-identity']) {
      // The middle of each is the topmost thing there, inside the screen.
      const onTop = await page.getByTestId(id).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Finds what is drawn on top at the element's middle. Being inside the screen is not
        // enough, as map content could cover the header; a point outside the screen gives null.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.top >= 0 && box.bottom <= innerHeight && hit !== null && element.contains(hit);
      });
      expect(onTop, `${id} at ${fraction}`).toBe(true);
    }
    if (fraction === 1) await shoot(page, `map-bottom-${language}`);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: on 好's card Listen without a Chinese voice says so at once, and Save moves nothing in the header", { timeout: 90_000 }, async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await openHaoCard(page);
  // This browser has no Chinese voice; the app asked for the voices when it started.
  const voices = await page.evaluate(() => speechSynthesis.getVoices().filter((voice) => voice.lang.toLowerCase().startsWith('zh')).length);
  expect(voices).toBe(0);
  // Taken before the click, so the two seconds include the click itself as well as the wait for
  // the message.
  const asked = Date.now();
  await page.getByTestId('card-speak').click();
  const said = page.getByText(language === 'ru' ? 'Китайский голос недоступен на устройстве' : 'Chinese voice is unavailable on this device');
  await said.waitFor();
  expect(Date.now() - asked).toBeLessThan(2_000);
  // The snack bar stands above the Practice button, which stays in sight and in reach.
  const snack = (await page.getByTestId('tavik-snack-bar').boundingBox())!;
  const practice = (await page.getByTestId('card-practice').boundingBox())!;
  // Both boxes are measured from the top of the screen, so the bar's bottom edge may reach the
  // button's top edge but not go past it.
  expect(snack.y + snack.height, 'snack bar bottom over Practice top').toBeLessThanOrEqual(practice.y + 0.5);

  // Describes the place and size of each header part as text in whole pixels. Movements lost in
  // rounding do not count, and a missing part makes the call throw.
  const places = () =>
    page.evaluate(() =>
      ['card-save', 'card-sources', 'card-header-glyph', 'card-pinyin', 'card-speak', 'card-tab-overview'].map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return `${id} ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
    );
  const before = await places();
  const save = page.getByTestId('card-save');
  // The label is remembered, not spelled out, so the check works in both languages: it only has to
  // become a different one.
  const label = await save.textContent();
  await save.click();
  // The places are measured again only after the label has changed; sooner, the old layout would
  // be compared with itself.
  await expect.poll(() => save.textContent()).not.toBe(label);
  expect(await places()).toEqual(before);
  await shoot(page, `card-saved-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test("Profile's Content updates row opens the updates page", async () => {
  const { context, page, errors } = await openWith('en', storedProgress({ locale: 'en' }));
  await homeTab('profile').open(page);
  await page.getByTestId('profile-setting-updates').click();
  await page.getByTestId('content-updates-page').waitFor();
  // The row has to lead straight to the updates page, without the settings screen being on the
  // page as well.
  expect(await page.getByTestId('settings-screen').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

/** Where the floating tab bar begins, from the top of the screen. */
async function tabBarTop(page: Page): Promise<number> {
  return (await page.getByTestId('learning-navigation-surface').boundingBox())!.y;
}

test.each(languages)('%s: a search that finds nothing says so in sight, above the tab bar', { timeout: 90_000 }, async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await homeTab('characters').open(page);
  await page.getByTestId('learning-destination-characters').getByTestId('reference-search').fill('zzxq');
  const empty = page.getByTestId('characters-empty').locator('p');
  await empty.waitFor();
  // The message has to repeat the search text, which stays the same in both languages.
  expect(await empty.textContent()).toContain('zzxq');
  const box = (await empty.boundingBox())!;
  expect(box.y, 'message top').toBeGreaterThanOrEqual(0);
  // Being on the page is not enough here: the bar floats over the content, so a message lower down
  // would exist and still be covered.
  expect(box.y + box.height, 'message bottom over the tab bar').toBeLessThanOrEqual((await tabBarTop(page)) + 0.5);
  await shoot(page, `no-match-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: the search field's clear button takes a tap anywhere on its fingertip-wide target", { timeout: 90_000 }, async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await homeTab('characters').open(page);
  const field = page.getByTestId('learning-destination-characters').getByTestId('reference-search');
  // The browser's own cross takes only the last 20 px of the field.
  for (const fromRight of [44, 24, 6]) {
    // The tap of the round before emptied the field, so it is filled again for each point.
    await field.fill('zzxq');
    await page.getByTestId('characters-empty').waitFor();
    const box = (await field.boundingBox())!;
    // The tap goes to bare coordinates, so nothing moves it onto the button. In a field that ends
    // at 340 the three taps land at 296, 316 and 334.
    await page.touchscreen.tap(box.x + box.width - fromRight, box.y + box.height / 2);
    await expect.poll(() => field.inputValue(), { message: `${fromRight} px from the right` }).toBe('');
    // Waits until the message is gone; otherwise the next round could take the old message for its
    // own and tap too early.
    await page.getByTestId('characters-empty').waitFor({ state: 'detached' });
  }
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)('%s: the Settings switch keeps "Wi-Fi" whole on one line', async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await homeTab('profile').open(page);
  await page.getByTestId('profile-settings').click();
  const row = page.getByTestId('auto-download-wifi-row');
  await row.waitFor();
  // breaksInsideWords excepts soft hyphens and spaces but not a plain hyphen, so "Wi-" at the end
  // of one line with "Fi" on the next is reported here.
  expect(await breaksInsideWords(row.getByText('Wi-Fi'))).toEqual([]);
  await shoot(page, `settings-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)('%s: the first Tab on the home goes to the header, not to the floating continue button', async (language) => {
  const { context, page, errors } = await openWith(language, firstWorldComplete(language));
  // The button has to be on the page before Tab is pressed, or the test would pass simply because
  // there was nothing to focus yet.
  await page.getByTestId('world-continue-biome_01').waitFor();
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return { id: element.dataset.testid ?? element.tagName, top: element.getBoundingClientRect().top };
  });
  expect(focused.id).not.toMatch(/^world-continue-/);
  // The header is taken to lie in the top third of the 740 px high screen, so focus has to land
  // above about 247.
  expect(focused.top, focused.id).toBeLessThan(740 / 3);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * The second value is only there for the test title; the test itself ignores it and opens its page
 * with the third.
 */
const phoneSizes = languages.flatMap((language) => [
  [language, 'at 390 × 844', { viewport: { width: 390, height: 844 }, locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' } as PageOptions] as const,
  [language, 'at 360 × 740 with larger text', smallPhone(language)] as const,
]);

test.each(phoneSizes)('%s %s: every control that Tab reaches on the Games tab is scrolled clear of the floating tab bar', { timeout: 90_000 }, async (language, _, options) => {
  const { context, page } = await harness.newPage(options);
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete(language));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await homeTab('games').open(page);
  const barTop = await tabBarTop(page);
  // Puts the focus inside the Games tab, so that the walk does not have to pass the header first.
  await page.locator('[data-testid="learning-destination-games"] button').first().focus();
  const seen: string[] = [];
  // The walk normally ends when the focus leaves the Games tab; the limit of 40 steps stops it if
  // the focus never does.
  for (let step = 0; step < 40; step += 1) {
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const box = element.getBoundingClientRect();
      // The fallbacks give a control without a test id a name for the failure message. Top and
      // bottom are read after the browser has moved the focus and scrolled.
      return { id: element.dataset.testid ?? element.textContent?.slice(0, 20) ?? '', inGames: element.closest('[data-testid="learning-destination-games"]') !== null, top: box.top, bottom: box.bottom };
    });
    if (!focused.inGames) break;
    seen.push(focused.id);
    // A control that has focus but lies behind the bar fails here, with half a pixel allowed for
    // rounding.
    expect(focused.bottom, `${focused.id} under the tab bar`).toBeLessThanOrEqual(barTop + 0.5);
    expect(focused.top, focused.id).toBeGreaterThanOrEqual(-0.5);
    await page.keyboard.press('Tab');
  }
  // The walk went past the first screen: cards that start under the bar were reached too.
  expect(seen.filter((id) => id.startsWith('game-play-')).length).toBeGreaterThan(4);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: 好's card names its two ways back apart", async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await openHaoCard(page);
  const writing = page.getByTestId('card-tab-writing');
  await writing.scrollIntoViewIfNeeded();
  await writing.click();
  await page.getByTestId('writing-back').waitFor();
  const back = language === 'ru' ? 'Назад' : 'Back';
  // The match is exact because a role name is otherwise matched in part, and "Back" would also
  // find "Back one stroke".
  expect(await page.getByRole('button', { name: back, exact: true }).count()).toBe(1);
  expect(await page.getByTestId('writing-back').getAttribute('aria-label')).toBe(language === 'ru' ? 'Назад на одну черту' : 'Back one stroke');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Each row gives language, viewport and text scale. The scale also raises the size that the text
 * has to reach.
 */
const splashSizes = [
  ['en', { width: 390, height: 844 }, 1],
  ['ru', { width: 390, height: 844 }, 1],
  ['en', { width: 360, height: 740 }, 1.5],
  ['ru', { width: 360, height: 740 }, 1.5],
] as const;

test.each(splashSizes)('%s: the start-up text at %j and text scale %s reads at 14 px or more, whole on screen', async (language, viewport, textScale) => {
  const { context, page } = await harness.newPage({ viewport, textScale, locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  // The first world's documents (the welcome's first read: their start-up pack, or the manifest on
  // its own where no pack is built) answer late, so that the start-up screen stays to be measured.
  await page.route(/\/assets\/(packs\/biome_01-documents-[^/]*\.pack|packages\/biome_01\/manifest\.json)$/, async (route) => {
    // Long enough for the start-up text to be found and measured while the app is still waiting
    // for this answer.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    // The test may end and close its context before the three seconds are over; continuing the
    // request then fails, and that failure is of no interest.
    await route.continue().catch(() => undefined);
  });
  await page.goto(harness.baseUrl);
  const label = page.getByTestId('startup-loading-label').locator('span');
  await label.waitFor();
  const shown = await label.evaluate((span) => {
    const style = getComputedStyle(span);
    // The computed font size leaves out transforms, so the span's own horizontal scale is taken
    // from its matrix: 28 px drawn at 0.5 reads as 14 px. Scaling on a parent element is not
    // included.
    const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
    const box = span.getBoundingClientRect();
    return { size: Number.parseFloat(style.fontSize) * scale, inside: box.left >= 0 && box.right <= innerWidth && box.top >= 0 && box.bottom <= innerHeight, text: span.textContent };
  });
  expect(shown.text).toBe(language === 'ru' ? 'Готовим ваше приключение…' : 'Preparing your adventure…');
  // At text scale 1 the limit is 14 px, at 1.5 it is 21 px. The hundredth taken off absorbs the
  // rounding of the multiplication.
  expect(shown.size).toBeGreaterThanOrEqual(14 * textScale - 0.01);
  expect(shown.inside).toBe(true);
  await harness.screenshot(page, `screens-layout-splash-${viewport.width}-${language}`);
  await context.close();
});
