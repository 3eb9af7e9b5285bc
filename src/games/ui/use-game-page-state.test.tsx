// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, flushPromises, MemoryPreferences } from '../../platform';
import { GamePageState, type GamePageView } from '../core';
import { useGamePageState } from './use-game-page-state';

afterEach(cleanup);

/**
 * Smallest concrete page the hook can drive: it reports loading until open() runs, which gives the
 * test a visible before and after.
 */
class ProbePage extends GamePageState {
  pageView(): GamePageView {
    return this.loading ? 'loading' : 'setup';
  }
  constructor(readonly label: string) {
    super({ gameId: 'safe', preferences: new MemoryPreferences(), frames: new FakeFrameClock(new FakeClock()) });
  }
  protected async open(): Promise<void> {
    this.update(() => (this.loading = false));
  }
}

/**
 * Records each page the factory builds in the shared `made` array, including ones StrictMode
 * discards, so the test can count how many remain mounted. Because label is the hook's only input,
 * rendering with "b" after "a" calls for a new page.
 */
function Probe({ label, made }: { readonly label: string; readonly made: ProbePage[] }) {
  const page = useGamePageState(() => {
    const next = new ProbePage(label);
    made.push(next);
    return next;
  }, [label]);
  return <p data-testid="probe">{page.loading ? 'loading' : `open ${page.label}`}</p>;
}

describe('useGamePageState', () => {
  test('a development double mount opens a fresh state; new inputs make another and close the old one', async () => {
    const made: ProbePage[] = [];
    const view = render(
      <StrictMode>
        <Probe label="a" made={made} />
      </StrictMode>,
    );
    // Opening is asynchronous, so pending promises are flushed inside act to let the re-render
    // land before the text is read.
    await act(flushPromises);
    const first = made.at(-1)!;
    expect([screen.getByTestId('probe').textContent, first.mounted, made.filter((page) => page.mounted).length]).toEqual(['open a', true, 1]);
    view.rerender(
      <StrictMode>
        <Probe label="b" made={made} />
      </StrictMode>,
    );
    await act(flushPromises);
    // Checking the old page's disposal as well as the count catches a replacement that leaves page
    // "a" running.
    expect([screen.getByTestId('probe').textContent, first.disposed, made.filter((page) => page.mounted).length]).toEqual(['open b', true, 1]);
    view.unmount();
    expect(made.filter((page) => page.mounted)).toEqual([]);
  });
});
