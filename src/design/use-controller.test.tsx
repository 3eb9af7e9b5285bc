// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { useController } from './use-controller';

afterEach(cleanup);

/** A controller that cannot tell it was disposed, and breaks if started twice. */
class Probe {
  started = 0;
  disposed = 0;
  constructor(readonly label: string) {}
  start(): void {
    if (this.started > 0) throw new Error('started twice');
    this.started += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

function View({ label, made }: { readonly label: string; readonly made: Probe[] }) {
  const probe = useController(
    () => {
      const next = new Probe(label);
      made.push(next);
      return next;
    },
    [label],
    (controller) => controller.start(),
  );
  return <p>{probe.label}</p>;
}

const live = (made: readonly Probe[]) => made.filter((probe) => probe.started > probe.disposed).map((probe) => probe.label);

test('a double mount, new deps and the unmount each leave one live controller at most, none started twice', () => {
  const made: Probe[] = [];
  const view = render(<View label="a" made={made} />, { wrapper: StrictMode });
  expect([live(made), view.container.textContent]).toEqual([['a'], 'a']);
  view.rerender(<View label="b" made={made} />);
  expect([live(made), view.container.textContent]).toEqual([['b'], 'b']);
  view.unmount();
  expect([live(made), made.every((probe) => probe.disposed <= 1)]).toEqual([[], true]);
});
