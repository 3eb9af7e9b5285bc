// @vitest-environment happy-dom
import { FakeFrameClock, createMemoryPlatform } from '../platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { type BiomePackage, InstalledContent } from '../content';
import type { ReferenceCatalog } from '../reference';
import { loadFixturePackage } from '../testing/fixture-package';
import { AppRoot, RootScreenView } from './app-root';
import { AppRootState } from './app-root-state';
import { smallCatalog } from '../reference/reference-fixtures';
// The home screen loads on demand; loaded here up front, a busy test run does not wait on it.
import './home/home-screen';
import { loadBuiltInReadingCatalogue } from '../reading';
import { loadCode } from '../core';

// A start with no package waits for the built-in readings' chunk: loaded once here.
await loadBuiltInReadingCatalogue();

// The tests query the whole document through `screen`, so a tree left mounted by one test would
// give the next one's `getByTestId` two matches, which it answers by throwing.
afterEach(cleanup);

const fakeCatalog: ReferenceCatalog = smallCatalog([]);

/** A package that passed loading but breaks whatever opens its pictures. */
function brokenPackage(real: BiomePackage): BiomePackage {
  return new Proxy(real, {
    get(target, key, receiver) {
      // The throw comes as soon as `openAsset` is read, before any call. Other keys pass through
      // with the proxy as receiver, so a getter of the package that reads `openAsset` on `this`
      // breaks as well.
      if (key === 'openAsset') throw new Error('assets unreadable');
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

/**
 * Starts a root on fake loaders, mounts it and moves the clock on in steps of 500 ms. The default
 * 8 steps make 4000 ms, enough to leave the start-up screen; fewer steps stop beneath it. Passing
 * the platform of an earlier call carries its saved state into the new root.
 */
async function renderRoot(packages: () => readonly BiomePackage[], platform = createMemoryPlatform(), steps = 8) {
  const clock = platform.controls.clock;
  const frames = new FakeFrameClock(clock);
  const root = new AppRootState(platform, {
    loaders: {
      loadReferenceCatalog: async () => fakeCatalog,
      // `packages` is called at each load and not once up front, so a test can change what a retry
      // receives.
      loadInstalledContent: async () => new InstalledContent(packages(), null),
    },
    rootRoute: (state) => ({ name: 'root', build: () => <RootScreenView root={state} frames={frames} /> }),
  });
  root.start();
  render(<AppRoot root={root} frames={frames} />);
  // The minimum, the last 10 % of the bar and the report after the next frame.
  for (let step = 0; step < steps; step += 1) await act(() => clock.advanceAsync(500));
  return { root, platform, clock };
}

describe('AppRoot', () => {
  test('after the start-up screen, a first run shows the welcome screen; "Start" leads to the home', async () => {
    const fixture = await loadFixturePackage();
    const { root, clock } = await renderRoot(() => [fixture]);
    expect(screen.getByTestId('welcome-start').textContent).toBe('Start');
    await act(async () => {
      fireEvent.click(screen.getByTestId('welcome-start'));
      // The click's follow-up work is settled inside `act`, so the checks below see the finished
      // render.
      await clock.advanceAsync(10);
    });
    expect(root.progress.current?.onboardingComplete).toBe(true);
    expect(screen.getByTestId('learning-hub-stack')).toBeTruthy();
    expect(screen.getByTestId('learning-tab-worlds').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('learning-tab-games'));
    expect(screen.getByTestId('learning-tab-games').getAttribute('aria-selected')).toBe('true');
    // `closest` looks at the element itself and then its ancestors. Both destinations must stay in
    // the document, the unselected one under `hidden`, because `getByTestId` would throw for a
    // removed one.
    expect(screen.getByTestId('learning-destination-games').closest('[hidden]')).toBeNull();
    expect(screen.getByTestId('learning-destination-worlds').closest('[hidden]')).not.toBeNull();
  });

  test('a returning learner\'s home is built hidden beneath the start-up screen and uncovered, not built again, when it ends', async () => {
    const fixture = await loadFixturePackage();
    const first = await renderRoot(() => [fixture]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('welcome-start'));
      await first.clock.advanceAsync(10);
    });
    // The first root and its tree go before the second start, since two mounted hubs would make
    // the lookups below ambiguous.
    first.root.dispose();
    cleanup();

    // The same platform still holds the finished welcome, which makes this a returning learner.
    // Two steps are 1000 ms: the services are loaded, but the start-up screen still stands.
    const { clock } = await renderRoot(() => [fixture], first.platform, 2);
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    const hub = screen.getByTestId('learning-hub-stack');
    const wrapper = hub.closest('[data-testid="root-learning-screen"]')!;
    expect(wrapper.getAttribute('data-prepared')).toBe('true');
    expect(wrapper.hasAttribute('inert')).toBe(true);
    expect(wrapper.getAttribute('aria-hidden')).toBe('true');

    // Six more steps bring this start to the 4000 ms of a default one.
    for (let step = 0; step < 6; step += 1) await act(() => clock.advanceAsync(500));
    expect(screen.queryByTestId('startup-splash')).toBeNull();
    // `toBe` compares the DOM node itself, so a home that was thrown away and built again would
    // fail here even if it looked the same.
    expect(screen.getByTestId('learning-hub-stack')).toBe(hub);
    expect(wrapper.getAttribute('data-prepared')).toBe('false');
    expect(hub.closest('[inert]')).toBeNull();
    expect(hub.closest('[aria-hidden="true"]')).toBeNull();
  });

  test('on the welcome screen, a language switch that cannot be saved keeps the language and shows the save message', async () => {
    const fixture = await loadFixturePackage();
    const { root, platform, clock } = await renderRoot(() => [fixture]);
    // Set only after the start, so that the language switch is the write that fails.
    platform.controls.preferences.writeMode = 'fail';
    await act(async () => {
      fireEvent.click(screen.getByTestId('language-toggle'));
      await clock.advanceAsync(10);
    });
    expect(root.locale()).toBe('en');
    // The title names the language the button would switch to, so an offer of Russian means the
    // interface is still in English.
    expect(screen.getByTestId('language-toggle').getAttribute('title')).toBe('Switch to Russian');
    expect(screen.getByRole('alert').textContent).toBe('Could not save progress. Please try again.');
    expect(screen.getByTestId('welcome-start').hasAttribute('disabled')).toBe(false);
  });

  test('a failing home composition shows an error card, logs it, and "Try again" loads a new generation', async () => {
    const fixture = await loadFixturePackage();
    let broken = true;
    // The closure reads `broken` at load time: true for the first load, false for the one the
    // retry starts.
    const { root, platform, clock } = await renderRoot(() => [broken ? brokenPackage(fixture) : fixture]);
    expect(screen.getByTestId('learning-home-error')).toBeTruthy();
    expect(platform.controls.logs.some((line) => line.startsWith('Learning home failed: Error: assets unreadable'))).toBe(true);
    // Must come before the click, because the retry loads the packages again.
    broken = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('startup-retry'));
      await clock.advanceAsync(10);
    });
    expect(root.startup.loadGeneration).toBe(2);
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    // 10 ms after the click and 4 times 200 ms make 810 ms, by which the retry is past its
    // start-up screen. Nobody pressed "Start" here, so the welcome follows and not the home.
    for (let step = 0; step < 4; step += 1) await act(() => clock.advanceAsync(200));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });

  // The columns after the name are `reloadAllowed`, `online`, the reloads expected after two
  // misses, and whether the card shows.
  test.each([
    ['a first miss reloads once, and a later miss meanwhile asks nothing more', true, true, 1, false],
    ['a page that reloaded for new code a moment ago shows the updated card over every screen', false, true, 0, true],
    ['an offline page neither reloads into the browser\'s error page nor blames an update', true, false, 0, false],
  ])('code gone after an update, asked for outside any screen: %s', async (_name, reloadAllowed, online, reloads, card) => {
    const fixture = await loadFixturePackage();
    const platform = createMemoryPlatform();
    platform.controls.versions.reloadAllowed = reloadAllowed;
    platform.controls.connectivity.online = online;
    const { root, clock } = await renderRoot(() => [fixture], platform);
    // Each call gives a fresh rejection, worded like a browser's own error for a module it cannot
    // fetch.
    const missing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.test/_app/pdf-lib-old.js'));
    await act(async () => {
      // These misses happen outside React's rendering, where `CodeLoadBoundary` cannot catch them.
      // The rejection still reaches the caller, so it is swallowed here to keep the test running.
      await loadCode(missing).catch(() => undefined);
      await loadCode(missing).catch(() => undefined);
      await clock.advanceAsync(10);
    });
    expect(platform.controls.versions.reloads).toBe(reloads);
    expect(root.showsAppUpdated).toBe(card);
    expect(screen.queryByTestId('app-updated') !== null).toBe(card);
    // The card takes the navigator's place, so exactly one of the two is in the document.
    expect(screen.queryByTestId('welcome-screen') !== null).toBe(!card);
    if (card) {
      // Only the second row gets here: its count goes from 0 to 1, as the button reloads even with
      // `reloadAllowed` false.
      fireEvent.click(screen.getByTestId('app-updated-reload'));
      expect(platform.controls.versions.reloads).toBe(1);
    }
    root.dispose();
  });
});
