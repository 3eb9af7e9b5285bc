// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { TavikThemeProvider } from '../theme/tavik-theme-provider';
import { FakeClock } from '../../platform';
import { Navigator } from './navigator';
import { NavigatorView, useNavigator } from './navigator-view';
import { SnackBarController } from './snack-bar-controller';
import { SnackBarHost, useShowSnackBar } from './snack-bar-host';

afterEach(cleanup);

/**
 * Keeps a count in local state, which would fall back to 0 if the page were ever remounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => void navigator.push({ name: 'details', build: () => <p>details</p> })}>open</button>
      <button onClick={() => showSnackBar('Hello')}>toast</button>
    </div>
  );
}

// Builds the stack home, details, sheet and takes it down again. With all three present, details
// is the topmost page, so it stays visible under the sheet while home is hidden.
test('lower pages stay mounted but hidden, modal routes leave their page visible, and state survives', async () => {
  const navigator = new Navigator({ name: 'home', build: () => <Counter /> });
  const snackBars = new SnackBarController(new FakeClock());
  render(
    <TavikThemeProvider>
      <SnackBarHost controller={snackBars}>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </TavikThemeProvider>,
  );
  fireEvent.click(screen.getByText('count 0'));
  fireEvent.click(screen.getByText('open'));
  expect(screen.getByTestId('tavik-route-home').hidden).toBe(true);
  expect(screen.getByText('details')).toBeTruthy();
  // Pushed from outside a React event handler, so act is needed to flush the update before the
  // checks.
  act(() => void navigator.push({ name: 'sheet', kind: 'sheet', build: () => <p>sheet</p> }));
  expect(screen.getByTestId('tavik-route-details').hidden).toBe(false);
  expect(screen.getByRole('dialog').textContent).toBe('sheet');
  // The test id sits on the barrier element itself, so this click counts as a tap outside the
  // sheet and dismisses it.
  fireEvent.click(screen.getByTestId('tavik-route-sheet'));
  expect(screen.queryByText('sheet')).toBeNull();
  act(() => void navigator.pop());
  expect(screen.getByTestId('tavik-route-home').hidden).toBe(false);
  // The count clicked before the push is still there, so home was hidden and not rebuilt from
  // scratch.
  expect(screen.getByText('count 1')).toBeTruthy();
  fireEvent.click(screen.getByText('toast'));
  expect(screen.getByTestId('tavik-snack-bar').textContent).toBe('Hello');
});
