// A first visit over a slow link, as the first-visit benchmark measures it, every answer of the
// server counted with its body's bytes (what crossed the link), and the moments the welcome button
// shows and the offline worker activates and completes its copy. The link is emulated in one of two
// ways: through the DevTools protocol for the page and its workers (the browser's own emulation,
// which does not reach the offline worker's requests in this Chromium: they pass at full speed), or
// by the server itself for every request, the offline worker's included.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Browser, CDPSession, Page } from 'playwright-core';

export interface LinkProfile {
  readonly name: string;
  /** Bits per second, down and up. */
  readonly down: number;
  readonly up: number;
  readonly latencyMs: number;
}

export const threeG: LinkProfile = { name: '3G (1.6 Mbit/s, 150 ms)', down: 1.6e6, up: 750e3, latencyMs: 150 };
export const slowLink: LinkProfile = { name: 'slow link (400 kbit/s, 400 ms)', down: 400e3, up: 400e3, latencyMs: 400 };

export interface SentAnswer {
  readonly path: string;
  readonly status: number;
  readonly bytes: number;
  readonly at: number;
}

type Write = (chunk: unknown, ...rest: unknown[]) => unknown;

/** Calls `each` with every body chunk a response sends, before it is sent; a chunk may wait on the promise it answers. */
function onBody(response: ServerResponse, each: (chunk: Uint8Array) => Promise<void> | void): void {
  const write = response.write.bind(response) as Write;
  const end = response.end.bind(response) as Write;
  let queue: Promise<unknown> = Promise.resolve();
  const bytesOf = (chunk: unknown) => (typeof chunk === 'string' ? Buffer.from(chunk) : chunk instanceof Uint8Array ? chunk : null);
  (response as unknown as { write: Write }).write = (chunk, ...rest) => {
    queue = queue.then(async () => {
      const bytes = bytesOf(chunk);
      if (bytes !== null) await each(bytes);
      write(chunk, ...rest);
    });
    return true;
  };
  (response as unknown as { end: Write }).end = (chunk, ...rest) => {
    queue = queue.then(async () => {
      // An answer without a body (a 304) still waits for its round trip.
      await each(bytesOf(chunk) ?? new Uint8Array(0));
      end(chunk, ...rest);
    });
    return response;
  };
}

