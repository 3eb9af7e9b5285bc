// @vitest-environment happy-dom
// The courier setup with 5 characters met: hard is 1 building short, says so in the page's
// language, offers the way to the lessons and keeps "Prepare round" disabled.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { RealtimeSetupPage } from '../../ui';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { openRealtimePage } from '../../../testing/realtime-page-fixtures';
import { courierGameAdapter } from './courier-game-adapter';

// Unmounts the tree after each test; the queries search the whole document, so a leftover page
// would give duplicate test ids.
afterEach(cleanup);

test.each([
  ['en', 'Study 1 more character.', 'Go to lessons', '8 packages · 6 buildings'],
  ['ru', 'Нужно изучить ещё 1 знак.', 'К урокам', '8 посылок · 6 зданий'],
] as const)('hard with 5 characters in %s', async (language, shortfall, lessons, summary) => {
  // The language is given to the page here and to the rendered view below, and the two must match.
  const { page } = await openRealtimePage(courierGameAdapter, { introducedCount: 5, language });
  page.selectDifficulty('hard');
  const onClose = vi.fn();
  renderGameView(() => <RealtimeSetupPage page={page} onClose={onClose} />, language);
  // The shortfall is compared by its beginning only, so the element may hold more text after that
  // sentence; the summary must match in full.
  expect([screen.getByTestId('courier-shortfall').textContent?.startsWith(shortfall), screen.getByTestId('courier-summary').textContent]).toEqual([true, summary]);
  expect((screen.getByTestId('courier-start') as HTMLButtonElement).disabled).toBe(true);
  // The way to the lessons is the page's own onClose, which is why a click on it has to call that
  // once.
  fireEvent.click(screen.getByText(lessons));
  expect(onClose).toHaveBeenCalledTimes(1);
  page.dispose();
});

test('medium with 5 characters is ready: no shortfall, no No-rush switch and "Prepare round" enabled', async () => {
  const { page } = await openRealtimePage(courierGameAdapter, { introducedCount: 5 });
  page.selectDifficulty('medium');
  renderGameView(() => <RealtimeSetupPage page={page} onClose={() => {}} />, 'en');
  // queryBy returns null for a missing element where getBy would throw, so absence can be compared
  // like the other values.
  expect([screen.queryByTestId('courier-shortfall'), screen.queryByRole('switch'), (screen.getByTestId('courier-start') as HTMLButtonElement).disabled]).toEqual([null, null, false]);
  page.dispose();
});
