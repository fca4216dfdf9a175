import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fetch, timedTransport } from './transport';

const request = { url: new URL('https://service.test/api/slider'), method: 'GET', headers: {} } as const;

/** A peer that answers only when told, and fails as fetch does when its signal aborts. */
function heldPeer() {
  let release: (() => void) | undefined;
  const send: Fetch = (_url, init) =>
    new Promise((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      release = () => resolve({ status: 200, text: async () => '{"success":true}' });
    });
  return { send, release: () => release?.() };
}

describe('the time limit of every request', () => {
  beforeEach(() => {
    // Must come before the transport is called, since its `setTimeout` has to land on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a request unanswered past the limit with a TimeoutError', async () => {
    const peer = heldPeer();
    const sent = timedTransport(1000, peer.send)(request);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('lets an answer within the limit through', async () => {
    const peer = heldPeer();
    const sent = timedTransport(1000, peer.send)(request);
    // One millisecond short of the limit of 1000, so the abort has not fired when the answer is
    // released.
    await vi.advanceTimersByTimeAsync(999);
    peer.release();
    await expect(sent).resolves.toEqual({ status: 200, text: '{"success":true}' });
  });

  it('counts a body still arriving at the limit as no answer', async () => {
    // The status arrives at once and only the body hangs. It fails with an `AbortError`, yet the
    // caller sees a `TimeoutError`, because the transport throws the signal's own reason once it
    // has aborted.
    const send: Fetch = async (_url, init) => ({
      status: 200,
      text: () =>
        new Promise<string>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    });
    const sent = timedTransport(500, send)(request);
    const outcome = expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });
});
