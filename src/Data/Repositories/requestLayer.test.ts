/*
 * Drives the request layer through `Api` against a fake peer that notes each request and holds its
 * answer until released. A test can so place an ask before or after an earlier answer arrives, and
 * then compare the list of sent requests with the number of asks. The start's reads are tested
 * with an injected clock and a map of early answers instead of real time and the module's own
 * store.
 */
import { describe, expect, it } from 'vitest';
import { Api, type ApiPorts, type Operation } from './api';
import { RequestLayer, requestKey } from './requestLayer';
import type { HttpRequest, HttpResponse } from './transport';

const base = 'https://service.test/api';
const ok = (data: unknown): HttpResponse => ({
  status: 200,
  text: JSON.stringify({ success: true, message: 'ok', code: 200, data }),
});
const refused: HttpResponse = {
  status: 422,
  text: JSON.stringify({ success: false, message: 'No', code: 422 }),
};

const read = (path: string, headers: 'plain' | 'token' = 'token'): Operation<unknown> => ({
  method: 'GET',
  path,
  headers,
  record: (json) => (json as { data: unknown }).data,
  catches: 'three',
});

/** A peer whose answers wait until released, and which notes what it was sent. */
function peer(answer: (request: HttpRequest) => HttpResponse = () => ok(1)) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const held: (() => void)[] = [];
  const ports: ApiPorts = {
    baseUrl: () => base,
    log: () => undefined,
    toast: (message) => toasts.push(message),
    transport: (request) => {
      sent.push(`${request.method} ${request.url.pathname}${request.url.search}`);
      // `answer` runs at release, not at sending, so two requests that were both sent get two
      // separate response objects, while a shared request yields one.
      return new Promise((resolve) => held.push(() => resolve(answer(request))));
    },
  };
  const release = () => {
    // `splice(0)` empties the list before the answers go out, so a second `release` reaches only
    // requests sent since the first.
    for (const go of held.splice(0)) go();
  };
  return { ports, sent, toasts, release };
}

describe('the request layer', () => {
  it.each([
    { name: 'one read asked twice at once', asks: [read('/a'), read('/a')], requests: 1 },
    { name: 'two reads', asks: [read('/a'), read('/b')], requests: 2 },
    { name: 'the same path with another header set', asks: [read('/a'), read('/a', 'plain')], requests: 2 },
    {
      name: 'a GET that is an action',
      asks: [
        { ...read('/exercises/1/finish'), action: true },
        { ...read('/exercises/1/finish'), action: true },
      ],
      requests: 2,
    },
  ])('$name: $requests request(s) on the network', async ({ asks, requests }) => {
    const service = peer();
    const api = new Api(service.ports);
    // Every ask starts before the release, so the second finds the first still on its way. Each
    // must reach the transport within `send` itself: one that came later would miss the release
    // and stay pending.
    const pending = asks.map((operation) => api.send(operation));
    service.release();
    await Promise.all(pending);
    expect(service.sent).toHaveLength(requests);
  });

  it('a read asked again once the first answer is in goes out again', async () => {
    const service = peer();
    const api = new Api(service.ports);
    const first = api.send(read('/a'));
    service.release();
    // Once this settles, the read has left the in-flight map. Its answer was not sent ahead, so it
    // is not kept fresh and the next ask needs a request of its own.
    await first;
    const second = api.send(read('/a'));
    service.release();
    await expect(second).resolves.toBe(1);
    expect(service.sent).toEqual(['GET /api/a', 'GET /api/a']);
  });

  it('a runner that reports toasts shares the requests of the one it came from', async () => {
    // Both asks receive the same refusal object, which is how `firstToTell` knows that its message
    // has been shown already.
    const service = peer(() => refused);
    const api = new Api(service.ports);
    const heard: string[] = [];
    const pending = [api.send(read('/a')), api.reportingToasts((m) => heard.push(m)).send(read('/a'))];
    service.release();
    await Promise.all(pending);
    expect(service.sent).toHaveLength(1);
    // The refusal is shown once, and every ask that wants to know is told.
    expect(service.toasts).toEqual(['No']);
    expect(heard).toEqual(['No']);
  });

  it("the start's read is taken over, handed on while fresh, and asked anew after an action or once stale", async () => {
    let now = 0;
    const service = peer();
    const request = { url: new URL(`${base}/a`), method: 'GET', headers: {} } as const;
    const ahead = new Map([[requestKey(request), Promise.resolve(ok('early'))]]);
    const layer = new RequestLayer({
      freshMs: 3000,
      now: () => now,
      sentAhead: (key) => {
        // Taken out on first use, so the second ask can get 'early' only from the answer the layer
        // kept fresh.
        const pending = ahead.get(key);
        ahead.delete(key);
        return pending;
      },
    });
    const api = new Api(service.ports, layer);
    const plain = read('/a', 'plain');
    await expect(api.send({ ...plain, headers: 'none' })).resolves.toBe('early');
    await expect(api.send({ ...plain, headers: 'none' })).resolves.toBe('early');
    expect(service.sent).toEqual([]);
    // The age limit is exclusive: 3000 - 0 < 3000 is false, so the kept answer is dropped at
    // exactly 3000 ms and the peer's 1 comes back.
    now = 3000;
    const stale = api.send({ ...plain, headers: 'none' });
    service.release();
    await expect(stale).resolves.toBe(1);
    expect(service.sent).toEqual(['GET /api/a']);
  });

  it('an action sent while a read is on its way: a later ask goes out anew', async () => {
    const service = peer();
    const api = new Api(service.ports);
    const before = api.send(read('/a'));
    // Sending the action empties the in-flight map, so the next ask for `/a` cannot join the read
    // that left before it. That earlier read still gets its own answer.
    const action = api.send({ ...read('/exercises/1/finish'), action: true });
    const after = api.send(read('/a'));
    service.release();
    await Promise.all([before, action, after]);
    expect(service.sent).toEqual(['GET /api/a', 'GET /api/exercises/1/finish', 'GET /api/a']);
  });
});
