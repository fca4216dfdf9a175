// The one request runner. A service operation names its method, path, header
// set, form fields, record, whether it toasts on success and which failure
// kinds it catches; the runner does everything else.
import { ConstantsImp } from '../../App/constantsImp';
import { settings } from '../../App/settings';
import { standardToast, whiteToast } from '../../App/toastStyles';
import { showToast, type ToastStyle } from '../../Platform/toast';
import { ParseError } from '../Models/json';
import { RequestLayer } from './requestLayer';
import { fetchTransport, type HttpRequest, type HttpResponse, type Transport } from './transport';

/** none: no headers at all; plain: `headers`; token: `headersWithToken`. */
export type HeaderSet = 'none' | 'plain' | 'token';

/** two: time-outs and socket failures; three: those and programming-level errors. */
export type Catches = 'two' | 'three';

export type FormValue = string | number | null | undefined;

export interface Operation<R> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers: HeaderSet;
  readonly form?: ReadonlyArray<readonly [string, FormValue]>;
  readonly record: (json: unknown) => R;
  readonly catches: Catches;
  /** Show the envelope message on success as well. */
  readonly toastOnSuccess?: boolean;
  /** Also write a refused call's message to the console before the toast. */
  readonly logRefusal?: boolean;
  /** The white variant of the failure toast. */
  readonly whiteFailureToast?: boolean;
  /** A console line written about an accepted record. */
  readonly logAccepted?: (record: R) => string;
  /** Follow-up on the parsed record before it is returned (storing the token...). */
  readonly followUp?: (record: R) => void;
  /**
   * One of the user's own reads: its last accepted answer is kept on the
   * device and stands in for the service when the service cannot be reached.
   */
  readonly keptOnDevice?: boolean;
  /** A read the app makes for itself: a refusal is not shown to the user. */
  readonly quiet?: boolean;
  /**
   * A GET that changes something on the service (a mark, a day finish, the
   * sign-out): it always goes out on its own, never shared with another ask.
   */
  readonly action?: boolean;
}

/** Reads are shared and briefly reused; POSTs and GETs marked as actions always go out. */
function isRead<R>(operation: Operation<R>): boolean {
  return operation.method === 'GET' && operation.action !== true;
}

/** How a sent action fared: recorded, refused with the service's message, or not heard at all. */
export type Delivery<R> =
  /** `record` is missing when the service accepted but its record could not be read. */
  | { readonly kind: 'accepted'; readonly record?: R }
  | { readonly kind: 'refused'; readonly message: string }
  /** The session has ended on the service (401): the action was not judged and waits for the next sign-in. */
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'unreachable' };

/** Where the last answers of the user's own reads are kept. */
export interface ReadCachePort {
  put(path: string, body: string): void;
  /** Where the answer to a read that starts now is kept; it is dropped if the session ends meanwhile. */
  keeper(path: string): (body: string) => void;
  get(path: string): Promise<string | undefined>;
  servedFromDevice(): void;
  reachedService(): void;
}

export interface ApiPorts {
  readonly transport: Transport;
  readonly toast: (message: string, style: ToastStyle) => void;
  readonly log: (line: string) => void;
  readonly baseUrl: () => string;
  readonly readCache?: ReadCachePort;
  /** Told of every 401 to a request that carried the session's token: the service ended the session. */
  readonly onUnauthorized?: () => void;
  /** Told of a message that is not shown again: another ask for the same answer showed it. */
  readonly heard?: (message: string) => void;
}

export const defaultPorts: ApiPorts = {
  transport: fetchTransport,
  toast: (message, style) => void showToast(message, style),
  log: (line) => console.log(line),
  baseUrl: () => settings.apiBaseUrl,
};

/** A failure of the transport call itself, sorted by kind. */
class TransportFailure extends Error {
  constructor(
    readonly prefix: 'Timeout Error: ' | 'Socket Error: ',
    readonly error: unknown,
  ) {
    super(String(error));
  }
}

function isTimeout(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'TimeoutError' || name === 'AbortError';
}

function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError;
}

function encodeForm(fields: ReadonlyArray<readonly [string, FormValue]>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) throw new TypeError(`form field ${name} has no value`);
    form.append(name, typeof value === 'number' ? String(Math.trunc(value)) : value);
  }
  return form;
}

function asEnvelope(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ParseError('response body is not a JSON object');
  }
  return json as Record<string, unknown>;
}

function messageOf(envelope: Record<string, unknown>): string {
  const { message } = envelope;
  if (typeof message !== 'string') throw new ParseError('response message is not a string');
  return message;
}

