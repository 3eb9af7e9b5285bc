// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryNavigatorHistory, Navigator, NavigatorView, AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import { flushPromises } from '../../platform';
import { LearnerProgress } from '../../progress';
import { buildPlaceholderWorldCards, buildWorldCard } from '../build-world-card';
import { allSkills, fixtureWorld, withStars } from '../journey-fixtures';
import { worldsBackAction, WorldsBrowser, type WorldsBrowserProps } from './worlds-browser';

afterEach(cleanup);

const packages = [fixtureWorld('biome_01'), fixtureWorld('biome_02')];
const inputs = { locale: 'en' as const, rewardGrantKeys: [], installedSinceStart: new Set<string>() };
const cardsFor = (progress: LearnerProgress) => [
  ...packages.map((_, index) => buildWorldCard(index, packages, packages, progress, inputs)),
  ...buildPlaceholderWorldCards(packages, packages, 'en'),
];

function propsFor(changes: Partial<WorldsBrowserProps>, locale: string): WorldsBrowserProps {
  return {
    worlds: cardsFor(new LearnerProgress()),
    isActiveTab: true,
    onOpenMap: vi.fn(),
    onContinueWorld: vi.fn(),
    onToggleLanguage: vi.fn(),
    onOpenSettings: vi.fn(),
    pendingUpdateCount: 0,
    currentWorldId: null,
    bottomOverlayExtent: 76,
    language: locale === 'ru' ? 'ru' : 'en',
    ...changes,
  };
}

function browser(changes: Partial<WorldsBrowserProps> = {}, locale = 'en') {
  const props = propsFor(changes, locale);
  render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>
        <WorldsBrowser {...props} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return props;
}

describe('WorldsBrowser', () => {
  test('the journey shows the current world home with the lesson continue, the compact header and the next destination', () => {
    const props = browser();
    expect(screen.getByTestId('worlds-mode-list').textContent).toBe('All worlds');
    expect(screen.queryByTestId('worlds-mode-atlas')).toBeNull();
    fireEvent.click(screen.getByTestId('world-continue-biome_01'));
    expect(props.onContinueWorld).toHaveBeenCalledWith(props.worlds[0]);
    expect(screen.getByTestId('worlds-next-destination').textContent).toContain('24 more stars and victory over the guardian in the current world.');
    expect(screen.getByTestId('world-state-biome_02').textContent).toBe('Locked');
  });

  test('a world waiting for its guardian gets the continue bar above the tab bar', () => {
    const starred = withStars(new LearnerProgress(), 'biome_01', Array.from({ length: 10 }, () => allSkills));
    browser({ worlds: cardsFor(starred) }, 'ru');
    const bar = screen.getByTestId('world-continue-biome_01');
    expect(bar.textContent).toBe('К стражу мира');
    expect((bar.parentElement as HTMLElement).style.bottom).toBe('76px');
    expect(screen.getByTestId('worlds-scroll').style.paddingBottom).toBe('196px');
  });

  test('selecting a locked world shows how to unlock it; back returns to the list', () => {
    const props = browser();
    fireEvent.click(screen.getByTestId('worlds-mode-list'));
    fireEvent.click(screen.getByTestId('world-row-biome_02'));
    expect(screen.getByTestId('world-unlock-biome_02').textContent).toContain('Earn 24 stars and defeat the guardian in the previous world “World biome_01”.');
    fireEvent.click(screen.getByTestId('world-map-biome_02'));
    expect(props.onOpenMap).toHaveBeenCalledWith(props.worlds[1]);
    expect(screen.getByTestId('world-map-biome_02').textContent).toBe('Preview the map');
    fireEvent.click(screen.getByText('Back to worlds'));
    expect(screen.getByTestId('worlds-count').textContent).toBe('2 worlds · 20 lessons');
  });

  test('a tap on the already selected tab brings the list, or a selected world, back to the journey', () => {
    const props = propsFor({}, 'en');
    const view = (journeyRequests: number) => (
      <AppLocalizationsProvider locale="en">
        <TavikThemeProvider>
          <WorldsBrowser {...props} journeyRequests={journeyRequests} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    );
    const { rerender } = render(view(0));
    fireEvent.click(screen.getByTestId('worlds-mode-list'));
    expect(screen.queryByTestId('world-continue-biome_01')).toBeNull();
    rerender(view(1));
    expect(screen.getByTestId('world-continue-biome_01')).toBeTruthy();
    fireEvent.click(screen.getByTestId('worlds-mode-list'));
    fireEvent.click(screen.getByTestId('world-row-biome_02'));
    rerender(view(2));
    expect(screen.queryByTestId('world-unlock-biome_02')).toBeNull();
    expect(screen.getByTestId('world-continue-biome_01')).toBeTruthy();
  });

  test('the header badge shows pending updates; no worlds shows the empty text', () => {
    browser({ worlds: [], pendingUpdateCount: 3 });
    expect(screen.getByText('No worlds available yet')).toBeTruthy();
    expect(screen.getByTestId('settings').parentElement!.textContent).toBe('3');
  });

  test('the search field takes at most 80 characters of a pasted text', () => {
    browser();
    fireEvent.click(screen.getByTestId('worlds-mode-list'));
    const field = screen.getByTestId('worlds-search') as HTMLInputElement;
    expect(field.maxLength).toBe(80);
    fireEvent.change(field, { target: { value: 'w'.repeat(11_000) } });
    expect(field.value).toBe('w'.repeat(80));
  });

  test('a negative bottom overlay is refused', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => browser({ bottomOverlayExtent: -1 })).toThrow('Invalid argument (bottomOverlayExtent): -1');
    vi.restoreAllMocks();
  });

  test.each([
    [false, 'atlas', 'biome_01', 'pass'],
    [true, 'journey', null, 'pass'],
    [true, 'atlas', 'biome_01', 'clearSelection'],
    [true, 'atlas', null, 'journey'],
  ] as const)('back while active %s in %s with %s selected: %s', (active, mode, selected, action) => {
    expect(worldsBackAction(active, mode, selected)).toBe(action);
  });

  test('back clears the selected world, then returns to the journey, then leaves the tab to the home', async () => {
    const history = new MemoryNavigatorHistory();
    const props = propsFor({}, 'en');
    const navigator = new Navigator({ name: 'home', build: () => <WorldsBrowser {...props} /> }, history);
    render(
      <TavikThemeProvider>
        <NavigatorView navigator={navigator} />
      </TavikThemeProvider>,
    );
    const back = async () => {
      await act(async () => {
        history.back();
        await flushPromises();
      });
    };
    expect(history.length).toBe(1);
    fireEvent.click(screen.getByTestId('worlds-mode-list'));
    fireEvent.click(screen.getByTestId('worlds-mode-atlas'));
    fireEvent.click(screen.getByTestId('world-row-biome_02'));
    expect(screen.getByText('Back to worlds')).toBeTruthy();
    await back();
    expect(screen.queryByText('Back to worlds')).toBeNull();
    expect(screen.getByTestId('worlds-atlas')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('worlds-atlas')).toBeNull();
    expect(screen.getByTestId('world-continue-biome_01')).toBeTruthy();
    await back();
    expect(screen.getByTestId('world-continue-biome_01')).toBeTruthy();
    expect(history.position).toBe(0);
  });
});
