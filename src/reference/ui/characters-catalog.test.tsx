// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { LocalizedText } from '../../content';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { FakeClock, FakeFrameClock, MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { HskBandSection } from '../character-detail';
import { HskBand } from '../hsk-membership';
import { fixtureDetail, fixtureGlyph } from '../reference-fixtures';
import { CharactersCatalog } from './characters-catalog';
import { CharacterReferenceServicesProvider } from './character-reference-services';
import { memoryReferenceServices } from './reference-ui-fixtures';

// Exercises the characters tab as a whole: search, filtering, the update badge, the window of
// drawn rows and the hidden line that warms up the glyph font. showCatalog mounts the tab on a
// fake clock, and the tests then step timers with clock.advance and row drawing with
// frames.advanceFrames. Both sit inside act, so that React has rendered and set its next timer or
// frame before the following check.
afterEach(cleanup);

// happy-dom lays nothing out: the list gets a phone's viewport, which is all the windowing reads.
const viewportHeight = 844;
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // Configurable, or the original descriptor could not be put back in afterAll.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The catalog ignores scroll offsets reported while its list has no height, as a hidden tab
      // would have, so a 0 here would keep the rows from following a scroll.
      return this.dataset.testid === 'characters-catalog-scroll' ? viewportHeight : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

function showCatalog(updateCount: number, sections = [new HskBandSection(HskBand.level1, [fixtureDetail('好', { pinyin: 'hǎo', referenceId: 'u597d' })])], locale = 'en') {
  const clock = new FakeClock();
  const services = memoryReferenceServices(clock);
  const frames = new FakeFrameClock(clock);
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()} frames={frames}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <CharacterReferenceServicesProvider services={services}>
            <CharactersCatalog sections={sections} onOpenDetail={() => undefined} onOpenSettings={() => undefined} updateCount={updateCount} />
          </CharacterReferenceServicesProvider>
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  // The frame clock is attached to the clock itself, so a test that needs only timers can use the
  // result as a plain clock.
  return Object.assign(clock, { frames });
}

test('the search field refuses an 81st character; the query applies 300 ms later', () => {
  const clock = showCatalog(0);
  const field = screen.getByTestId('reference-search') as HTMLInputElement;
  expect(field.maxLength).toBe(80);
  // maxLength limits what a user types, not a value set by script, so this also checks that longer
  // text is cut.
  fireEvent.change(field, { target: { value: 'x'.repeat(81) } });
  expect(field.value).toHaveLength(80);
  // The text is in the field already, but the list still answers the old, empty query.
  expect(screen.queryAllByTestId('character-card-hsk-1-好')).toHaveLength(1);
  act(() => clock.advance(300));
  expect(screen.getByTestId('characters-empty').textContent).toBe(`No characters match “${'x'.repeat(80)}” in English meanings`);
});

test.each([
  [0, 0],
  [3, 1],
])('with %i offered updates the badge shows %i times', (count, badges) => {
  showCatalog(count);
  expect(screen.queryAllByTestId('characters-update-badge').map((badge) => badge.textContent)).toEqual(badges === 0 ? [] : ['3']);
  // The test id is made from the glyph, while the tile key uses the reference id when the record
  // has one.
  expect(screen.getByTestId('character-card-hsk-1-好').dataset.tileKey).toBe('character-card-hsk-1-reference-u597d');
});

