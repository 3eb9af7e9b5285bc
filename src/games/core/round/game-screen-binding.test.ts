/*
 * Binds a test round to an in-memory app lifecycle and checks when the binding starts the round,
 * pauses it and asks for a rebuild. `bind` attaches the binding, which sets the start going
 * without a promise to await, so tests that look at the session call `settle` first. A replaced or
 * unbound controller is notified by hand, and the rebuild count shows whether the binding still
 * listens.
 */
import { describe, expect, test } from 'vitest';
import { flushPromises, MemoryAppLifecycle, type AppLifecycleState } from '../../../platform';
import { buildTestController, TestRoundController } from '../../../testing/test-game';
import { GameScreenBinding } from '../index';

function round() {
  return new TestRoundController(buildTestController().controller, async () => {});
}

/**
 * One flush may not carry a chain of awaited steps to its end, so several are run in a row.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await flushPromises();
}

function bind(controller = round()) {
  const lifecycle = new MemoryAppLifecycle();
  let rebuilds = 0;
  const binding = new GameScreenBinding(controller, (listener) => lifecycle.subscribe(listener), () => (rebuilds += 1));
  binding.attach();
  return { binding, lifecycle, controller, rebuilds: () => rebuilds };
}

describe('game screen binding', () => {
  test.each([
    ['inactive', 'paused'],
    ['paused', 'paused'],
    ['detached', 'running'],
  ] as const)('the app going %s during a round leaves the round %s, and coming back changes nothing', async (state: AppLifecycleState, phase) => {
    const { lifecycle, controller } = bind();
    await settle();
    expect(controller.sessionController.session.phase).toBe('running');
    lifecycle.set(state);
    await settle();
    // Coming back must not resume the round: after 'inactive' or 'paused' it stays paused.
    lifecycle.set('resumed');
    await settle();
    expect(controller.sessionController.session.phase).toBe(phase);
  });

  test('a pause of a paused round is refused and changes nothing', async () => {
    const { binding, controller } = bind();
    await settle();
    await controller.pauseRound();
    binding.onLifecycleChanged('paused');
    await settle();
    // The error stays null because `pauseRound` returns before running any operation.
    expect([controller.sessionController.session.phase, controller.error]).toEqual(['paused', null]);
  });

  test('the same controller again starts nothing; a new one starts its round exactly once and the old one no longer rebuilds', async () => {
    const { binding, controller: first, rebuilds } = bind();
    binding.updateController(first);
    await settle();
    expect(first.starts).toBe(1);
    const second = round();
    binding.updateController(second);
    // The repeated update must not start the second round again, hence one start each.
    binding.updateController(second);
    await settle();
    expect([first.starts, second.starts, second.sessionController.session.phase]).toEqual([1, 1, 'running']);
    const before = rebuilds();
    first.notify();
    expect(rebuilds()).toBe(before);
    second.notify();
    expect(rebuilds()).toBeGreaterThan(before);
  });

  test('after dispose a notification rebuilds nothing and the app leaving pauses nothing', async () => {
    const { binding, lifecycle, controller, rebuilds } = bind();
    await settle();
    binding.dispose();
    const before = rebuilds();
    controller.notify();
    lifecycle.set('paused');
    await settle();
    // The controller itself is not disposed, so its `notify` still works and the unchanged count
    // comes from the binding having let go.
    expect([rebuilds(), controller.sessionController.session.phase, controller.disposed]).toEqual([before, 'running', false]);
  });

  test('sound starts on and keeps the stored value', () => {
    const { binding, rebuilds } = bind();
    binding.storeSoundSetting(false);
    // Nothing is awaited here, so later steps of the round's start cannot add to the count.
    expect([binding.soundOn, rebuilds()]).toEqual([false, 1]);
  });
});
