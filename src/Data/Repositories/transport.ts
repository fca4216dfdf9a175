// The HTTP client under every service request.
import { settings } from '../../App/settings';

export interface HttpRequest {
  readonly url: URL;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** Form-encoded body of a POST. */
  readonly form?: URLSearchParams;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** The part of `fetch` the transport uses. */
export type Fetch = (url: URL, init: RequestInit) => Promise<Pick<Response, 'status' | 'text'>>;

/**
 * One fresh request per call, nothing cached by the browser. Each request,
 * its answer's body included, has `limitMs` to complete; past it the request
 * is abandoned and fails with a `TimeoutError`, which the runner counts as
 * not heard.
 */
export function timedTransport(limitMs: number, send: Fetch = (url, init) => fetch(url, init)): Transport {
  return async (request) => {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new DOMException(`no answer within ${limitMs} ms`, 'TimeoutError')),
      limitMs,
    );
    try {
      const response = await send(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.form,
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      // A fetch that ignores the signal's reason still fails as a time-out.
      if (abort.signal.aborted) throw abort.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The app's transport, with the one time limit of every request. */
export const fetchTransport: Transport = timedTransport(settings.requestTimeoutMs);