describe('a long band', () => {
  // 600 characters: 120 rows of five, far more than a screen holds.
  const many = Array.from({ length: 600 }, (_, j) => fixtureDetail(fixtureGlyph(j), { pinyin: j % 2 === 0 ? 'yī' : 'èr', meaning: new LocalizedText(`word${j}`, `слово${j}`), referenceId: `r${j}` }));
  // Even places read yī and odd ones èr, so a search for one keeps half the band. The second
  // band's lone character makes 601 in all, one more than four warm-up pieces of 150 hold.
  const sections = [new HskBandSection(HskBand.level1, many), new HskBandSection(HskBand.level2, [fixtureDetail('水', { pinyin: 'shuǐ', band: HskBand.level2 })])];
  const tiles = () => screen.queryAllByTestId(/^character-card-hsk-/);

  test('keeps only the rows near the screen in the page, follows the scroll a few rows a frame, and lists every band header', () => {
    const { frames } = showCatalog(0, sections);
    const first = tiles();
    expect(first.length).toBeGreaterThan(20);
    expect(first.length).toBeLessThan(200);
    expect(first[0]!.dataset.testid).toBe(`character-card-hsk-1-${fixtureGlyph(0)}`);
    // Only tiles are windowed: a band's header is in the page even when none of its tiles are.
    expect(screen.getByTestId('characters-section-hsk-2').textContent).toContain('HSK 2');
    const list = screen.getByTestId('characters-catalog-scroll');
    act(() => {
      list.scrollTop = 5_000;
      fireEvent.scroll(list);
    });
    // The rows left behind go at once; the new ones come a few a frame, the screen's top first.
    expect(screen.queryByTestId(`character-card-hsk-1-${fixtureGlyph(0)}`)).toBeNull();
    const grown: number[] = [];
    let topShown = 0;
    for (let frame = 0; frame < 30; frame++) {
      act(() => frames.advanceFrames(1));
      grown.push(tiles().length);
      // The top row after the first frame, kept to compare with the top row once the window is
      // full.
      if (frame === 0) topShown = Number(tiles()[0]!.style.gridRow);
    }
    expect(grown[0]).toBeGreaterThan(0);
    // At five columns the catalog asks for one row a frame; the bound leaves room for three full
    // rows, far below a whole window.
    expect(grown[0]).toBeLessThanOrEqual(16);
    expect(grown.at(-1)).toBeGreaterThan(60);
    // Two equal counts in a row show that the window has filled and stopped growing within the 30
    // frames.
    expect(grown.at(-1)).toBe(grown.at(-2));
    const later = tiles();
    expect(later.length).toBeLessThan(200);
    // The spare rows above the screen are drawn after those on it, so the first row ends up higher
    // than it began.
    expect(Number(later[0]!.style.gridRow)).toBeLessThan(topShown);
    // A tile's place in the grid is its place in the band.
    const shown = later[0]!;
    const at = many.findIndex((detail) => `character-card-hsk-1-${detail.glyph}` === shown.dataset.testid);
    // Grid lines count from 1: place 7 in the band is row floor(7 / 5) + 1 = 2, column 7 % 5 + 1 =
    // 3, however many rows above it are left out.
    expect([shown.style.gridRow, shown.style.gridColumn]).toEqual([String(Math.floor(at / 5) + 1), String((at % 5) + 1)]);
  });

  test('asks the glyph font for the bands\' characters a short piece at a time once the tab shows, in a line no one sees, and waits while the list scrolls', async () => {
    const clock = showCatalog(0, sections);
    const glyphs = [...many.map((detail) => detail.glyph), '水'];
    const line = () => document.querySelector('.tavik-characters__glyph-warmup')!.textContent;
    act(() => clock.advance(0));
    expect(line()).toBe(glyphs.slice(0, 150).join(''));
    // 399 ms and then 1 ms pin the pause between pieces to exactly 400 ms.
    act(() => clock.advance(399));
    expect(line()).toBe(glyphs.slice(0, 150).join(''));
    act(() => clock.advance(1));
    expect(line()).toBe(glyphs.slice(150, 300).join(''));
    const list = screen.getByTestId('characters-catalog-scroll');
    act(() => {
      list.scrollTop = 2_000;
      fireEvent.scroll(list);
    });
    // Scrolling cancels the pending timer and sets no other, so even a long wait brings no new
    // piece.
    act(() => clock.advance(5_000));
    expect(line()).toBe(glyphs.slice(150, 300).join(''));
    // The list counts as still a moment after its last scroll event.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // The pause starts afresh when the scroll ends; time waited before it does not count.
    act(() => clock.advance(400));
    expect(line()).toBe(glyphs.slice(300, 450).join(''));
    // Each piece's timer is set only after the previous one has rendered, so two steps need two
    // acts; a single advance of 800 ms would move on by one piece.
    act(() => clock.advance(400));
    act(() => clock.advance(400));
    // The pieces run on from one band into the next; once all were asked for, the line is emptied.
    expect(line()).toBe('水');
    // 601 characters make five pieces, and the sixth step slices past the end, which gives an
    // empty line.
    act(() => clock.advance(400));
    expect(line()).toBe('');
    // With the step count past the number of pieces no timer is set again, so the line stays
    // empty.
    act(() => clock.advance(10_000));
    expect(line()).toBe('');
    expect(document.querySelector('.tavik-characters__glyph-warmup')!.getAttribute('aria-hidden')).toBe('true');
  });

  test('a tile keeps its element when a filter moves it, and carries its label', () => {
    const clock = showCatalog(0, sections);
    const third = screen.getByTestId(`character-card-hsk-1-${fixtureGlyph(2)}`);
    expect(third.getAttribute('aria-label')).toBe(`${fixtureGlyph(2)}, yī, word2, not learned`);
    expect(third.style.gridRow).toBe('1');
    // Typed without its tone mark, yi still finds yī.
    fireEvent.change(screen.getByTestId('reference-search'), { target: { value: 'yi' } });
    act(() => clock.advance(300));
    const moved = screen.getByTestId(`character-card-hsk-1-${fixtureGlyph(2)}`);
    // Compares the element itself, not its content: the tile's key survives the filter, so React
    // moves the node instead of building a new one.
    expect(moved).toBe(third);
    // Places 0, 2, 4 and so on remain, so the tile from place 2 is now at place 1, which is column
    // 2.
    expect(moved.style.gridColumn).toBe('2');
    // The header counts the 300 matches of the band, not the tiles drawn.
    expect(screen.getByTestId('characters-section-hsk-1').textContent).toContain('Shown: 300');
  });
});

test('in Russian, a query that only an English meaning holds says which meanings were searched', () => {
  const clock = showCatalog(0, [new HskBandSection(HskBand.level1, [fixtureDetail('水', { pinyin: 'shuǐ', meaning: new LocalizedText('water', 'вода') })])], 'ru');
  fireEvent.change(screen.getByTestId('reference-search'), { target: { value: 'water' } });
  act(() => clock.advance(300));
  // The Russian interface searches вода and not water, so the band drops out and the notice names
  // the language searched.
  expect(screen.getByTestId('characters-empty').textContent).toBe('Нет знаков по запросу «water» среди значений на русском');
  // Finding nothing leaves the typed text in the field, ready to be corrected.
  expect(screen.getByTestId('reference-search')).toHaveProperty('value', 'water');
});
