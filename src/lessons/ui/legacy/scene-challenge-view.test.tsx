// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../../design';
import { ChallengeAnchor, LocalizedText, PackageAsset, SceneChallenge } from '../../../content';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../../platform';
import { SceneChallengeView } from './scene-challenge-view';

// Unmounts what a test rendered. A tree left over would give the next test two elements with the
// same test id, and `getByTestId` throws on duplicates.
afterEach(cleanup);
// happy-dom does no layout, so real rectangles would be zero in size and no drop could be matched
// to a target. With left and top at 0, client coordinates in these tests are also board
// coordinates.
beforeEach(() => {
  // Every board measures as a 300 × 300 square.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0 } as DOMRect);
});

/**
 * The constructor takes English first, the reverse of `pickLocaleText`.
 */
const text = (en: string, ru: string) => new LocalizedText(en, ru);
/**
 * An assembly scene: pieces start low at 0.85 and their targets sit higher at 0.35. Piece and
 * target belong together by id, so 'person' fits only the 'person' target.
 */
const rest = new SceneChallenge(
  'restByTree',
  'assets/scene.webp',
  text('Lead the traveler to the tree.', 'Приведите путника к дереву.'),
  text('Each piece has its own place.', 'У каждой части своё место.'),
  [new ChallengeAnchor('person', 0.2, 0.85), new ChallengeAnchor('tree', 0.8, 0.85)],
  [new ChallengeAnchor('person', 0.35, 0.35), new ChallengeAnchor('tree', 0.65, 0.35)],
  [],
);
/**
 * A sequence scene: it has no pieces, and the order of the targets array is the order of tapping,
 * 'a' and then 'b'.
 */
const field = new SceneChallenge('irrigateField', 'assets/scene.webp', text('Water the field in order.', 'Полейте поле по порядку.'), text('Start from 1.', 'Начните с 1.'), [], [new ChallengeAnchor('a', 0.2, 0.2), new ChallengeAnchor('b', 0.8, 0.8)], []);
// Centres of the two targets on a 300 square: 0.35 × (300 − 64) + 32 and 0.65 × (300 − 64) + 32.
const personTarget = { clientX: 114.6, clientY: 114.6 };
/**
 * The two centres are 70.8 pixels apart, more than the 64 of a target, so the target squares do
 * not overlap and each point names one target.
 */
const treeTarget = { clientX: 185.4, clientY: 114.6 };

/**
 * Reduced motion is the default so that a finished board does not wait for animation frames; a
 * test that looks at the animation has to turn it off.
 */
function showScene(challenge: SceneChallenge, onCompleted: () => Promise<void>, options: { reducedMotion?: boolean; locale?: string } = {}) {
  // Strict mode mounts twice, as development builds do; the board must survive it.
  render(
    <StrictMode>
    <PlatformUiProvider display={new MemoryDisplaySettings({ reducedMotion: options.reducedMotion ?? true })} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={options.locale ?? 'en'}>
        <TavikThemeProvider>
          <SceneChallengeView challenge={challenge} image={PackageAsset.bundled('assets/scene.webp')} onCompleted={onCompleted} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
    </StrictMode>,
  );
}

/**
 * Lets a save that was just resolved or rejected run its follow-up code, with the React updates it
 * causes applied before the next assertion.
 */
