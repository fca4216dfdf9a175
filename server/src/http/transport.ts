// The edges of HTTP below the routes: requests Node's parser refuses before
// the app sees them, bodies over the limit, and clients that go away while
// sending. Each answer is the service's JSON envelope.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type ServerType, serve } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';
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

/**
 * Listens with the service's app, answering what Node's parser refuses (an
 * address or headers of 16 KB or more, a malformed request) with the envelope
 * instead of Node's bare status line.
 */
/** What `listen` needs of the service: its app, and word of the port it got. */
export interface Listening {
  readonly app: Pick<Hono, 'fetch'>;
  listeningOn(port: number): void;
}

export function listen(
  service: Listening,
  options: { port: number; hostname: string },
  onListening?: (port: number, address: string) => void,
): ServerType {
  const server = serve({ fetch: service.app.fetch, ...options }, (info) => {
    service.listeningOn(info.port);
    onListening?.(info.port, info.address);
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // Nothing can be answered on a connection that is gone or already has an answer under way.
    const answering = (socket as Duplex & { _httpMessage?: unknown })._httpMessage;
    if (error.code === 'ECONNRESET' || !socket.writable || answering) {
      socket.destroy();
      return;
    }
    socket.end(parserRefusal(error.code));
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
