import { HttpAbortedError, HttpTimeoutError, StateError } from '../core/errors';
import type { HttpResponse, Scheduler } from './types';

export const HTTP_TIMEOUT_MESSAGE = 'HTTP request timed out';
export const HTTP_ABORTED_MESSAGE = 'HTTP request aborted';

/**
 * Waits for `work` at most `timeoutMs` and until `signal` aborts; `giveUp` runs
 * when the wait is abandoned so the caller can close what it opened.
 */
export function withDeadline<T>(
  work: Promise<T>,
  scheduler: Scheduler,
  timeoutMs: number,
  signal: AbortSignal | undefined,
  giveUp: () => void = () => undefined,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted === true) {
      // The abandoned work still settles; keep its failure from going unhandled.
      work.catch(() => undefined);
      giveUp();
      reject(new HttpAbortedError(HTTP_ABORTED_MESSAGE));
      return;
    }
    const stop = (error: Error) => {
      cleanup();
      giveUp();
      reject(error);
    };
    const onAbort = () => stop(new HttpAbortedError(HTTP_ABORTED_MESSAGE));
    const cancelTimer = scheduler.setTimeout(() => stop(new HttpTimeoutError(HTTP_TIMEOUT_MESSAGE)), timeoutMs);
    signal?.addEventListener('abort', onAbort, { once: true });
    const cleanup = () => {
      cancelTimer();
      signal?.removeEventListener('abort', onAbort);
    };
    work.then(
      (value) => {
        cleanup();
        resolve(value);
      },
      (error: unknown) => {
        cleanup();
        reject(error);
      },
    );
  });
}

export interface ResponseSource {
  readonly status: number;
  readonly url: string;
  readonly headers: ReadonlyMap<string, string>;
  readonly redirectLocation: string | null;
  /** The next chunk, or null at the end of the body. */
  readChunk(): Promise<Uint8Array | null>;
  /** Stops the body at its source. */
  close(): Promise<void>;
}

/**
 * A response whose body is read once, chunk by chunk; a chunk that takes longer
 * than the request's time-out counts as a stalled connection.
 */
export class StreamedResponse implements HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: ReadonlyMap<string, string>;
  readonly redirectLocation: string | null;
  private taken = false;
  private closed = false;

  constructor(
    private readonly source: ResponseSource,
    private readonly scheduler: Scheduler,
    private readonly timeoutMs: number,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.status = source.status;
    this.url = source.url;
    this.headers = source.headers;
    this.redirectLocation = source.redirectLocation;
  }

  body(): AsyncIterable<Uint8Array> {
    if (this.taken) throw new StateError('Response body already read');
    this.taken = true;
    return { [Symbol.asyncIterator]: () => this.chunks() };
  }

  async cancel(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.source.close();
  }

  private async *chunks(): AsyncGenerator<Uint8Array> {
    try {
      while (!this.closed) {
        const chunk = await withDeadline(this.source.readChunk(), this.scheduler, this.timeoutMs, this.signal, () => void this.cancel());
        if (chunk === null) return;
        if (chunk.length > 0) yield chunk;
      }
    } finally {
      // A reader that stops early (size limit, error) releases the connection.
      await this.cancel();
    }
  }
}

/** Header names in lower case, as both transports report them. */
export function headerMap(entries: Iterable<readonly [string, string]>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of entries) map.set(name.toLowerCase(), value);
  return map;
}
