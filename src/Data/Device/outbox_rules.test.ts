/*
 * Drives an Outbox by hand through closing and reopening, with a peer whose answers the test
 * releases and a timer that only counts. The first suite checks that an answer to a send from
 * before the close has no effect, the second that overlapping opens do not load the kept actions
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../../Platform/deviceStore';
import { KeptValues } from './kept';
import { type Heard, Outbox, type OutboxEntry, type OutboxEvent, type OutboxTimer } from './outbox';

/** A peer whose answers the test gives, one send at a time. */
function heldPeer() {
  const sends: { entry: OutboxEntry; answer: (heard: Heard) => void }[] = [];
  const deliver = (entry: OutboxEntry) =>
    new Promise<Heard>((resolve) => {
      sends.push({ entry, answer: resolve });
    });
  return { sends, deliver };
}

/**
 * Counts timers set minus timers cleared. The callbacks are dropped, so nothing the outbox
 * schedules runs here and a second send cannot come from a timer.
 */
function watchedTimer() {
  const state = { waiting: 0 };
  const timer: OutboxTimer = {
    setTimeout: () => {
      state.waiting += 1;
      return state.waiting;
    },
    clearTimeout: () => {
      state.waiting -= 1;
    },
  };
  return { timer, state };
}

/**
 * Twenty microtask turns let chained promises reach the point where they queue work, and only then
 * is `settled` awaited.
 */
const settle = async (outbox: Outbox) => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await outbox.settled();
};

const mark: OutboxEntry = { kind: 'mark', exerciseId: 1, finished: true };

describe('Outbox: an answer to a send from before it was closed', () => {
  it.each<{ name: string; late: Heard }>([
    { name: 'an acceptance', late: { kind: 'accepted' } },
    { name: 'a refusal', late: { kind: 'refused', message: 'No.' } },
    { name: 'no answer heard', late: { kind: 'unreachable' } },
    { name: 'a 401', late: { kind: 'unauthorized' } },
  ])('$name is ignored once the same account has opened again', async ({ late }) => {
    const peer = heldPeer();
    const clock = watchedTimer();
    const outbox = new Outbox(new KeptValues(memoryDeviceStore()), peer.deliver, clock.timer);
    await outbox.open('7');
    outbox.add(mark);
    await settle(outbox);
    outbox.close();
    await outbox.open('7');
    await settle(outbox);
    // The first send was never answered, so the mark is still waiting and goes out again on
    // reopening: sends[0] belongs to the closed run, sends[1] to the open one.
    expect(peer.sends.map((send) => send.entry)).toEqual([mark, mark]);
    const told: OutboxEvent['kind'][] = [];
    outbox.onHeard((event) => told.push(event.kind));

    peer.sends[0]!.answer(late);
    await settle(outbox);
    expect(told).toEqual([]);
    expect(peer.sends).toHaveLength(2);
    expect(outbox.waiting).toEqual([mark]);
    // Zero means that the late answer, even 'unreachable', left no timer set.
    expect(clock.state.waiting).toBe(0);

    // The send of the opened outbox is the one whose answer counts.
    peer.sends[1]!.answer({ kind: 'accepted' });
    await settle(outbox);
    expect(told).toEqual(['accepted']);
    expect(outbox.size).toBe(0);
  });
});

describe('Outbox: opened again while it still reads the kept actions', () => {
  it('takes the kept actions up once', async () => {
    const store = memoryDeviceStore();
    // Its sends are never heard, so the mark stays in the shared store for the second outbox to
    // read.
    const first = new Outbox(
      new KeptValues(store),
      async () => ({ kind: 'unreachable' }),
      watchedTimer().timer,
    );
    await first.open('7');
    first.add(mark);
    await settle(first);
    first.close();

    const peer = heldPeer();
    const outbox = new Outbox(new KeptValues(store), peer.deliver, watchedTimer().timer);
    const opening = outbox.open('7');
    // Closes before the first open is awaited, so two opens overlap; loading from both would show
    // two marks or two sends.
    outbox.close();
    await Promise.all([opening, outbox.open('7')]);
    await settle(outbox);
    expect(outbox.waiting).toEqual([mark]);
    expect(peer.sends).toHaveLength(1);
  });
});