/**
 * What a request yields, or no record when it failed with an error that its
 * service does not catch (a body that is not JSON, a record that does not
 * read): callers treat both alike, and nothing more is reported.
 */
export function orNoRecord<T>(request: Promise<T>): Promise<T | undefined> {
  return request.catch(() => undefined);
}

export function isAccepted(status: number, envelope: Record<string, unknown>): boolean {
  return (status === 200 || status === 201) && envelope.success === true;
}

export class Api {
  /** The kept bodies of own reads, by account and path, as last read or written here. */
  private readonly keptBodies = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly ports: ApiPorts = defaultPorts,
    private readonly layer: RequestLayer = new RequestLayer(),
  ) {}

  /**
   * A runner over the same ports and the same requests that also tells
   * `heard` of each message it shows the user.
   */
  reportingToasts(heard: (message: string) => void): Api {
    const { ports } = this;
    return new Api(
      {
        ...ports,
        toast: (message, style) => {
          heard(message);
          ports.toast(message, style);
        },
        heard: (message) => {
          heard(message);
          ports.heard?.(message);
        },
      },
      this.layer,
    );
  }

  /** Shows a message of `response`; an answer shared by several asks is shown once. */
  private tell(response: HttpResponse, message: string, style: ToastStyle): void {
    if (this.layer.firstToTell(response)) this.ports.toast(message, style);
    else this.ports.heard?.(message);
  }

  private headersFor(set: HeaderSet): Record<string, string> {
    if (set === 'none') return {};
    return { ...(set === 'plain' ? ConstantsImp.headers : ConstantsImp.headersWithToken) };
  }

  private request<R>(operation: Operation<R>): HttpRequest {
    return {
      url: new URL(this.ports.baseUrl() + operation.path),
      method: operation.method,
      headers: this.headersFor(operation.headers),
      ...(operation.form ? { form: encodeForm(operation.form) } : {}),
    };
  }

  /** Sends an action; what was read before it may have changed. */
  private async transport(request: HttpRequest): Promise<HttpResponse> {
    this.layer.changed();
    return this.heardFrom(() => this.ports.transport(request));
  }

  /**
   * Sends a read now, for an ask expected in a moment: that ask takes the
   * answer over, on its way or fresh, instead of sending it again.
   */
  sendAhead<R>(operation: Operation<R>): void {
    if (!isRead(operation)) return;
    const request = this.request(operation);
    this.layer.ahead(request, () => this.ports.transport(request));
  }

  /** A read, shared with every other ask for the same request. */
  private read(request: HttpRequest): Promise<HttpResponse> {
    return this.heardFrom(() =>
      this.layer.read(request, async () => {
        const { status, text } = await this.ports.transport(request);
        return { status, text };
      }),
    );
  }

  private async heardFrom(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      const response = await send();
      if (response.status < 500) this.ports.readCache?.reachedService();
      return response;
    } catch (error) {
      throw new TransportFailure(isTimeout(error) ? 'Timeout Error: ' : 'Socket Error: ', error);
    }
  }

  private keptKey<R>(operation: Operation<R>): string {
    return `${this.headersFor(operation.headers).Authorization ?? ''} ${operation.path}`;
  }

  private keptBody<R>(operation: Operation<R>): Promise<string | undefined> {
    const cache = this.ports.readCache;
    if (!operation.keptOnDevice || !cache) return Promise.resolve(undefined);
    const key = this.keptKey(operation);
    let body = this.keptBodies.get(key);
    if (!body) {
      const read = cache.get(operation.path).catch(() => undefined);
      this.keptBodies.set(key, read);
      // Nothing kept yet is not remembered: the device may learn of it later (an account found).
      void read.then((found) => {
        if (found === undefined && this.keptBodies.get(key) === read) this.keptBodies.delete(key);
      });
      body = read;
    }
    return body;
  }

  private keep<R>(operation: Operation<R>, body: string, keeper?: (body: string) => void): void {
    this.keptBodies.set(this.keptKey(operation), Promise.resolve(body));
    keeper?.(body);
  }

  /**
   * The device's copy of one of the user's own reads, if it keeps one that
   * still reads as its record; the service is not asked.
   */
  async keptCopy<R>(operation: Operation<R>): Promise<R | undefined> {
    return (await this.keptRecord(operation))?.record;
  }

  /** The kept body of one of the user's own reads with its record, if it reads. */
  private async keptRecord<R>(operation: Operation<R>): Promise<{ body: string; record: R } | undefined> {
    const body = await this.keptBody(operation);
    if (body === undefined) return undefined;
    try {
      return { body, record: operation.record(asEnvelope(JSON.parse(body))) };
    } catch {
      return undefined;
    }
  }

  /**
   * The device's copy of one of the user's own reads in place of the
   * service's (there is no connection): what shows is then said to come from
   * the device. Undefined when none was kept.
   */
  fromDevice<R>(operation: Operation<R>): Promise<R | undefined> {
    return this.kept(operation);
  }

  /** The device's copy of an own read, when the service could not give one. */
  private async kept<R>(operation: Operation<R>): Promise<R | undefined> {
    const record = await this.keptCopy(operation);
    if (record !== undefined) this.ports.readCache?.servedFromDevice();
    return record;
  }

  /**
   * Runs one operation; yields its record, or undefined when the call failed.
   * `drawKept`, for one of the user's own reads, is handed the device's copy
   * as soon as it is read, unless the service has answered first: the screens
   * draw it while the service is asked. An answer that says word for word
   * what was drawn yields the very record drawn, so that nothing is drawn again.
   */
  async send<R>(operation: Operation<R>, drawKept?: (record: R) => void): Promise<R | undefined> {
    const { ports } = this;
    let answered = false;
    let drawn: { body: string; record: R } | undefined;
    if (drawKept && operation.keptOnDevice) {
      void this.keptRecord(operation).then((kept) => {
        if (kept === undefined || answered) return;
        drawn = kept;
        drawKept(kept.record);
      });
    }
    // Bound to the session of now: an answer that outlives it is not kept on the device.
    const keeper = operation.keptOnDevice ? ports.readCache?.keeper(operation.path) : undefined;
    try {
      const request = this.request(operation);
      const response = await (isRead(operation) ? this.read(request) : this.transport(request)).finally(
        () => {
          answered = true;
        },
      );
      if (response.status === 401 && operation.headers === 'token' && ports.onUnauthorized) {
        // The service ended the session: the session's end says so, once, for every request.
        ports.onUnauthorized();
        return undefined;
      }
      if (response.status >= 500) {
        const kept = await this.kept(operation);
        if (kept !== undefined) return kept;
      }
      // A body that is not JSON (an HTML error page) is not caught here.
      const envelope = asEnvelope(JSON.parse(response.text));
      if (isAccepted(response.status, envelope)) {
        const record = drawn?.body === response.text ? drawn.record : operation.record(envelope);
        if (operation.keptOnDevice) this.keep(operation, response.text, keeper);
        if (operation.logAccepted) ports.log(operation.logAccepted(record));
        operation.followUp?.(record);
        if (operation.toastOnSuccess) this.tell(response, messageOf(envelope), standardToast);
        return record;
      }
      const message = messageOf(envelope);
      if (operation.logRefusal) ports.log(message);
      if (!operation.quiet)
        this.tell(response, message, operation.whiteFailureToast ? whiteToast : standardToast);
      return undefined;
    } catch (error) {
      if (error instanceof TransportFailure) {
        ports.log(error.prefix + String(error.error));
        return this.kept(operation);
      }
      if (operation.catches === 'three' && isProgrammingError(error)) {
        ports.log(`General Error: ${String(error)}`);
        return undefined;
      }
      throw error;
    }
  }

  /**
   * Sends an action the device keeps until it is heard: the service's
   * acceptance, or its refusal with the message (toasted as any refusal), or
   * nothing heard (no connection, a time-out, a server fault, an unreadable
   * answer), after which the action is sent again later.
   */
  async deliver<R>(operation: Operation<R>): Promise<Delivery<R>> {
    const { ports } = this;
    let response: HttpResponse;
    try {
      response = await this.transport(this.request(operation));
    } catch (error) {
      if (error instanceof TransportFailure) ports.log(error.prefix + String(error.error));
      else ports.log(`General Error: ${String(error)}`);
      return { kind: 'unreachable' };
    }
    if (response.status >= 500) return { kind: 'unreachable' };
    if (response.status === 401 && operation.headers === 'token') {
      ports.onUnauthorized?.();
      return { kind: 'unauthorized' };
    }
    try {
      const envelope = asEnvelope(JSON.parse(response.text));
      if (isAccepted(response.status, envelope)) {
        // The service has recorded the action: an unreadable record does not undo that.
        try {
          const record = operation.record(envelope);
          if (operation.logAccepted) ports.log(operation.logAccepted(record));
          operation.followUp?.(record);
          return { kind: 'accepted', record };
        } catch (error) {
          ports.log(`General Error: ${String(error)}`);
          return { kind: 'accepted' };
        }
      }
      const message = messageOf(envelope);
      ports.toast(message, operation.whiteFailureToast ? whiteToast : standardToast);
      return { kind: 'refused', message };
    } catch (error) {
      ports.log(`General Error: ${String(error)}`);
      return { kind: 'unreachable' };
    }
  }
}
