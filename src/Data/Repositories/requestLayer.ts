// The one layer between the service operations and the transport. A read is
// known by its request: method, address (path and query) and account (the
// bearer token it carries). While a read is on its way, every other ask for
// it shares it, so any number of screens and holders may ask while the
// network sees one request. The start's reads leave before the screens ask:
// their accepted answers stay fresh for a few seconds and are handed to the
// screens that ask for them as they come up. Any action sent (a POST, a mark, a sign-out)
// may change what the reads answer: it drops whatever was kept fresh.
import type { HttpRequest, HttpResponse } from './transport';

/** The key of a request: method, address, and the header set (which names the account). */
export function requestKey(request: HttpRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : 1));
  return `${request.method} ${request.url.href} ${JSON.stringify(headers)}`;
}

/**
 * Reads sent at start-up, before the app's code has come up: the first
 * request layer to be asked for one of them takes it over instead of
 * sending it again.
 */
const startRequests = new Map<string, { readonly at: number; readonly pending: Promise<HttpResponse> }>();

/** A start read nobody asked for this long after it left is dropped: a later ask hears the service anew. */
const startReadsKeptMs = 10_000;

/**
 * Sends `request` now and leaves it for the first request layer that is
 * asked for it; yields its answer (the one on its way when it was sent already).
 */
export function sendAtStart(
  request: HttpRequest,
  send: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const key = requestKey(request);
  const sent = startRequests.get(key);
  if (sent) return sent.pending;
  const pending = send(request);
  // Not taken over: its failure is nobody's to report.
  pending.catch(() => undefined);
  startRequests.set(key, { at: Date.now(), pending });
  return pending;
}

function takeStartRequest(key: string): Promise<HttpResponse> | undefined {
  const sent = startRequests.get(key);
  startRequests.delete(key);
  return sent && Date.now() - sent.at < startReadsKeptMs ? sent.pending : undefined;
}

/** Whether the service accepted: the status and the envelope's `success`. */
function accepted(response: HttpResponse): boolean {
  if (response.status !== 200 && response.status !== 201) return false;
  try {
    const body: unknown = JSON.parse(response.text);
    return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

export interface RequestLayerOptions {
  /** How long an accepted answer is handed to later asks. */
  readonly freshMs?: number;
  readonly now?: () => number;
  /** Where reads sent ahead of the layer are taken over from. */
  readonly sentAhead?: (key: string) => Promise<HttpResponse> | undefined;
}

export class RequestLayer {
  private readonly inFlight = new Map<string, Promise<HttpResponse>>();
  private readonly fresh = new Map<string, { readonly at: number; readonly response: HttpResponse }>();
  /** Answers whose message the user has been shown: a shared answer is told once. */
  private readonly told = new WeakSet<HttpResponse>();
  /** Answers this layer handed out; only these can be shared. */
  private readonly handedOut = new WeakSet<HttpResponse>();
  /** Counts the actions sent; an answer to a read sent before the latest one is not kept fresh. */
  private generation = 0;
  private readonly freshMs: number;
  private readonly now: () => number;
  private readonly sentAhead: (key: string) => Promise<HttpResponse> | undefined;

  constructor({
    freshMs = 3000,
    now = () => Date.now(),
    sentAhead = takeStartRequest,
  }: RequestLayerOptions = {}) {
    this.freshMs = freshMs;
    this.now = now;
    this.sentAhead = sentAhead;
  }

  /** Reads sent ahead of their asks (see `ahead`), by key. */
  private readonly sentEarly = new Map<
    string,
    { readonly at: number; readonly pending: Promise<HttpResponse> }
  >();

  /**
   * Sends a read now, for an ask that is expected in a moment; the ask takes
   * it over as it does the start's reads. Nothing is sent when the read is
   * on its way already.
   */
  ahead(request: HttpRequest, send: () => Promise<HttpResponse>): void {
    const key = requestKey(request);
    if (this.inFlight.has(key) || this.sentEarly.has(key) || startRequests.has(key)) return;
    const pending = send().then(({ status, text }) => ({ status, text }));
    pending.catch(() => undefined);
    this.sentEarly.set(key, { at: this.now(), pending });
  }

  private takeEarly(key: string): Promise<HttpResponse> | undefined {
    const sent = this.sentEarly.get(key);
    this.sentEarly.delete(key);
    return sent && this.now() - sent.at < startReadsKeptMs ? sent.pending : undefined;
  }

  /** The answer to a read: a fresh one, the one on its way, or the one `send` brings. */
  read(request: HttpRequest, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    const key = requestKey(request);
    const kept = this.fresh.get(key);
    if (kept && this.now() - kept.at < this.freshMs) return Promise.resolve(kept.response);
    this.fresh.delete(key);
    const shared = this.inFlight.get(key);
    if (shared) return shared;
    const ahead = this.takeEarly(key) ?? this.sentAhead(key);
    const pending = ahead ?? send();
    const generation = this.generation;
    this.inFlight.set(key, pending);
    const settle = (response?: HttpResponse) => {
      if (response) this.handedOut.add(response);
      if (this.inFlight.get(key) === pending) this.inFlight.delete(key);
      // Only the start's answers are handed on: every later ask (a pull, a
      // screen opened again) means to hear the service anew.
      if (ahead && response && generation === this.generation && accepted(response))
        this.fresh.set(key, { at: this.now(), response });
    };
    pending.then(settle, () => settle());
    return pending;
  }

  /** An action goes out: later reads ask the service again. */
  changed(): void {
    this.generation += 1;
    this.sentEarly.clear();
    this.fresh.clear();
    this.inFlight.clear();
  }

  /**
   * Whether the message of `response` is still to be shown: true for an
   * answer to one ask alone, and the first time for one shared by several.
   */
  firstToTell(response: HttpResponse): boolean {
    if (!this.handedOut.has(response)) return true;
    if (this.told.has(response)) return false;
    this.told.add(response);
    return true;
  }
}
