// The one request runner. A service operation names its method, path, header
// set, form fields, record, whether it toasts on success and which failure
// kinds it catches; the runner does everything else.
import { ConstantsImp } from '../../App/constantsImp';
import { settings } from '../../App/settings';
import { standardToast, whiteToast } from '../../App/toastStyles';
import { showToast, type ToastStyle } from '../../Platform/toast';
import { ParseError } from '../Models/json';
import { fetchTransport, type HttpRequest, type Transport } from './transport';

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
}

export interface ApiPorts {
  readonly transport: Transport;
  readonly toast: (message: string, style: ToastStyle) => void;
  readonly log: (line: string) => void;
  readonly baseUrl: () => string;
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
  constructor(private readonly ports: ApiPorts = defaultPorts) {}

  /** A runner over the same ports that also tells `heard` of each message it shows the user. */
  reportingToasts(heard: (message: string) => void): Api {
    const { ports } = this;
    return new Api({
      ...ports,
      toast: (message, style) => {
        heard(message);
        ports.toast(message, style);
      },
    });
  }

  private headersFor(set: HeaderSet): Record<string, string> {
    if (set === 'none') return {};
    return { ...(set === 'plain' ? ConstantsImp.headers : ConstantsImp.headersWithToken) };
  }

  /** Runs one operation; yields its record, or undefined when the call failed. */
  async send<R>(operation: Operation<R>): Promise<R | undefined> {
    const { ports } = this;
    try {
      const request: HttpRequest = {
        url: new URL(ports.baseUrl() + operation.path),
        method: operation.method,
        headers: this.headersFor(operation.headers),
        ...(operation.form ? { form: encodeForm(operation.form) } : {}),
      };
      let response: Awaited<ReturnType<Transport>>;
      try {
        response = await ports.transport(request);
      } catch (error) {
        throw new TransportFailure(isTimeout(error) ? 'Timeout Error: ' : 'Socket Error: ', error);
      }
      // A body that is not JSON (an HTML error page) is not caught here.
      const envelope = asEnvelope(JSON.parse(response.text));
      if (isAccepted(response.status, envelope)) {
        const record = operation.record(envelope);
        if (operation.logAccepted) ports.log(operation.logAccepted(record));
        operation.followUp?.(record);
        if (operation.toastOnSuccess) ports.toast(messageOf(envelope), standardToast);
        return record;
      }
      const message = messageOf(envelope);
      if (operation.logRefusal) ports.log(message);
      ports.toast(message, operation.whiteFailureToast ? whiteToast : standardToast);
      return undefined;
    } catch (error) {
      if (error instanceof TransportFailure) {
        ports.log(error.prefix + String(error.error));
        return undefined;
      }
      if (operation.catches === 'three' && isProgrammingError(error)) {
        ports.log(`General Error: ${String(error)}`);
        return undefined;
      }
      throw error;
    }
  }
}
