/*
 * Drives an Outbox over an in-memory device store, with a fake service and a hand-fired timer in
 * place of the network and the clock. A test opens an account, adds actions, switches the fake
 * between reachable and not, and then checks what arrived, what still waits and which delays were
 * asked for. Sends and writes run on promises, so a test calls `settle` before it looks at their
 * outcome. A second Outbox over the same store stands for the next start of the app. The last test
 * runs random sequences of these steps against a simple model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../../Platform/deviceStore';
import { KeptValues } from './kept';
import { type Heard, Outbox, type OutboxEntry, type OutboxTimer, retryDelaysMs } from './outbox';

/** A timer driven by the test: `fire` runs the pending retry. */
function manualTimer() {
  // Holds one callback at a time, which is enough because the outbox schedules no retry while
  // another is pending.
  let pending: (() => void) | null = null;
  const delays: number[] = [];
  const timer: OutboxTimer = {
    setTimeout: (callback, ms) => {
      pending = callback;
      delays.push(ms);
      // The handle must not be null: the outbox reads a null handle as no retry pending and would
      // send without waiting.
      return 1;
    },
    clearTimeout: () => {
      pending = null;
    },
  };
  return {
    timer,
    delays,
    fire: () => {
      const run = pending;
      // Cleared before the callback runs, so that a retry scheduled from inside it would not be
      // wiped out.
      pending = null;
      run?.();
    },
    // A getter, so that each look sees the present state; a plain property would keep the value
    // from when the timer was made.
    get waiting() {
      return pending !== null;
    },
  };
}

/** The service side: marks it recorded, and whether it is reachable or refuses. */
function service() {
  const marks = new Map<number, boolean>();
  const finished = new Set<number>();
  // Holds what reached the service, refused marks included; a send while unreachable leaves no
  // trace here.
  const sent: OutboxEntry[] = [];
  const state = { reachable: true, refuse: new Set<number>() };
  // Reachability is read one microtask after the send begins, so a test that flips it right after
  // `add` still decides that send's fate.
  const deliver = async (entry: OutboxEntry): Promise<Heard> => {
    await Promise.resolve();
    if (!state.reachable) return { kind: 'unreachable' };
    sent.push(entry);
    if (entry.kind === 'mark') {
      if (state.refuse.has(entry.exerciseId)) return { kind: 'refused', message: 'Not yours.' };
      marks.set(entry.exerciseId, entry.finished);
      return { kind: 'accepted' };
    }
    finished.add(entry.scheduleId);
    return { kind: 'accepted', percentage: 40 };
  };
  return { marks, finished, sent, state, deliver };
}

/**
 * The microtask turns let sends and their answers run first, since an answer queues a write of its
 * own; waiting for the device first would miss those writes.
 */
const settle = async (outbox: Outbox) => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await outbox.settled();
};

