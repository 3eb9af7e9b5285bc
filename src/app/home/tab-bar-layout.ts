// The home's five destinations and the tab bar's size rules.
import { pickLocaleText, type UiLanguage, ValueRangeError } from '../../core';
import { InvalidArgumentError, type TavikTheme } from '../../design';

export type TabIcon = 'landscape' | 'article' | 'gameController' | 'openBook' | 'person';

export class TabDestination {
  constructor(
    readonly id: string,
    readonly label: string,
    /** The tab picture. */
    readonly assetPath: string,
    /** Shown when the picture cannot load. */
    readonly icon: TabIcon,
  ) {
    Object.freeze(this);
  }
}

/** Worlds, Characters, Games, Reading and Profile, labelled in the interface language. */
export function homeDestinations(language: UiLanguage): readonly TabDestination[] {
  const label = (ru: string, en: string) => (pickLocaleText(language, ru, en));
  return Object.freeze([
    new TabDestination('worlds', label('Миры', 'Worlds'), 'assets/navigation/tab-worlds.png', 'landscape'),
    new TabDestination('characters', label('Знаки', 'Characters'), 'assets/navigation/tab-characters.png', 'article'),
    new TabDestination('games', label('Игры', 'Games'), 'assets/navigation/tab-games-illustrated.png', 'gameController'),
    new TabDestination('reading', label('Чтение', 'Reading'), 'assets/navigation/tab-reading.png', 'openBook'),
    new TabDestination('profile', label('Профиль', 'Profile'), 'assets/navigation/tab-profile.png', 'person'),
  ]);
}

/** Refuses anything but five destinations with distinct ids, labels and pictures, and an index among them. */
export function checkTabBarInputs(destinations: readonly TabDestination[], selectedIndex: number): readonly TabDestination[] {
  if (destinations.length !== 5) {
    throw new InvalidArgumentError('destinations', 'TavikTabBar requires exactly five destinations.', destinations.length);
  }
  const ids = new Set<string>();
  for (const destination of destinations) {
    const id = destination.id.trim();
    if (id === '' || ids.has(id)) throw new InvalidArgumentError('destinations', 'Destination ids must be non-empty and unique.', destination.id);
    ids.add(id);
    if (destination.label.trim() === '') throw new InvalidArgumentError('destinations', 'Destination labels must be non-empty.', destination.label);
    if (destination.assetPath.trim() === '') {
      throw new InvalidArgumentError('destinations', 'Destination asset paths must be non-empty.', destination.assetPath);
    }
  }
  if (!Number.isInteger(selectedIndex) || selectedIndex < 0 || selectedIndex > 4) {
    throw new ValueRangeError(`Invalid value (selectedIndex): Not in inclusive range 0..4: ${selectedIndex}`);
  }
  return Object.freeze([...destinations]);
}

export function checkFinitePositive(name: string, value: number): void {
  if (!(Number.isFinite(value) && value > 0)) throw new InvalidArgumentError(name, 'must be finite and positive', value);
}

/** Indicator, gaps, picture, one or two label lines and the bottom gap; never below 60. */
export function computeTabBarHeight(labelFontSize: number, spaceSm: number, spaceXs: number, textScale: number): number {
  checkFinitePositive('textScale', textScale);
  checkFinitePositive('spaceXs', spaceXs);
  checkFinitePositive('spaceSm', spaceSm);
  checkFinitePositive('labelFontSize', labelFontSize);
  const lines = textScale > 1 ? 2 : 1;
  const height = spaceXs + 3 + 28 + spaceXs / 2 + labelFontSize * textScale * 1.1 * lines + spaceSm;
  if (!Number.isFinite(height)) throw new InvalidArgumentError('layout inputs', 'must produce finite geometry', height);
  return Math.max(60, height);
}

/** Compact bars (no labels) are 60 high; narrow screens keep room for a second label line. */
export function tabBarHeightFor(tokens: TavikTheme, labelFontSize: number, textScale: number, width: number): number {
  if (width < 300 || textScale >= 2) return 60;
  const scale = width < 360 && textScale < 1.01 ? 1.01 : textScale;
  return computeTabBarHeight(labelFontSize, tokens.spaceSm, tokens.spaceXs, scale);
}

export interface TabBarLayout {
  readonly compact: boolean;
  readonly sideInset: number;
  readonly height: number;
}

export function tabBarLayout(tokens: TavikTheme, labelFontSize: number, textScale: number, width: number): TabBarLayout {
  return {
    compact: width < 300 || textScale >= 2,
    sideInset: width >= 5 * tokens.minTouchTarget + 2 * tokens.spaceSm ? tokens.spaceSm : 0,
    height: tabBarHeightFor(tokens, labelFontSize, textScale, width),
  };
}

/** What content must keep free at the bottom for the floating bar. */
export function bottomOverlayExtent(tokens: TavikTheme, labelFontSize: number, textScale: number, screenWidth: number, bottomInset: number): number {
  return tabBarHeightFor(tokens, labelFontSize, textScale, screenWidth) + Math.max(bottomInset, tokens.spaceSm);
}

/** The medium label style has no size of its own in this theme. */
export const tabLabelFontSize = 12;
