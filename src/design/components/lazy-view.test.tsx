// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { routeMissingCode } from '../../core';
import { lazyView } from './lazy-view';

afterEach(cleanup);

function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

test('code that has already arrived shows at once, without the loading fallback', async () => {
  const View = lazyView(async () => Counter);
  await View.preload();
  render(<View label="ready" />);
  expect(screen.queryByTestId('lazy-view-loading')).toBeNull();
  expect(screen.getByTestId('counter').textContent).toBe('ready 0');
});

test('a view first shown behind the fallback keeps its state once its code arrives and it is drawn again', async () => {
  let arrive: (component: typeof Counter) => void = () => undefined;
  const View = lazyView(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
  const { rerender } = render(<View label="a" />);
  expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
  await act(async () => arrive(Counter));
  await screen.findByTestId('counter');
  act(() => screen.getByTestId('counter').click());
  rerender(<View label="b" />);
  expect(screen.getByTestId('counter').textContent).toBe('b 1');
});

test('an early fetch that failed is not kept: the first render fetches again', async () => {
  let fetches = 0;
  const View = lazyView(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error('offline');
    return Counter;
  });
  await expect(View.preload()).rejects.toThrow('offline');
  render(<View label="later" />);
  expect(await screen.findByTestId('counter')).toBeTruthy();
  expect(fetches).toBe(2);
});

test('a fetch ahead of need that finds the code gone leaves the recovery alone; the render hands it over', async () => {
  const recovered: string[] = [];
  const stop = routeMissingCode((error) => {
    recovered.push(error.message);
    return true;
  });
  try {
    const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /_app/old.js'));
    const View = lazyView<{ label: string }>(gone);
    await expect(View.preload()).rejects.toThrow('Failed to fetch');
    expect(recovered).toEqual([]);
    render(
      <Caught>
        <View label="later" />
      </Caught>,
    );
    expect(await screen.findByTestId('caught')).toBeTruthy();
    expect(recovered).toEqual(['Failed to fetch dynamically imported module: /_app/old.js']);
  } finally {
    stop();
  }
});

class Caught extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p data-testid="caught" /> : this.props.children;
  }
}