describe('Outbox', () => {
  it('sends in order, keeps the last intent per exercise, and forgets what was heard', async () => {
    const peer = service();
    peer.state.reachable = false;
    const clock = manualTimer();
    const outbox = new Outbox(new KeptValues(memoryDeviceStore()), peer.deliver, clock.timer);
    await outbox.open('7');
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    // Lets the first send end unheard. While on its way the mark could not be replaced, and
    // exercise 1 would stay at the head of the queue.
    await settle(outbox);
    outbox.add({ kind: 'mark', exerciseId: 2, finished: true });
    // The replacement goes to the end: the queue turns from 1 into 2, 1, and the next tap on 1
    // leaves that order as it is. This is why exercise 2 is sent first below.
    outbox.add({ kind: 'mark', exerciseId: 1, finished: false });
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    outbox.add({ kind: 'finishDay', scheduleId: 5 });
    expect(outbox.pendingMark(1)).toBe(true);
    expect(outbox.size).toBe(3);
    peer.state.reachable = true;
    outbox.retryNow();
    await settle(outbox);
    expect(peer.sent).toEqual([
      { kind: 'mark', exerciseId: 2, finished: true },
      { kind: 'mark', exerciseId: 1, finished: true },
      { kind: 'finishDay', scheduleId: 5 },
    ]);
    expect(outbox.size).toBe(0);
    expect(outbox.pendingMark(1)).toBeUndefined();
  });

  it('waits longer after each unheard send, and starts over once heard', async () => {
    const peer = service();
    peer.state.reachable = false;
    const clock = manualTimer();
    const outbox = new Outbox(new KeptValues(memoryDeviceStore()), peer.deliver, clock.timer);
    await outbox.open('7');
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    // Seven rounds for the six delays: the first send and seven fired retries make eight unheard
    // sends, the last two beyond the table's end, where the wait stays at 60,000 ms.
    for (let i = 0; i < retryDelaysMs.length + 1; i++) {
      await settle(outbox);
      clock.fire();
    }
    await settle(outbox);
    expect(clock.delays).toEqual([...retryDelaysMs, 60_000, 60_000]);
    peer.state.reachable = true;
    clock.fire();
    await settle(outbox);
    expect(peer.marks.get(1)).toBe(true);
    expect(clock.waiting).toBe(false);
  });

  it('starts the waits over after a heard send', async () => {
    const peer = service();
    const clock = manualTimer();
    const outbox = new Outbox(new KeptValues(memoryDeviceStore()), peer.deliver, clock.timer);
    await outbox.open('7');
    peer.state.reachable = false;
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    await settle(outbox);
    clock.fire();
    await settle(outbox);
    // Two sends have failed by now, with waits of 1000 and 2000. The one heard next resets the
    // count, so the failure after it waits 1000 again, not 5000.
    peer.state.reachable = true;
    clock.fire();
    await settle(outbox);
    peer.state.reachable = false;
    outbox.add({ kind: 'mark', exerciseId: 2, finished: true });
    await settle(outbox);
    expect(clock.delays).toEqual([1000, 2000, 1000]);
  });

  it.each<{ name: string; added: OutboxEntry[]; waiting: OutboxEntry[] }>([
    {
      name: 'a mark and its undoing come to nothing',
      added: [
        { kind: 'mark', exerciseId: 1, finished: true, was: 0 },
        { kind: 'mark', exerciseId: 1, finished: false },
      ],
      waiting: [],
    },
    {
      name: 'a mark replaced by another choice keeps the status from before both',
      added: [
        { kind: 'mark', exerciseId: 1, finished: false, was: 1 },
        { kind: 'mark', exerciseId: 1, finished: true },
      ],
      waiting: [{ kind: 'mark', exerciseId: 1, finished: true, was: 1 }],
    },
    {
      name: "a day's finish goes once",
      added: [
        { kind: 'finishDay', scheduleId: 5 },
        { kind: 'finishDay', scheduleId: 5 },
        { kind: 'finishDay', scheduleId: 6 },
      ],
      waiting: [
        { kind: 'finishDay', scheduleId: 5 },
        { kind: 'finishDay', scheduleId: 6 },
      ],
    },
    {
      name: "a day's completion: the last choice wins, one undone comes to nothing",
      added: [
        { kind: 'dayStatus', scheduleId: 5, finished: true, was: 0 },
        { kind: 'dayStatus', scheduleId: 6, finished: true, was: 0 },
        { kind: 'dayStatus', scheduleId: 5, finished: false },
      ],
      waiting: [{ kind: 'dayStatus', scheduleId: 6, finished: true, was: 0 }],
    },
  ])('$name', async ({ added, waiting }) => {
    // The first action stays on its way, so that the others wait behind it.
    const outbox = new Outbox(
      new KeptValues(memoryDeviceStore()),
      () => new Promise<Heard>(() => undefined),
      manualTimer().timer,
    );
    await outbox.open('7');
    outbox.add({ kind: 'mark', exerciseId: 99, finished: true });
    for (const entry of added) outbox.add(entry);
    // No settling is needed: `add` changes the outbox's own copy at once. The slice leaves out
    // mark 99, which stays at the head because its send never ends.
    expect(outbox.waiting.slice(1)).toEqual(waiting);
  });

  it('a 401 keeps every action and stops sending until the account opens again', async () => {
    const store = memoryDeviceStore();
    const sent: OutboxEntry[] = [];
    let signedIn = false;
    const deliver = async (entry: OutboxEntry): Promise<Heard> => {
      sent.push(entry);
      return signedIn ? { kind: 'accepted' } : { kind: 'unauthorized' };
    };
    const clock = manualTimer();
    const outbox = new Outbox(new KeptValues(store), deliver, clock.timer);
    const told: string[] = [];
    outbox.onHeard((event) => told.push(event.kind));
    await outbox.open('7');
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    outbox.add({ kind: 'finishDay', scheduleId: 5 });
    await settle(outbox);
    // One event for two actions: the outbox stops at the first 401, so the day's finish is not
    // tried.
    expect(told).toEqual(['unauthorized']);
    expect(outbox.size).toBe(2);
    expect(clock.waiting).toBe(false);
    // Without the close, `open` would return at once for the account already open, and the stop
    // would remain. Closing also empties the copy in memory, so the two actions below come back
    // from the device.
    outbox.close();
    signedIn = true;
    await outbox.open('7');
    await settle(outbox);
    // The first entry is the attempt answered with 401; the same mark goes again after the
    // sign-in.
    expect(sent.slice(1)).toEqual([
      { kind: 'mark', exerciseId: 1, finished: true },
      { kind: 'finishDay', scheduleId: 5 },
    ]);
    expect(outbox.size).toBe(0);
  });

  it('drops a refused action, tells its listeners, and goes on with the next', async () => {
    const peer = service();
    peer.state.refuse.add(1);
    const outbox = new Outbox(new KeptValues(memoryDeviceStore()), peer.deliver, manualTimer().timer);
    const heard: string[] = [];
    outbox.onHeard((event) => {
      if (event.kind !== 'unheard') heard.push(`${event.kind} ${JSON.stringify(event.entry)}`);
    });
    await outbox.open('7');
    outbox.add({ kind: 'mark', exerciseId: 1, finished: true });
    outbox.add({ kind: 'mark', exerciseId: 2, finished: true });
    await settle(outbox);
    // Comparing strings fixes the order of the events and also the order of the fields within each
    // action.
    expect(heard).toEqual([
      'refused {"kind":"mark","exerciseId":1,"finished":true}',
      'accepted {"kind":"mark","exerciseId":2,"finished":true}',
    ]);
    expect(outbox.size).toBe(0);
  });

  it('keeps each account its own actions across sign-out and the next start', async () => {
    const store = memoryDeviceStore();
    const peer = service();
    peer.state.reachable = false;
    const first = new Outbox(new KeptValues(store), peer.deliver, manualTimer().timer);
    await first.open('7');
    first.add({ kind: 'mark', exerciseId: 1, finished: true });
    // The mark has to be on the device before the close, which forgets the copy in memory.
    await settle(first);
    first.close();
    await first.open('8');
    expect(first.size).toBe(0);
    first.close();

    peer.state.reachable = true;
    // A new KeptValues shares no queue of writes with the first one, so what it finds can come
    // from the store alone.
    const next = new Outbox(new KeptValues(store), peer.deliver, manualTimer().timer);
    await next.open('7');
    await settle(next);
    expect(peer.marks.get(1)).toBe(true);
    // An emptied outbox removes its key; it does not leave an empty list behind.
    expect(await store.get('outbox:7')).toBeUndefined();
  });

  it('ends with the last intent of every exercise, whatever the connection did', async () => {
    type Step =
      | { readonly kind: 'tap'; readonly exerciseId: number; readonly finished: boolean }
      | { readonly kind: 'offline' | 'online' | 'restart' | 'retry' | 'wait' };
    // Four exercises over 20 to 60 steps make repeated taps on the same one likely, which is where
    // replacing and sending can collide.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({
        kind: fc.constant('tap' as const),
        exerciseId: fc.integer({ min: 1, max: 4 }),
        finished: fc.boolean(),
      }),
      fc.record({
        kind: fc.constantFrom(
          'offline' as const,
          'online' as const,
          'restart' as const,
          'retry' as const,
          'wait' as const,
        ),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 20, maxLength: 60 }), async (steps) => {
        const store = memoryDeviceStore();
        const peer = service();
        const clock = manualTimer();
        let outbox = new Outbox(new KeptValues(store), peer.deliver, clock.timer);
        await outbox.open('7');
        // The model: the last tap per exercise, whatever happened to the connection in between.
        const intent = new Map<number, boolean>();
        // Only `wait` and `restart` give promises a turn. The other steps run back to back, so
        // taps and connection changes can pile up while a send is under way.
        for (const s of steps) {
          if (s.kind === 'tap') {
            intent.set(s.exerciseId, s.finished);
            outbox.add({ kind: 'mark', exerciseId: s.exerciseId, finished: s.finished });
          } else if (s.kind === 'offline') peer.state.reachable = false;
          else if (s.kind === 'online') {
            peer.state.reachable = true;
            outbox.retryNow();
          } else if (s.kind === 'retry') clock.fire();
          else if (s.kind === 'wait') await settle(outbox);
          else {
            // Lets the writes land first, because the new outbox reads the store through its own
            // queue and would not wait for those of the old one.
            await settle(outbox);
            outbox.close();
            outbox = new Outbox(new KeptValues(store), peer.deliver, clock.timer);
            await outbox.open('7');
          }
        }
        peer.state.reachable = true;
        // Skips a wait still pending from an earlier failure; the timer would not fire by itself.
        outbox.retryNow();
        await settle(outbox);
        // As plain objects the two maps compare by exercise and state, regardless of the order in
        // which the marks arrived.
        expect(Object.fromEntries(peer.marks)).toEqual(Object.fromEntries(intent));
        expect(outbox.size).toBe(0);
      }),
      { numRuns: 60 },
    );
  });
});
