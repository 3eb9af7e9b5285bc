// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { GamePage, realtimeGamePageParts } from '../../ui';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { FakeClock, FakeFrameClock, flushPromises, MemoryPreferences } from '../../../platform';
import { introducedFixtureCharacters, newFixtureJournalStore, realtimeFixtureContent } from '../../../testing/realtime-page-fixtures';
import { rainGameAdapter } from './rain-game-adapter';

// Unmounts the page after each test; a page left over from the first row would give the second row
// duplicate test ids, and `getByTestId` throws on more than one match.
afterEach(cleanup);

function renderRainPage(verifyAssets: () => Promise<void>, introducedCount: number) {
  // One fake clock serves as scheduler and stopwatch and drives the frames, so all the page's
  // timing shares a single time.
  const clock = new FakeClock();
  const parts = realtimeGamePageParts(
    rainGameAdapter,
    {
      content: realtimeFixtureContent,
      introducedMappingIds: introducedFixtureCharacters(introducedCount),
      verifyAssets,
      journalStore: newFixtureJournalStore(),
      onRoundStarted: async () => undefined,
      onRoundFinished: async () => undefined,
      savedSessionId: null,
    },
    { preferences: new MemoryPreferences(), frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 2, newSessionId: () => '00000000-0000-4000-8000-000000000001' },
  );
  renderGameView(() => <GamePage parts={parts} onClose={() => undefined} />);
}

describe('the rain setup while the pictures are checked', () => {
  test.each([
    ['enough characters', 10, false],
    ['too few characters', 1, true],
  ])('with %s it shows at once, offers its round only once the check is done, and claims no shortfall before', async (_name, introduced, short) => {
    // `checked` gets its value only when the page calls `verifyAssets`, because the promise is
    // built inside that callback. Calling it before the page has begun its check would throw.
    let checked!: () => void;
    renderRainPage(() => new Promise<void>((resolve) => (checked = resolve)), introduced);
    await act(flushPromises);
    expect(screen.getByTestId('rain-setup')).toBeTruthy();
    expect(screen.queryByTestId('realtime-progress')).toBeNull();
    expect(screen.queryByTestId('rain-shortfall')).toBeNull();
    // A function rather than a stored element, so each assertion looks the button up again after a
    // re-render.
    const start = () => screen.getByTestId(rainGameAdapter.keys.startKey) as HTMLButtonElement;
    // Disabled in both rows: with 10 characters only the pending check can be holding it back.
    expect(start().disabled).toBe(true);
    await act(async () => {
      checked();
      await flushPromises();
    });
    // `short` is the expected value for both assertions: 10 characters give an enabled button and
    // no notice, 1 character gives a disabled button with the notice.
    expect(start().disabled).toBe(short);
    expect(screen.queryByTestId('rain-shortfall') !== null).toBe(short);
  });
});
