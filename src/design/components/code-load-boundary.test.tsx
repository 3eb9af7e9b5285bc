// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { CodeLoadBoundary, isCodeLoadError } from './code-load-boundary';
import { lazyView } from './lazy-view';

afterEach(cleanup);

class Outer extends Component<{ readonly children: ReactNode }, { readonly message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? this.props.children : <p data-testid="outer">{this.state.message}</p>;
  }
}

async function showFailingView(error: Error) {
  const onCodeMissing = vi.fn();
  const View = lazyView<object>(() => Promise.reject(error));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => {
    render(
      <Outer>
        <CodeLoadBoundary onCodeMissing={onCodeMissing} renderCodeMissing={() => <p data-testid="updated">updated</p>}>
          <View />
        </CodeLoadBoundary>
      </Outer>,
    );
  });
  return onCodeMissing;
}

test.each([
  ['Failed to fetch dynamically imported module: http://localhost/_app/story-reader-page-abc.js', true],
  ['error loading dynamically imported module: http://localhost/_app/x.js', true],
  ['Importing a module script failed.', true],
  ['Unable to preload CSS for /_app/x.css', true],
  ['Failed to fetch', false],
  ['Cannot read properties of undefined', false],
])('%s is code gone after an update: %s', (message, expected) => {
  expect(isCodeLoadError(new TypeError(message))).toBe(expected);
});

test('a view whose code is gone shows the owner’s card and tells the owner once', async () => {
  const onCodeMissing = await showFailingView(new TypeError('Failed to fetch dynamically imported module: http://localhost/_app/story-reader-page-abc.js'));
  expect(screen.getByTestId('updated').textContent).toBe('updated');
  expect(onCodeMissing).toHaveBeenCalledTimes(1);
});

test('any other error passes on to the boundary above', async () => {
  const onCodeMissing = await showFailingView(new Error('broken view'));
  expect(screen.getByTestId('outer').textContent).toBe('broken view');
  expect(screen.queryByTestId('updated')).toBeNull();
  expect(onCodeMissing).not.toHaveBeenCalled();
});
