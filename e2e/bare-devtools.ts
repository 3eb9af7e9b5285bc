// Chromium driven over its DevTools pipe with only the page and emulation domains in use, for
// timings a learner's phone would see. The test driver turns on the runtime domain on every page
// it attaches to; with it on, the engine records full stack traces, and every error object the
// interface's code makes while it loads costs a pass over that code's source positions
// (≈ 130–150 ms of start-up at four times slower CPU).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Reply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

export interface BareLoadOptions {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly locale: string;
  /** CPU slow-down of the page's thread (DevTools `Emulation.setCPUThrottlingRate`); 1 for none. */
  readonly throttle: number;
  /** Runs in every document before its own scripts, as the test driver's init scripts do. */
  readonly initScript: string;
  /** An expression answering the figure once it is known, else null or undefined. */
  readonly figure: string;
  readonly timeoutMs: number;
}

export interface BareChromium {
  /** Loads `url` in a fresh browser context and answers `figure` once it is there. */
  load(url: string, options: BareLoadOptions): Promise<number>;
  close(): Promise<void>;
}

// Answers are asked for this often: seldom enough that the asking itself costs the page nothing to speak of.
const pollMs = 100;

export async function launchBareChromium(executablePath: string, args: readonly string[]): Promise<BareChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'tavik-bare-'));
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let pending = '';
  let exited: Error | null = null;
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply;
      pending = pending.slice(end + 1);
      if (reply.id === undefined) continue;
      const caller = waiting.get(reply.id);
      waiting.delete(reply.id);
      caller?.resolve(reply);
    }
  });
  child.on('exit', (code) => {
    exited = new Error(`Chromium exited (${String(code)})`);
    for (const caller of waiting.values()) caller.reject(exited);
    waiting.clear();
  });

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> =>
    new Promise((resolve, reject) => {
      if (exited !== null) return reject(exited);
      const id = nextId++;
      waiting.set(id, {
        resolve: (reply) => (reply.error === undefined ? resolve(reply.result ?? {}) : reject(new Error(`${method}: ${reply.error.message}`))),
        reject,
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId === undefined ? {} : { sessionId }) })}\0`);
    });

  return {
    async load(url, options) {
      const { browserContextId } = (await send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
      try {
        const { targetId } = (await send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
        const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
        const { width, height } = options.viewport;
        await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 2, mobile: true }, sessionId);
        await send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
        await send('Emulation.setLocaleOverride', { locale: options.locale }, sessionId);
        if (options.throttle > 1) await send('Emulation.setCPUThrottlingRate', { rate: options.throttle }, sessionId);
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript }, sessionId);
        await send('Page.navigate', { url }, sessionId);
        const deadline = Date.now() + options.timeoutMs;
        while (Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, pollMs));
          const answer = (await send('Runtime.evaluate', { expression: options.figure, returnByValue: true }, sessionId)) as { result?: { value?: unknown } };
          const value = answer.result?.value;
          if (typeof value === 'number') return value;
        }
        throw new Error(`No figure within ${options.timeoutMs} ms at ${url}`);
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      }
    },
    async close() {
      if (exited === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        await send('Browser.close').catch(() => undefined);
        await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 5_000))]);
        if (exited === null) child.kill('SIGKILL');
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
