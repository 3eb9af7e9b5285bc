// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { BrowserPrintService, BrowserShareSheet } from './browser-share-sheet';
import { BrowserSpeechSynthesizer, webSpeechRate } from './browser-speech-synthesizer';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const card = { name: 'tavik-comics-card.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

describe('share sheet', () => {
  function stubShare(share: () => Promise<void>, canShare = true) {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare: () => canShare });
  }

  function watchDownloads(): string[] {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  test.each<[string, () => Promise<void>, string, string[]]>([
    ['the system sheet takes the files', async () => undefined, 'shared', []],
    ['the learner cancels', async () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed', []],
    ['the sheet refuses', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'downloaded', ['tavik-comics-card.png']],
  ])('when %s the answer is %s', async (_name, share, outcome, downloads) => {
    stubShare(share);
    const names = watchDownloads();
    expect(await new BrowserShareSheet().shareFiles([card], 'text')).toBe(outcome);
    expect(names).toEqual(downloads);
  });

  test('without file sharing the files are downloaded', async () => {
    stubShare(async () => undefined, false);
    const names = watchDownloads();
    expect(await new BrowserShareSheet().shareFiles([card])).toBe('downloaded');
    expect(names).toEqual(['tavik-comics-card.png']);
  });

  test('printing opens the PDF, or downloads it when no window opens', async () => {
    const names = watchDownloads();
    const open = vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null);
    const print = new BrowserPrintService();
    expect(await print.printPdf('Tavik-水-A4.pdf', new Uint8Array([37, 80]))).toBe('printed');
    expect(await print.printPdf('Tavik-水-A4.pdf', new Uint8Array([37, 80]))).toBe('downloaded');
    expect(open).toHaveBeenCalledTimes(2);
    expect(names).toEqual(['Tavik-水-A4.pdf']);
  });
});

test.each([
  [0.4, 0.8],
  [0.5, 1],
  [0, 0.1],
  [9, 10],
])('the service rate %d speaks at %d on Web Speech', (service, web) => {
  expect(webSpeechRate(service)).toBe(web);
});

describe('speech', () => {
  class FakeUtterance {
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  }

  function stubEngine(voices: Array<{ name: string; lang: string }>) {
    const listeners = new Set<() => void>();
    const spoken: FakeUtterance[] = [];
    const engine = {
      voices,
      getVoices: () => engine.voices,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      speak: (utterance: FakeUtterance) => spoken.push(utterance),
      cancel: vi.fn(() => spoken.at(-1)?.onerror?.({ error: 'interrupted' })),
      announce: () => listeners.forEach((listener) => listener()),
    };
    vi.stubGlobal('speechSynthesis', engine);
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    return { engine, spoken };
  }

  const options = { voice: { name: 'Tingting', lang: 'zh-CN' }, lang: 'zh-CN', rate: 0.4, pitch: 1, volume: 1 };

  test('voices that arrive later are awaited', async () => {
    const { engine } = stubEngine([]);
    const voices = new BrowserSpeechSynthesizer().voices();
    engine.voices = [{ name: 'Tingting', lang: 'zh-CN' }];
    engine.announce();
    expect(await voices).toEqual([{ name: 'Tingting', lang: 'zh-CN' }]);
  });

  test('speak resolves on end and on a stop, and rejects on an engine error', async () => {
    const { spoken } = stubEngine([{ name: 'Tingting', lang: 'zh-CN' }]);
    const speech = new BrowserSpeechSynthesizer();
    const ended = speech.speak('水', options);
    // The service's 0.4 is a clear, slightly slow pace: 0.8 on Web Speech's scale.
    expect([spoken[0]?.lang, spoken[0]?.rate, spoken[0]?.voice]).toEqual(['zh-CN', 0.8, { name: 'Tingting', lang: 'zh-CN' }]);
    spoken[0]?.onend?.();
    await ended;
    const stopped = speech.speak('火', options);
    await speech.stop();
    await stopped;
    const failed = speech.speak('山', options);
    spoken[2]?.onerror?.({ error: 'synthesis-failed' });
    await expect(failed).rejects.toThrow('Speech failed: synthesis-failed');
  });
});

test('lifecycle: focused is resumed, blurred is inactive, hidden is paused, pagehide is detached', () => {
  let visibility: DocumentVisibilityState = 'visible';
  let focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  const lifecycle = new BrowserAppLifecycle();
  const seen: string[] = [lifecycle.state];
  lifecycle.subscribe((state) => seen.push(state));
  focused = false;
  window.dispatchEvent(new Event('blur'));
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('pagehide'));
  visibility = 'visible';
  focused = true;
  window.dispatchEvent(new Event('pageshow'));
  lifecycle.dispose();
  window.dispatchEvent(new Event('blur'));
  expect(seen).toEqual(['resumed', 'inactive', 'paused', 'detached', 'resumed']);
});
