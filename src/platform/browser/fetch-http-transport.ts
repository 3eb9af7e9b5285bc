import { headerMap, StreamedResponse, withDeadline } from '../http-response';
import type { HttpRequest, HttpResponse, HttpTransport, Scheduler } from '../types';
import { BrowserScheduler } from './browser-scheduler';

/**
 * HTTP over fetch. The browser follows redirects itself, so the response reports
 * the final address and callers check its origin. `timeoutMs` bounds the wait for
 * the headers and each wait for a body chunk.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly scheduler: Scheduler = new BrowserScheduler()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const giveUp = () => controller.abort();
    const response = await withDeadline(
      fetch(request.url, {
        method: request.method ?? 'GET',
        headers: request.headers,
        redirect: 'follow',
        credentials: 'omit',
        signal: controller.signal,
      }),
      this.scheduler,
      request.timeoutMs,
      request.signal,
      giveUp,
    );
    const reader = response.body?.getReader() ?? null;
    const status = response.status;
    const location = response.headers.get('location');
    const source = {
      status,
      url: response.url || request.url,
      headers: headerMap(response.headers.entries()),
      redirectLocation: status >= 300 && status < 400 ? location : null,
      readChunk: async (): Promise<Uint8Array | null> => {
        if (reader === null) return null;
        const { done, value } = await reader.read();
        return done ? null : value;
      },
      close: async () => {
        giveUp();
        await reader?.cancel().catch(() => undefined);
      },
    };
    return new StreamedResponse(source, this.scheduler, request.timeoutMs, request.signal);
  }
}
