/*
 * Runs the controller on a fake clock that moves only when a test advances it. The tests read two
 * outcomes: the text in the store's snapshot, which changes synchronously, and the reason a
 * handle's closed promise settles with. The last test adds a Navigator without history, so its
 * pushes and pops touch only the route stack.
 */
import { expect, test } from 'vitest';
import { FakeClock } from '../../platform';
import { Navigator } from './navigator';
import { SnackBarController } from './snack-bar-controller';

function setUp() {
  const scheduler = new FakeClock();
  const controller = new SnackBarController(scheduler);
  const shown = () => controller.getSnapshot()?.text ?? null;
  return { scheduler, controller, shown };
}

test('a snack bar hides itself after 4 s unless told otherwise', async () => {
  const { scheduler, controller, shown } = setUp();
  const handle = controller.show('Saved');
  await scheduler.advanceAsync(3_999);
  expect(shown()).toBe('Saved');
  await scheduler.advanceAsync(1);
  expect(shown()).toBeNull();
  await expect(handle.closed).resolves.toBe('timeout');
  controller.show('Longer', { durationMs: 10_000 });
  await scheduler.advanceAsync(9_999);
  expect(shown()).toBe('Longer');
});

test('a new snack bar replaces the current one and gets its own full time', async () => {
  const { scheduler, controller, shown } = setUp();
  let changes = 0;
  controller.subscribe(() => changes++);
  const first = controller.show('First');
  await scheduler.advanceAsync(3_000);
  controller.show('Second');
  await expect(first.closed).resolves.toBe('replaced');
  expect(shown()).toBe('Second');
  // Passes the first one's deadline at 4,000 ms and stops 1 ms short of the second's at 7,000.
  await scheduler.advanceAsync(3_999);
  expect(shown()).toBe('Second');
  await scheduler.advanceAsync(1);
  expect(shown()).toBeNull();
  // First shown, swapped for the second, timed out: show ends the old one without notifying, so a
  // swap counts once.
  expect(changes).toBe(3);
  expect(scheduler.pendingTimers).toBe(0);
});

test('hiding an old handle leaves the newer snack bar alone; actions hide it', async () => {
  const { controller, shown } = setUp();
  const old = controller.show('Old');
  let pressed = 0;
  const current = controller.show('Undo?', { action: { label: 'Undo', onPressed: () => pressed++ } });
  // Hiding compares ids, and the current id is no longer this handle's.
  old.hide();
  expect(shown()).toBe('Undo?');
  controller.pressAction();
  expect(pressed).toBe(1);
  await expect(current.closed).resolves.toBe('action');
  expect(shown()).toBeNull();
});

test('a page pushed over the snack bar dismisses it; a dialog over it or a pop back keeps it', async () => {
  const { controller, shown } = setUp();
  const navigator = new Navigator({ build: () => null });
  controller.followPages(navigator);
  controller.show('Complete the previous lesson first.');
  void navigator.push({ kind: 'dialog', build: () => null });
  expect(shown()).toBe('Complete the previous lesson first.');
  navigator.pop();
  expect(shown()).toBe('Complete the previous lesson first.');
  const handle = controller.show('Still here');
  // This page gets id 3, above the last seen top id 1, so it dismisses; popping returns to 1,
  // which is lower, so nothing is hidden.
  void navigator.push({ kind: 'page', name: 'lesson-player', build: () => null });
  expect(shown()).toBeNull();
  await expect(handle.closed).resolves.toBe('hidden');
  controller.show('Back on the map');
  navigator.pop();
  expect(shown()).toBe('Back on the map');
});
