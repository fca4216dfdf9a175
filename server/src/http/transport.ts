// The edges of HTTP below the routes: requests Node's parser refuses before
// the app sees them, bodies over the limit, and clients that go away while
// sending. Each answer is the service's JSON envelope.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type ServerType, serve } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { addressKey } from './clientAddress';
import { refusal } from './envelope';

export const tooLargeMessage = 'The request is too large.';

/** The raw answer to a request that Node's parser refused, for `code` (Node's error code). */
export function parserRefusal(code: string | undefined): string {
  const [status, reason, message] =
    code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', "The request's address or headers are too large."]
      : code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify({ success: false, message, code: status, data: null });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Referrer-Policy: strict-origin-when-cross-origin',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** What `listen` needs of the service: its app, and word of the port it got. */
export interface Listening {
  readonly app: Pick<Hono, 'fetch'>;
  listeningOn(port: number): void;
}

/** Open connections one client address may hold; more are answered 429 and closed. */
export const defaultConnectionsPerAddress = 64;
/** How long a request's headers and body may take to arrive; then 408 and the connection closes. */
export const defaultRequestTimeoutMs = 30_000;

export interface ListenOptions {
  port: number;
  hostname: string;
  connectionsPerAddress?: number;
  requestTimeoutMs?: number;
}

/** The raw answer to a connection over the address's limit, before any request was read. */
export function rawRefusal(status: number, reason: string, message: string): string {
  const body = JSON.stringify({ success: false, message, code: status, data: null });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * Listens with the service's app, answering what Node's parser refuses (an
 * address or headers of 16 KB or more, a malformed request, headers or a body
 * that do not arrive in time) with the envelope instead of Node's bare status
 * line or nothing; and capping the connections of each client address, so that
 * one client's held-open connections cannot use up the process's open files.
 */
export function listen(
  service: Listening,
  options: ListenOptions,
  onListening?: (port: number, address: string) => void,
): ServerType {
  const timeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const perAddress = options.connectionsPerAddress ?? defaultConnectionsPerAddress;
  const server = serve(
    {
      fetch: service.app.fetch,
      port: options.port,
      hostname: options.hostname,
      serverOptions: {
        requestTimeout: timeout,
        headersTimeout: timeout,
        // Node checks the two time-outs this often.
        connectionsCheckingInterval: Math.min(1000, timeout),
      },
    },
    (info) => {
      service.listeningOn(info.port);
      onListening?.(info.port, info.address);
    },
  );
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      socket.end(
        rawRefusal(
          429,
          'Too Many Requests',
          'Too many connections from your network. Close some and try again.',
        ),
        () => socket.destroy(),
      );
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // Nothing can be answered on a connection that is gone or whose answer has begun.
    const answer = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (error.code === 'ECONNRESET' || !socket.writable || answer?.headersSent) {
      socket.destroy();
      return;
    }
    // A body that stopped arriving holds a request the app is still reading: answer for it.
    socket.end(parserRefusal(error.code), () => socket.destroy());
  });
  return server;
}

async function discard(body: ReadableStream<Uint8Array>, bound: number): Promise<void> {
  const reader = body.getReader();
  let read = 0;
  while (read <= bound) {
    const { done, value } = await reader.read();
    if (done) return;
    read += value.byteLength;
  }
  await reader.cancel();
}

/**
 * Refuses (413) a body that says it is longer than `maxBytes`. Up to
 * `discardBytes` are read and dropped first: a client that is still sending
 * when the answer comes and the connection closes sees a reset rather than
 * the answer. A longer one is answered at once, and its connection closed.
 * (Bodies of no stated length are counted as they arrive, by `bodyLimit`.)
 */
export function refuseLongBodies(maxBytes: number, discardBytes: number): MiddlewareHandler {
  return async (c, next) => {
    const length = Number(c.req.header('content-length'));
    if (!(length > maxBytes)) return next();
    if (length <= discardBytes && c.req.raw.body) {
      try {
        await discard(c.req.raw.body, discardBytes);
      } catch {
        // The client went away; nobody reads the answer.
      }
    } else {
      c.header('Connection', 'close');
    }
    return refusal(c, 413, tooLargeMessage);
  };
}

/** Whether `error` came from a client that closed its connection while its request was being read. */
export function clientWentAway(c: Context, error: unknown): boolean {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  const reset = (error as NodeJS.ErrnoException | undefined)?.code === 'ECONNRESET';
  return reset || (incoming?.destroyed === true && !incoming.complete);
}
