/*
 * Pins down the tab bar's arithmetic and its input checks without rendering anything. The size
 * cases run the default theme through the layout functions at widths and text scales on both sides
 * of each limit. The destination cases start from one valid list of five and spoil a single thing
 * at a time, so each error message can be tied to its cause.
 */
import { describe, expect, test } from 'vitest';
import { TavikTheme } from '../../design';
import { bottomOverlayExtent, checkTabBarInputs, computeTabBarHeight, homeDestinations, TabDestination, tabBarLayout } from './tab-bar-layout';

const tokens = TavikTheme.defaults;

describe('tab bar size', () => {
  // At 390 wide and scale 1 the sum is 4 + 3 + 28 + 2 + 13.2 + 8 = 58.2, which the floor lifts to
  // 60. At 359 the scale becomes 1.01 with two lines, so the label part is 26.664 and the bar
  // 71.664.
  test.each([
    { width: 390, scale: 1, height: 60, compact: false },
    { width: 359, scale: 1, height: 71.664, compact: false },
    { width: 360, scale: 1, height: 60, compact: false },
    { width: 390, scale: 1.3, height: 79.32, compact: false },
    { width: 299, scale: 1, height: 60, compact: true },
    { width: 600, scale: 2, height: 60, compact: true },
  ])('$width wide at scale $scale: $height high, compact $compact', ({ width, scale, height, compact }) => {
    const layout = tabBarLayout(tokens, 12, scale, width);
    expect(layout.height).toBeCloseTo(height, 9);
    expect(layout.compact).toBe(compact);
  });

  // With 48 px targets and 8 px gaps the limit is 5 * 48 + 2 * 8 = 256, itself included.
  test('bars narrower than five touch targets and two gaps get no side inset', () => {
    expect(tabBarLayout(tokens, 12, 1, 255).sideInset).toBe(0);
    expect(tabBarLayout(tokens, 12, 1, 256).sideInset).toBe(8);
  });

  test('the bottom extent adds the larger of the inset and the small gap', () => {
    expect(bottomOverlayExtent(tokens, 12, 1, 390, 34)).toBe(94);
    expect(bottomOverlayExtent(tokens, 12, 1, 390, 0)).toBe(68);
  });

  // The numbers stand in the parameter order of computeTabBarHeight: label size, spaceSm, spaceXs,
  // text scale. One is bad in each row, so the order of the checks can't change which name is
  // reported.
  test.each([
    ['labelFontSize', [0, 8, 4, 1]],
    ['textScale', [12, 8, 4, Number.NaN]],
    ['spaceXs', [12, 8, -1, 1]],
  ] as const)('a bad %s is named', (name, [f, sm, xs, s]) => {
    expect(() => computeTabBarHeight(f, sm, xs, s)).toThrow(expect.objectContaining({ argumentName: name, message: 'must be finite and positive' }));
  });
});

describe('tab bar destinations', () => {
  const five = homeDestinations('en');
  // Builds a new list, leaving the shared five intact for the other rows.
  const replace = (index: number, destination: TabDestination) => five.map((entry, j) => (j === index ? destination : entry));

  test('the five destinations in order, labelled in the interface language', () => {
    expect(five.map((entry) => entry.id)).toEqual(['worlds', 'characters', 'games', 'reading', 'profile']);
    expect(homeDestinations('ru').map((entry) => entry.label)).toEqual(['Миры', 'Знаки', 'Игры', 'Чтение', 'Профиль']);
  });

  test.each([
    ['four destinations', five.slice(0, 4), 0, 'TavikTabBar requires exactly five destinations.'],
    ['a repeated id', replace(1, new TabDestination('worlds', 'Again', 'a.png', 'article')), 0, 'Destination ids must be non-empty and unique.'],
    ['a blank label', replace(2, new TabDestination('games', '   ', 'a.png', 'gameController')), 0, 'Destination labels must be non-empty.'],
    ['a blank picture', replace(3, new TabDestination('reading', 'Reading', ' ', 'openBook')), 0, 'Destination asset paths must be non-empty.'],
    ['an index of 5', five, 5, 'Invalid value (selectedIndex): Not in inclusive range 0..4: 5'],
  ] as const)('%s is refused', (_, destinations, index, message) => {
    expect(() => checkTabBarInputs(destinations, index)).toThrow(message);
  });
});
