// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, test } from 'vitest';
import { FakeClock, MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { PlatformUiProvider } from '../platform-ui/platform-ui-provider';
import { TavikThemeProvider } from '../theme/tavik-theme-provider';
import { SnackBarController } from './snack-bar-controller';
import { SnackBarHost, usePinnedBar } from './snack-bar-host';

// Unmounts the tree, so getByTestId, which throws on more than one match, meets only the running
// test's snack bar.
afterEach(cleanup);

/** A bar whose box the test gives: happy-dom lays nothing out. */
function Bar({ top, shown }: { readonly top: number; readonly shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  usePinnedBar(ref);
  return (
    <div
      data-testid="bar"
      ref={(element) => {
        // An inline ref callback is new on each render, so React runs it again and the box follows
        // the current props. It runs before the layout effects of Bar and the host, so the element
        // is there to register and its box is set when measured.
        ref.current = element;
        if (element === null) return;
        element.getBoundingClientRect = () => ({ top, height: 844 - top, bottom: 844, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => null });
        // An empty list is what an element that is not displayed reports; pinnedBarsLift skips
        // such a bar before reading its box.
        element.getClientRects = () => (shown ? [element.getBoundingClientRect()] : []) as unknown as DOMRectList;
      }}
    />
  );
}

/**
 * Each call gives the same tree shape, so a rerender updates the mounted host and keeps its set of
 * bars and its measured lift.
 */
function hostWith(controller: SnackBarController, bars: readonly { top: number; shown: boolean }[]) {
  return (
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()}>
      <TavikThemeProvider>
        <SnackBarHost controller={controller}>
          {bars.map((bar, index) => (
            <Bar key={index} {...bar} />
          ))}
        </SnackBarHost>
      </TavikThemeProvider>
    </PlatformUiProvider>
  );
}

function show(bars: readonly { top: number; shown: boolean }[]) {
  const controller = new SnackBarController(new FakeClock());
  render(hostWith(controller, bars));
  // The bars are already registered here, so the first measurement counts them. Nobody advances
  // the clock, so the snack bar does not time out.
  act(() => void controller.show('Complete the previous lesson first.'));
  return screen.getByTestId('tavik-snack-bar').style.bottom;
}

// With a screen height of 844, a top of 780 lifts by 64 and the gap of 8 makes 72; a top of 700
// gives 144 + 8 = 152. Lifts are not added up. An empty string means no lift, as the host then
// sets no inline bottom.
test.each([
  ['no pinned bar keeps the usual place', [], ''],
  ['an action bar 64 high lifts it 8 above the bar', [{ top: 780, shown: true }], '72px'],
  ['the highest of two shown bars counts', [{ top: 780, shown: true }, { top: 700, shown: true }], '152px'],
  ['a bar on a hidden page does not count', [{ top: 700, shown: false }], ''],
])('%s', (_, bars, bottom) => {
  expect(show(bars)).toBe(bottom);
});

test('a bar that comes after the snack bar lifts it above itself', () => {
  const controller = new SnackBarController(new FakeClock());
  const { rerender } = render(hostWith(controller, []));
  act(() => void controller.show('Part of your progress could not be read.'));
  expect(screen.getByTestId('tavik-snack-bar').style.bottom).toBe('');
  // The snack bar itself is unchanged; the new bar's registration is what makes the host measure
  // again.
  rerender(hostWith(controller, [{ top: 780, shown: true }]));
  expect(screen.getByTestId('tavik-snack-bar').style.bottom).toBe('72px');
});

test('a snack bar left over the page below when a page closes stands above that page’s bars, not the closed one’s', () => {
  const controller = new SnackBarController(new FakeClock());
  // The lower bar stays mounted while the card is open and only reports no boxes, like a page
  // hidden under another.
  const page = (cardOpen: boolean) => (
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()}>
      <TavikThemeProvider>
        <SnackBarHost controller={controller}>
          <Bar top={780} shown={!cardOpen} />
          {cardOpen ? <Bar top={700} shown /> : null}
        </SnackBarHost>
      </TavikThemeProvider>
    </PlatformUiProvider>
  );
  const { rerender } = render(page(true));
  act(() => void controller.show('Chinese voice is unavailable on this device'));
  expect(screen.getByTestId('tavik-snack-bar').style.bottom).toBe('152px');
  // Removing the card's bar triggers the new measurement, by which time the lower bar reports its
  // box again: 152 falls to 72.
  rerender(page(false));
  expect(screen.getByTestId('tavik-snack-bar').style.bottom).toBe('72px');
});
