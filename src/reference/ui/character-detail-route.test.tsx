// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fromParsedJson } from '../../core';
import { parseReferenceDetail, ReferenceDetailResult } from '../reference-detail';
import { fixtureDetail, fixtureDetailRow } from '../reference-fixtures';
import { CharacterDetailRoute } from './character-detail-route';
import { showReferencePage } from './reference-ui-fixtures';

// Checks when the character page trades its spinner for the card or for an error, with the
// lookup's answer and the clock both in the test's hands. showRoute mounts the page, answered lets
// the lookup's promise settle, and the clock moves only when a test advances it, so each stage can
// be looked at by itself.
afterEach(cleanup);

function showRoute(answer: ReferenceDetailResult) {
  const detail = fixtureDetail('一', { referenceId: 'u4e00' });
  return showReferencePage('character-detail', () => <CharacterDetailRoute detail={detail} lookupDetail={() => Promise.resolve(answer)} catalogFuture={null} onOpenLesson={null} />).clock;
}

const answered = () =>
  act(async () => {
    // A few microtask turns carry the answer from the promise to the page; no timer runs here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('CharacterDetailRoute', () => {
  test('a record ready at once is shown in the task after the one that asked for it, so the card is built apart from the tap', async () => {
    const clock = showRoute(ReferenceDetailResult.ready(parseReferenceDetail(fromParsedJson(fixtureDetailRow(0)))));
    await answered();
    expect(screen.queryByTestId('character-detail-route-loading')).not.toBeNull();
    expect(screen.queryByTestId('card-header-glyph')).toBeNull();
    // The card waits on a zero-delay timer, so advancing by 0 ms is enough to build it.
    act(() => clock.advance(0));
    expect(screen.getByTestId('card-header-glyph').textContent).toBe('一');
  });

  test('a record that cannot be read shows its error at once', async () => {
    showRoute(ReferenceDetailResult.offline);
    await answered();
    expect(screen.getByTestId('character-detail-route-error').textContent).toBe('Unable to load character details');
  });
});
