import { HTTP_ABORTED_MESSAGE, headerMap, StreamedResponse, withDeadline } from '../http-response';
import { HttpAbortedError } from '../../core/errors';
import type { HttpRequest, HttpResponse, HttpTransport, Scheduler } from '../types';

export interface FakeHttpAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body, whole or as chunks. */
  readonly body?: string | Uint8Array | ReadonlyArray<string | Uint8Array>;
  /** Reported as `redirectLocation` (and as a "location" header unless headers name one); never followed. */
  readonly redirectLocation?: string;
  /** The address reported as the response's URL; the request's by default. */
  readonly url?: string;
  /** Wait before the headers arrive, on the test's scheduler. */
  readonly delayMs?: number;
  /** Wait before each body chunk. */
  readonly chunkDelayMs?: number;
  /** The headers never arrive. */
  readonly hang?: boolean;
  /** After its chunks, the body never ends. */
  readonly hangBody?: boolean;
  /** The transport fails with this error instead of answering. */
  readonly error?: Error;
}

export type FakeHttpRoute = FakeHttpAnswer | ((request: HttpRequest) => FakeHttpAnswer);

const utf8 = new TextEncoder();
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Scripted answers by exact URL. Unknown addresses answer 404. Redirects are
 * reported, not followed, so callers' own redirect rules can be tested.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /** Responses whose body was cancelled or read to its end. */
  closedResponses = 0;
  private readonly routes = new Map<string, FakeHttpRoute>();
  private readonly once = new Map<string, FakeHttpRoute[]>();

  constructor(private readonly scheduler: Scheduler) {}

  /** Answers every request for `url`. */
  route(url: string, answer: FakeHttpRoute): void {
    this.routes.set(url, answer);
  }

  /** Answers the next request for `url`; queued answers come before `route`'s. */
  routeOnce(url: string, answer: FakeHttpRoute): void {
    const queue = this.once.get(url) ?? [];
    queue.push(answer);
    this.once.set(url, queue);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.once.get(request.url)?.shift() ?? this.routes.get(request.url) ?? { status: 404 };
    const answer = typeof route === 'function' ? route(request) : route;
    const delayMs = answer.delayMs ?? 0;
    // Without a delay the answer is there at once, so tests need not move the clock.
    const arrival = answer.hang === true ? never<void>() : delayMs > 0 ? this.scheduler.delay(delayMs) : Promise.resolve();
    await withDeadline(arrival, this.scheduler, request.timeoutMs, request.signal);
    if (answer.error !== undefined) throw answer.error;
    const headers = { ...(answer.redirectLocation !== undefined ? { location: answer.redirectLocation } : {}), ...answer.headers };
    const chunks = toChunks(answer.body);
    let closed = false;
    const source = {
      status: answer.status ?? 200,
      url: answer.url ?? request.url,
      headers: headerMap(Object.entries(headers)),
      redirectLocation: answer.redirectLocation ?? null,
      readChunk: async (): Promise<Uint8Array | null> => {
        if (request.signal?.aborted === true) throw new HttpAbortedError(HTTP_ABORTED_MESSAGE);
        const next = chunks.shift();
        if (next === undefined) return answer.hangBody === true ? never() : null;
        if ((answer.chunkDelayMs ?? 0) > 0) await this.scheduler.delay(answer.chunkDelayMs ?? 0);
        return next;
      },
      close: async () => {
        if (!closed) this.closedResponses += 1;
        closed = true;
      },
    };
    return new StreamedResponse(source, this.scheduler, request.timeoutMs, request.signal);
  }
}

function toChunks(body: FakeHttpAnswer['body']): Uint8Array[] {
  if (body === undefined) return [];
  const parts = typeof body === 'string' || body instanceof Uint8Array ? [body] : [...body];
  return parts.map((part) => (typeof part === 'string' ? utf8.encode(part) : part.slice()));
}