/** Counts every answer the server finishes, with the body bytes it sent (304s carry none). */
export function countAnswers(server: Server): { readonly answers: SentAnswer[]; stop(): void } {
  const answers: SentAnswer[] = [];
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    let bytes = 0;
    onBody(response, (chunk) => {
      bytes += chunk.length;
    });
    response.once('finish', () => {
      answers.push({ path: new URL(request.url ?? '/', 'http://x').pathname, status: response.statusCode, bytes, at: Date.now() });
    });
  };
  server.on('request', listener);
  return { answers, stop: () => server.off('request', listener) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * The link at the server: every answer starts one round trip after its request, and every body
 * goes down one shared line at the link's rate, in slices, so answers under way share it.
 */
export function shapeLink(server: Server, link: LinkProfile): () => void {
  const bytesPerMs = link.down / 8 / 1000;
  const slice = 16 * 1024;
  let lineFreeAt = 0;
  const listener = (_request: IncomingMessage, response: ServerResponse) => {
    const arrived = Date.now();
    let first = true;
    onBody(response, async (chunk) => {
      if (first) {
        first = false;
        await sleep(arrived + link.latencyMs - Date.now());
      }
      for (let at = 0; at < chunk.length; at += slice) {
        const start = Math.max(Date.now(), lineFreeAt);
        lineFreeAt = start + Math.min(slice, chunk.length - at) / bytesPerMs;
        await sleep(lineFreeAt - Date.now());
      }
    });
  };
  server.prependListener('request', listener);
  return () => server.off('request', listener);
}

/** Body bytes of every answer of a path after its first. */
export function bytesTwice(answers: readonly SentAnswer[]): { readonly bytes: number; readonly paths: string[] } {
  const seen = new Set<string>();
  let bytes = 0;
  const paths: string[] = [];
  for (const answer of answers) {
    if (answer.bytes === 0) continue;
    if (seen.has(answer.path)) {
      bytes += answer.bytes;
      paths.push(answer.path);
    }
    seen.add(answer.path);
  }
  return { bytes, paths };
}

const conditions = (link: LinkProfile) => ({
  offline: false,
  latency: link.latencyMs,
  downloadThroughput: link.down / 8,
  uploadThroughput: link.up / 8,
});

/**
 * Emulates the link for every target of the browser that is not the test's own: the page (before
 * it loads), its dedicated workers and the offline worker, each as it appears.
 */
export async function emulateLink(browser: Browser, page: Page, link: LinkProfile): Promise<() => Promise<void>> {
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send('Network.enable');
  await pageSession.send('Network.emulateNetworkConditions', conditions(link));
  // The page's workers are attached without the flat protocol and spoken to through the page's session.
  const attach = async (session: CDPSession, kinds: readonly string[]) => {
    let nextId = 1;
    session.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string }; waitingForDebugger: boolean }) => {
      const message = (method: string, params: object = {}) =>
        session.send('Target.sendMessageToTarget', { sessionId: event.sessionId, message: JSON.stringify({ id: nextId++, method, params }) }).catch(() => undefined);
      void (async () => {
        // Every other target that waits for us is let go as it is.
        if (!kinds.includes(event.targetInfo.type)) {
          if (event.waitingForDebugger) await message('Runtime.runIfWaitingForDebugger');
          return;
        }
        await message('Network.enable');
        await message('Network.emulateNetworkConditions', conditions(link));
        if (event.waitingForDebugger) await message('Runtime.runIfWaitingForDebugger');
      })();
    });
    await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  };
  // The browser attaches to workers of its own only in the flat protocol, which a driver's session
  // cannot speak; the offline worker is attached as soon as it is announced (its first requests may
  // pass before that, a few of its hundreds).
  const browserSession = await browser.newBrowserCDPSession();
  let nextId = 1;
  browserSession.on('Target.targetCreated', (event: { targetInfo: { targetId: string; type: string } }) => {
    if (event.targetInfo.type !== 'service_worker') return;
    void (async () => {
      const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId: event.targetInfo.targetId, flatten: false });
      const message = (method: string, params: object = {}) => browserSession.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) });
      await message('Network.enable');
      await message('Network.emulateNetworkConditions', conditions(link));
    })().catch(() => undefined);
  });
  await browserSession.send('Target.setDiscoverTargets', { discover: true });
  await attach(pageSession, ['worker']);
  return async () => {
    await browserSession.detach().catch(() => undefined);
    await pageSession.detach().catch(() => undefined);
  };
}

/** Stamps, in the page's wall clock, when the welcome button first shows; a figure for the test to read. */
export const stampWelcome = () => {
  const look = () => {
    if ('tavikWelcomeAt' in window || document.querySelector('[data-testid="welcome-start"]') === null) return;
    (window as unknown as { tavikWelcomeAt: number; tavikWelcomeSince: number }).tavikWelcomeAt = Date.now();
    (window as unknown as { tavikWelcomeSince: number }).tavikWelcomeSince = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
};

/** The offline worker's state: installing, activated, and whether its whole copy is stored. */
export function offlineState(page: Page): Promise<{ readonly active: boolean; readonly complete: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const active = registration?.active?.state === 'activated';
    const complete = active && (await caches.match(new URL('__tavik-offline-ready', registration!.scope).href)) !== undefined;
    return { active, complete };
  });
}

/** Holds back the bodies of the server's answers whose path matches, until `release`. */
export function holdAnswers(server: Server, pattern: RegExp): { readonly asked: () => number; release(): void; stop(): void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    if (!pattern.test(new URL(request.url ?? '/', 'http://x').pathname)) return;
    asked += 1;
    onBody(response, () => released);
  };
  server.prependListener('request', listener);
  return { asked: () => asked, release: () => release(), stop: () => server.off('request', listener) };
}
