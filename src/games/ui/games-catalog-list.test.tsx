// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { gameCatalogEntries } from '../game-table';
import { GamesCatalogList, type GamesCatalogListProps } from './games-catalog-list';

afterEach(cleanup);

/**
 * With the defaults no game is playable, saved or noted, so each card shows 'Coming soon'. The
 * props are spread last and can even replace onOpenGame with null; the returned spy is then
 * connected to nothing.
 */
function renderList(props: Partial<GamesCatalogListProps>, locale = 'en') {
  const onOpenGame = vi.fn();
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <GamesCatalogList games={gameCatalogEntries} playableGameIds={new Set()} savedRoundGameIds={new Set()} notes={new Map()} onOpenGame={onOpenGame} {...props} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return onOpenGame;
}

const card = (gameId: string) => screen.getByTestId(`game-card-${gameId}`);

describe('GamesCatalogList', () => {
  test('lists the games in the order of the table, numbered from 01; the first thirteen keep their places', () => {
    renderList({});
    const cards = screen.getAllByTestId(/^game-card-/);
    // The expected order is taken from the table, so this check survives new games; the fixed list
    // below is what pins the first thirteen places.
    expect(cards.map((element) => element.dataset.testid)).toEqual(gameCatalogEntries.map(({ gameId }) => `game-card-${gameId}`));
    expect(gameCatalogEntries.slice(0, 13).map(({ gameId }) => gameId)).toEqual(['rain', 'twins', 'flip', 'hunt', 'fishing', 'snake', 'domino', 'shop', 'garden', 'courier', 'cafe', 'safe', 'bubbles']);
    // The number is the position plus one, padded to two digits: fishing stands at index 4 and
    // reads 05.
    expect(within(card('fishing')).getByRole('heading').textContent).toBe('05 · Meaning Fishing');
    expect(within(card('bubbles')).getByRole('heading').textContent).toBe('13 · Character Bubbles');
  });

  test('Play and Continue open the game; a note of a playable game stands above its button', () => {
    // Snake is in both sets and so offers Continue, while rain is playable without a saved round
    // and offers Play.
    const onOpenGame = renderList({ playableGameIds: new Set(['rain', 'snake']), savedRoundGameIds: new Set(['snake']), notes: new Map([['snake', 'Study 1 more character']]) });
    const play = screen.getByRole('button', { name: 'Character Rain. Play' });
    expect(play.dataset.testid).toBe('game-play-rain');
    fireEvent.click(play);
    fireEvent.click(screen.getByTestId('game-continue-snake'));
    // The callback gets the game id alone; the click event must not reach it.
    expect(onOpenGame.mock.calls).toEqual([['rain'], ['snake']]);
    expect(within(card('snake')).getByText('Study 1 more character')).toBeTruthy();
  });

  // An empty note differs from no note. Both read 'Coming soon', but the empty one still gets the
  // lock icon, since the icon depends on whether a note exists and the text on whether it has
  // content.
  test.each([
    ['a note', new Map([['twins', 'Reviewed lookalike sets needed: 1']]), 'Reviewed lookalike sets needed: 1', 'lock'],
    ['an empty note', new Map([['twins', '']]), 'Coming soon', 'lock'],
    ['no note', new Map<string, string>(), 'Coming soon', 'clock'],
  ])('a locked game with %s reads as one labelled line', (_name, notes, text, icon) => {
    renderList({ notes });
    const line = screen.getByTestId('game-locked-twins');
    expect(line.getAttribute('aria-label')).toBe(text);
    expect(line.textContent).toBe(text);
    // The icons have no name in the document, so they are told apart by the start of their path
    // data. Redrawing either one means updating this check.
    expect(line.querySelector('path')?.getAttribute('d')?.startsWith(icon === 'lock' ? 'M18 8h-1V6' : 'M11.99 2C6.47')).toBe(true);
    expect(within(card('twins')).queryByRole('button')).toBeNull();
  });

  // Rain is playable and twins has a note, so without loading one would have a button and the
  // other a locked line. Loading must win over both.
  test('while loading every card waits: no Play, no locked line, even for a playable game', () => {
    renderList({ loading: true, playableGameIds: new Set(['rain']), notes: new Map([['twins', 'Study 1 more character']]) }, 'ru');
    expect(screen.getAllByTestId(/^game-loading-/)).toHaveLength(gameCatalogEntries.length);
    expect(screen.getByTestId('game-loading-rain').textContent).toBe('Загрузка…');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^game-locked-/)).toHaveLength(0);
  });

  // With no callback a playable game falls back to the locked line instead of showing a button
  // that does nothing.
  test('without an open callback no card has a button, even a playable one', () => {
    renderList({ playableGameIds: new Set(['rain']), onOpenGame: null });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('speaks Russian under the Russian interface', () => {
    renderList({ playableGameIds: new Set(['rain']), savedRoundGameIds: new Set(['rain']) }, 'ru');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Игры');
    // The accessible name joins title and action, so buttons with the same visible word can be
    // told apart.
    expect(screen.getByRole('button', { name: 'Дождь знаков. Продолжить' })).toBeTruthy();
    expect(within(card('twins')).getByText('Скоро')).toBeTruthy();
  });
});
