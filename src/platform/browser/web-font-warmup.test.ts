// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { firstVisitKey } from './early-workers';
import { earlyWebFontScript, warmWebFont } from './web-font-warmup';

function stubFontLoad(load: (font: string, text: string) => Promise<unknown>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(load);
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load: spy } });
  return spy;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (document as { fonts?: unknown }).fonts;
});

describe('warmWebFont', () => {
  test('asks for the family with the text and settles when the faces have loaded', async () => {
    const spy = stubFontLoad(() => Promise.resolve([]));
    await warmWebFont('TavikGlyph', '好一', 1000);
    expect(spy).toHaveBeenCalledWith('1em "TavikGlyph"', '好一');
  });

  test.each([
    ['a load that never settles', () => new Promise(() => {})],
    ['a load that fails', () => Promise.reject(new Error('network'))],
  ])('%s gives up by the limit and never throws', async (_, load) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubFontLoad(load);
    const warming = warmWebFont('TavikGlyph', '好', 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(warming).resolves.toBeUndefined();
  });

  test('no text asks for nothing', async () => {
    const spy = stubFontLoad(() => Promise.resolve([]));
    await warmWebFont('TavikGlyph', '', 1000);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('earlyWebFontScript', () => {
  test('the page script asks for the faces of the text, and a failed load only warns', async () => {
    const spy = stubFontLoad(() => Promise.reject(new Error('network')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new Function(earlyWebFontScript('TavikGlyph', '好</script>'))();
    expect(spy).toHaveBeenCalledWith('1em "TavikGlyph"', '好</script>');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Font TavikGlyph unavailable: Error: network'));
  });

  test.each([
    ['a returning learner', { newLearner: false, locale: null }, 1],
    ['a page without a verdict', undefined, 1],
    ['a new learner, whose welcome asks for its own', { newLearner: true, locale: null }, 0],
  ])('the page script for %s', (_label, verdict, asked) => {
    const spy = stubFontLoad(() => Promise.resolve([]));
    if (verdict !== undefined) (globalThis as Record<string, unknown>)[firstVisitKey] = verdict;
    try {
      new Function(earlyWebFontScript('TavikGlyph', '好'))();
    } finally {
      delete (globalThis as Record<string, unknown>)[firstVisitKey];
    }
    expect(spy).toHaveBeenCalledTimes(asked);
  });

  test('no character of the text can close the script element', () => {
    expect(earlyWebFontScript('TavikGlyph', '好</script><b>')).not.toContain('<');
  });
});