const settle = () =>
  act(async () => {
    // A zero timeout fires after the queued promise callbacks, so even a chain of several has run
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Works only for the `restByTree` scene, whose name is part of the test id. The start point need
 * not lie on the piece, since events are sent to the element directly; the release point decides
 * the drop. All three events share one pointer id, because the board ignores moves and releases of
 * another pointer.
 */
function dragPiece(id: string, to: { clientX: number; clientY: number }) {
  const piece = screen.getByTestId(`challenge-piece-restByTree-${id}`);
  fireEvent.pointerDown(piece, { pointerId: 1, clientX: 60, clientY: 250 });
  fireEvent.pointerMove(piece, { pointerId: 1, ...to });
  fireEvent.pointerUp(piece, { pointerId: 1, ...to });
}

describe('SceneChallengeView', () => {
  test('the pieces show the glyphs of their positions and the prompt is picked by language', () => {
    showScene(rest, () => Promise.resolve(), { locale: 'ru' });
    expect(screen.getByTestId('challenge-instructions').textContent).toBe('Приведите путника к дереву.');
    // Including the scene type in the pattern keeps out the hidden `challenge-piece-placed-`
    // markers. The number in each label is the position counted from 1.
    expect(screen.getAllByTestId(/^challenge-piece-restByTree-/).map((piece) => [piece.textContent, piece.getAttribute('aria-label')])).toEqual([
      ['亻', '亻 1'],
      ['木', '木 2'],
    ]);
  });

  test('a drop on a target of another id is refused with the hint and the piece stays unplaced', () => {
    showScene(rest, () => Promise.resolve());
    dragPiece('person', treeTarget);
    expect(screen.getByTestId('challenge-hint').textContent).toBe('Each piece has its own place.');
    expect(screen.queryByTestId('challenge-piece-placed-person')).toBeNull();
    // The second drop shows that a refusal does not lock the piece and that an accepted drop takes
    // the hint away.
    dragPiece('person', personTarget);
    expect(screen.getByTestId('challenge-piece-placed-person')).toBeTruthy();
    expect(screen.queryByTestId('challenge-hint')).toBeNull();
  });

  test('under reduced motion the badge is whole at once, there is no wash, and the save starts at once', async () => {
    const saves: string[] = [];
    showScene(rest, () => {
      saves.push('saved');
      return Promise.resolve();
    });
    dragPiece('person', personTarget);
    dragPiece('tree', treeTarget);
    expect(screen.getByTestId('challenge-complete-SceneChallengeType.restByTree').dataset.scale).toBe('1');
    expect(screen.getByTestId('challenge-complete-SceneChallengeType.restByTree').textContent).toBe('休');
    expect(screen.queryByTestId('challenge-motion-SceneChallengeType.restByTree')).toBeNull();
    await settle();
    // Comparing the whole list also proves that strict mode's double mount does not lead to a
    // second save.
    expect(saves).toEqual(['saved']);
  });

  test('with motion a wash covers the board and the badge starts small', () => {
    // The promise never settles, so no save result can change the board while the wash and the
    // badge are checked.
    showScene(field, () => new Promise(() => undefined), { reducedMotion: false });
    fireEvent.click(screen.getByTestId('challenge-target-a'));
    fireEvent.click(screen.getByTestId('challenge-target-b'));
    expect(screen.getByTestId('challenge-motion-SceneChallengeType.irrigateField')).toBeTruthy();
    expect(Number(screen.getByTestId('challenge-complete-SceneChallengeType.irrigateField').dataset.scale)).toBeCloseTo(0.75);
  });

  test('a failed save puts the board back with the hint; reset starts a fresh board', async () => {
    showScene(field, () => Promise.reject(new Error('challenge progress save failed')));
    fireEvent.click(screen.getByTestId('challenge-target-a'));
    // Proves that the first tap counted, so that its absence further down can only come from the
    // board being put back.
    expect(screen.getByTestId('challenge-target-done-a')).toBeTruthy();
    fireEvent.click(screen.getByTestId('challenge-target-b'));
    await settle();
    expect(screen.getByTestId('challenge-hint')).toBeTruthy();
    expect(screen.queryByTestId('challenge-target-done-a')).toBeNull();
    expect(screen.queryByTestId('challenge-complete-SceneChallengeType.irrigateField')).toBeNull();
    // One tap is made before the reset, so that there is progress for the reset to clear.
    fireEvent.click(screen.getByTestId('challenge-target-a'));
    fireEvent.click(screen.getByTestId('challenge-reset'));
    expect(screen.queryByTestId('challenge-target-done-a')).toBeNull();
    expect(screen.queryByTestId('challenge-hint')).toBeNull();
  });
});
