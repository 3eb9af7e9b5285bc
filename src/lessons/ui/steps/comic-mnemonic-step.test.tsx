// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { SnackBarController, SnackBarHost, AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { FakeClock } from '../../../platform/memory/fake-clock';
import { MemoryShareSheet } from '../../../platform/memory/memory-share-sheet';
import { ComicCardExporter, ComicCardExporterProvider } from '../../../reading';
import { LessonComponentLabel } from '../../lesson-screen-model';
import { ComicMnemonicStep, comicCaption, focalObjectPosition, type ComicMnemonicStepProps } from './comic-mnemonic-step';

// Checks the comic step's content, its share button and its two text helpers. showComic renders
// the step with defaults that a test may override and returns the snack bar controller, so
// messages are read from its snapshot and not from the page. The sharing tests go through an
// in-memory share sheet: set its outcome or error, press the button, await settle, and then look
// at the recorded calls or the message.
afterEach(cleanup);

const components = [new LessonComponentLabel('女', 'woman'), new LessonComponentLabel('子', 'child'), new LessonComponentLabel('口', 'mouth')];

/**
 * A null exporter leaves the provider out, which suits tests that never press Share. The overrides
 * are spread last, so they win over the defaults.
 */
function showComic(overrides: Partial<ComicMnemonicStepProps>, exporter: ComicCardExporter | null, locale = 'en') {
  // No test moves this fake clock forward, so a message's display time does not run out between a
  // press and the check that follows.
  const snackBars = new SnackBarController(new FakeClock());
  const step = (
    <ComicMnemonicStep
      glyph="好"
      pinyin="hǎo"
      meaning="good"
      story="A mother hugs her child."
      mnemonic="Woman + child = good."
      components={components}
      comicAsset={null}
      focalPoint={null}
      onContinue={() => undefined}
      {...overrides}
    />
  );
  const wrapped: ReactNode = exporter === null ? step : <ComicCardExporterProvider exporter={exporter}>{step}</ComicCardExporterProvider>;
  const view = render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>
        <SnackBarHost controller={snackBars}>{wrapped}</SnackBarHost>
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return { snackBars, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the share call can finish
 * and its updates land inside act.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('ComicMnemonicStep', () => {
  test('the frame, caption, wordmark, story, note and components in order', () => {
    showComic({}, null);
    // The first 好 is the glyph shown in place of a picture, since comicAsset is null; the second
    // opens the caption. The wordmark follows without a space because textContent joins
    // neighbouring elements directly.
    expect(screen.getByTestId('lesson-comic-share-card').textContent).toBe('好好 · hǎo · goodTavik Comics');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Mnemonic image for 好');
    expect(['story-component-0', 'story-component-1', 'story-component-2'].map((id) => screen.getByTestId(id).textContent)).toEqual(['女woman', '子child', '口mouth']);
    expect(screen.queryByTestId('story-whole-form')).toBeNull();
    expect(screen.getByText('A mother hugs her child.')).toBeTruthy();
  });

  test('a character without components is learnt as a whole form; Russian texts', () => {
    showComic({ components: [], story: null }, null, 'ru');
    expect(screen.getByTestId('story-whole-form').textContent).toBe('Запоминайте этот знак как одно целое.');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Запомните образ');
    expect(screen.getByTestId('lesson-comic-share-button').textContent).toBe('Поделиться кадром');
  });

  test('a card that is not laid out cannot be shared: one snack bar per press', async () => {
    const share = new MemoryShareSheet();
    // happy-dom does no layout, so the card has no size and the export fails before the share
    // sheet is reached; the empty list of calls below confirms it.
    const { snackBars } = showComic({}, new ComicCardExporter(share));
    fireEvent.click(screen.getByTestId('lesson-comic-share-button'));
    await settle();
    expect(snackBars.getSnapshot()?.text).toBe('Could not share this frame');
    expect(snackBars.getSnapshot()?.durationMs).toBe(4000);
    expect(share.calls).toEqual([]);
  });

  test('a laid-out card is shared as one PNG; leaving the step before a failure shows nothing', async () => {
    const share = new MemoryShareSheet();
    // The canvas draws nothing and yields a one-byte blob. That is enough to reach the share
    // sheet, where the test looks at the number of files and their names.
    const exporter = new ComicCardExporter(share, {
      createCanvas: () => ({ width: 0, height: 0, getContext: () => ({}) as CanvasRenderingContext2D, toBlob: (done) => done(new Blob([new Uint8Array([1])])) }),
      paint: () => undefined,
    });
    const { snackBars, view } = showComic({}, exporter);
    const card = screen.getByTestId('lesson-comic-share-card');
    // Supplies the size that happy-dom does not work out; without it, this press would end like
    // the one in the test above.
    card.getBoundingClientRect = () => ({ left: 0, top: 0, width: 320, height: 400 }) as DOMRect;
    fireEvent.click(screen.getByTestId('lesson-comic-share-button'));
    await settle();
    expect(share.calls.map((call) => call.files.map((file) => file.name))).toEqual([['tavik-comics-card.png']]);
    // A completed share brings no message of its own.
    expect(snackBars.getSnapshot()).toBeNull();
    // Without a share sheet the picture is downloaded, and the learner is told so.
    share.outcome = 'downloaded';
    fireEvent.click(screen.getByTestId('lesson-comic-share-button'));
    await settle();
    expect(snackBars.getSnapshot()?.text).toBe('Picture saved: tavik-comics-card.png');
    // Removes the saved-picture message, which would otherwise still be there at the final check
    // for null.
    act(() => snackBars.hideCurrent());
    share.error = new Error('refused');
    fireEvent.click(screen.getByTestId('lesson-comic-share-button'));
    // Leaves before the refused share has been handled, so the step's mounted flag is already
    // false when its catch block runs.
    view.unmount();
    await settle();
    expect(snackBars.getSnapshot()).toBeNull();
  });

  // A missing point and an explicit centre give the same position; the two corners fix the ends of
  // the scale.
  test.each([
    [null, '50% 50%'],
    [{ x: 0.5, y: 0.5 }, '50% 50%'],
    [{ x: 0, y: 0 }, '0% 0%'],
    [{ x: 1, y: 1 }, '100% 100%'],
  ])('focal point %j aligns the picture at %s', (point, position) => {
    expect(focalObjectPosition(point)).toBe(position);
  });

  test('the caption of 好', () => {
    expect(comicCaption('好', 'hǎo', 'good')).toBe('好 · hǎo · good');
  });
});
