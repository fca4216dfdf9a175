/*
 * Runs the device data over an in-memory store against a scripted peer, so that no network or real
 * device storage takes part. A test fills the store or drives session changes, then compares three
 * views: the state in memory, the raw values in the store, and the actions the peer accepted.
 * Session changes are awaited in order because each one moves, closes or reopens what the previous
 * one left. Kept writes land later than the calls that make them, hence the waits for settled
 * before the store or the peer is examined.
 */
import { describe, expect, it } from 'vitest';
import { type DeviceStore, memoryDeviceStore, neverRejecting } from '../../Platform/deviceStore';
import { workoutKey } from './activeWorkout';
import { DeviceData } from './deviceData';
import { KeptValues, KeptWorkout, keptVersion } from './kept';
import type { Deliver, Heard, OutboxEntry } from './outbox';
import { Outbox, outboxKey } from './outbox';
import { unknownAccount } from './session_transition';

/** A peer that records what it is sent and answers as `reachable` says. */
function peer() {
  // Holds accepted actions only: an attempt made while the peer is unreachable leaves no trace
  // here, so an empty list does not prove that nothing was tried.
  const sent: OutboxEntry[] = [];
  // An object rather than a plain flag, so that a test can flip it after deliver has been handed
  // to a device.
  const state = { reachable: true };
  const deliver: Deliver = async (entry): Promise<Heard> => {
    if (!state.reachable) return { kind: 'unreachable' };
    sent.push(entry);
    return { kind: 'accepted' };
  };
  return { sent, state, deliver };
}

/**
 * Each call builds a new device with nothing in memory, so a second one over the same store
 * behaves like a restart of the app. Unless a test passes its own peer, deliveries are accepted.
 */
function deviceOver(store: DeviceStore, deliver: Deliver = peer().deliver, log: string[] = []) {
  return new DeviceData(store, deliver, { log: (line) => log.push(line) });
}

/**
 * Leaves out the schedule and the earlier status; the device keeps these as null, and an action
 * read back still has to equal this short form.
 */
const mark = (exerciseId: number): OutboxEntry => ({ kind: 'mark', exerciseId, finished: true });
/**
 * The kept reads take and return the answer's text, not its parsed data, so whole strings can be
 * compared.
 */
const body = (data: unknown) => JSON.stringify({ success: true, message: 'ok', data });

describe('kept values', () => {
  // The rows fail at different depths: missing fields under the current version, an unknown
  // version, a value that is no object, and a sound envelope around one bad action, which costs
  // the whole outbox.
  it.each([
    {
      name: 'a workout that is not one',
      key: workoutKey('7'),
      value: { version: keptVersion, account: '7' },
    },
    { name: 'a workout of a later version', key: workoutKey('7'), value: { version: 99, account: '7' } },
    { name: 'an outbox that is a number', key: outboxKey('7'), value: 12 },
    {
      name: 'an outbox with an action of no known kind',
      key: outboxKey('7'),
      value: { version: keptVersion, actions: [{ kind: 'teleport' }] },
    },
  ])('$name is dropped with one log line, never thrown, and the start goes on', async ({ key, value }) => {
    const store = memoryDeviceStore();
    // Without a kept account the start-up would open the unknown account and never read the key
    // under test.
    await store.set('account', { version: keptVersion, id: '7' });
    await store.set(key, value);
    const log: string[] = [];
    const device = deviceOver(store, peer().deliver, log);
    await device.open();
    expect(device.currentAccount).toBe('7');
    expect(device.workout.current.value).toBeUndefined();
    expect(device.outbox.size).toBe(0);
    // Counts only lines naming this key: the drop must be reported, and reported once.
    expect(log.filter((line) => line.includes(key))).toHaveLength(1);
  });

  it('takes up what an earlier version kept unversioned: the account, its workout and its outbox', async () => {
    const store = memoryDeviceStore();
    // One minute old, so well inside the 12 hours after which loading would end it. The start also
    // lies behind the clock, so it is taken over unchanged: the skew is the smaller of 0 and about
    // 60000, which is 0.
    const startedAt = Date.now() - 60_000;
    await store.set('account', '7');
    // The old form has one workout key for the whole device and its marks as a map; the upgrade
    // has to move it under its account before the start-up loads it.
    await store.set('workout', {
      account: '7',
      scheduleId: 5,
      name: 'Day 1',
      startedAt,
      rests: {},
      marks: { 11: 2 },
    });
    await store.set('outbox:7', [mark(11), { kind: 'finishDay', scheduleId: 5 }]);
    // This old key names no account, so the upgrade drops the answer instead of assigning it to
    // one.
    await store.set('read:/programs/my-programs', body([]));
    const { sent, deliver, state } = peer();
    // Set before opening, because opening the outbox sends what waits and the list could then be
    // empty when it is compared.
    state.reachable = false;
    const device = deviceOver(store, deliver);
    await device.open();
    expect(device.workout.current.value).toMatchObject({ scheduleId: 5, startedAt, marks: { 11: 2 } });
    expect(device.outbox.waiting).toEqual([mark(11), { kind: 'finishDay', scheduleId: 5 }]);
    expect(await store.keys()).not.toContain('read:/programs/my-programs');
    state.reachable = true;
    device.outbox.retryNow();
    await device.settled();
    expect(sent).toHaveLength(2);
  });

  it('a store that fails stands in with memory: nothing rejects', async () => {
    const broken: DeviceStore = {
      get: async () => {
        throw new Error('quota');
      },
      set: async () => {
        throw new Error('quota');
      },
      delete: async () => {
        throw new Error('quota');
      },
      keys: async () => {
        throw new Error('quota');
      },
      clear: async () => {
        throw new Error('quota');
      },
    };
    // The first store rejects each call, so the value read back below can only have come from the
    // memory store.
    const store = neverRejecting(() => broken, memoryDeviceStore());
    await store.set('a', 1);
    expect(await store.get('a')).toBe(1);
    expect(await store.keys()).toEqual(['a']);
  });
});

describe('the kept reads', () => {
  it('belong to the account whose session asked: a late answer after sign-out is not kept, nor served to the next account', async () => {
    const store = memoryDeviceStore();
    const device = deviceOver(store);
    await device.signedIn(7);
    // Taken while account 7 is signed in, which ties the answer to that session, however late it
    // arrives.
    const late = device.readCache.keeper('/programs/my-programs');
    await device.signedOut();
    late(body(['first account']));
    await device.signedIn(8);
    await device.settled();
    expect(await device.readCache.get('/programs/my-programs')).toBeUndefined();
    // Looks at the raw keys too: account 8 not seeing the answer would not show that it was left
    // unwritten for account 7.
    expect((await store.keys()).filter((key) => key.startsWith('read:'))).toEqual([]);
  });

  it('are kept per account, never with the token, and dropped at that account’s sign-out', async () => {
    const store = memoryDeviceStore();
    const device = deviceOver(store);
    await device.signedIn(7);
    device.readCache.put('/users/user-data', body({ id: 7, token: 'secret-token', name: 'Ada' }));
    await device.settled();
    const kept = await device.readCache.get('/users/user-data');
    // The token is blanked, not removed, so the kept answer keeps its shape.
    expect(JSON.parse(kept ?? '{}').data).toEqual({ id: 7, token: '', name: 'Ada' });
    // Searches the values of the whole store, since the token must not have slipped in under
    // another key either.
    expect(
      JSON.stringify(await Promise.all((await store.keys()).map((key) => store.get(key)))),
    ).not.toContain('secret-token');
    await device.signedOut();
    // Signing in as the same account again tells dropped answers from ones merely hidden while
    // signed out.
    await device.signedIn(7);
    expect(await device.readCache.get('/users/user-data')).toBeUndefined();
  });

  it('a read that starts while the start-up opens the stored session is kept for that session', async () => {
    const store = memoryDeviceStore();
    await store.set('account', { version: keptVersion, id: '7' });
    const device = deviceOver(store);
    const keep = device.readCache.keeper('/programs/my-programs');
    const opened = device.open();
    // The start-up has not yet read the account at this point, so the answer has to wait until the
    // session is known before it can be filed.
    keep(body([]));
    await opened;
    await device.settled();
    expect(await device.readCache.get('/programs/my-programs')).toBe(body([]));
  });
});

describe('the session on the device', () => {
  it('sign-out ends the workout and closes the outbox; the same account’s next sign-in sends what waited', async () => {
    const store = memoryDeviceStore();
    const { sent, deliver, state } = peer();
    state.reachable = false;
    const device = deviceOver(store, deliver);
    await device.signedIn(7);
    device.workout.start('7', 5, 'Day 1');
    device.outbox.add(mark(11));
    await device.settled();
    await device.signedOut();
    expect(device.workout.current.value).toBeUndefined();
    // Zero because the outbox is closed; the action itself stays on the device under account 7.
    expect(device.outbox.size).toBe(0);
    expect(await store.get(workoutKey('7'))).toBeUndefined();

    state.reachable = true;
    // The peer is reachable by now, so an action leaking into account 8's outbox would be sent and
    // show up below.
    await device.signedIn(8);
    await device.settled();
    expect(sent).toEqual([]);
    await device.signedIn(7);
    await device.settled();
    expect(sent).toEqual([mark(11)]);
  });

  it('a session the service ended keeps the workout and the waiting actions for the same account', async () => {
    const store = memoryDeviceStore();
    const { deliver, state } = peer();
    state.reachable = false;
    const device = deviceOver(store, deliver);
    await device.signedIn(7);
    device.workout.start('7', 5, 'Day 1');
    device.outbox.add(mark(11));
    // Unlike a sign-out, this closes the workout without removing its kept copy.
    await device.sessionEnded();
    expect(device.currentAccount).toBeUndefined();
    await device.signedIn(8);
    expect(device.workout.current.value).toBeUndefined();
    await device.signedIn(7);
    expect(device.workout.current.value?.scheduleId).toBe(5);
    expect(device.outbox.waiting).toEqual([mark(11)]);
  });

  it('a session from before accounts were kept keeps its workout, actions and reads when it learns its account', async () => {
    const store = memoryDeviceStore();
    const { deliver, state } = peer();
    state.reachable = false;
    const first = deviceOver(store, deliver);
    await first.open();
    expect(first.currentAccount).toBe(unknownAccount);
    first.workout.start(unknownAccount, 5, 'Day 1');
    first.outbox.add(mark(11));
    first.readCache.put('/programs/my-programs', body(['kept before']));
    // An answer still on its way when the account is learned is the same session's too.
    const late = first.readCache.keeper('/programs/1/schedules');
    // Moves the outbox, the reads and the workout to account 7. The workout's own account field is
    // rewritten as well, since loading refuses one that names another account.
    await first.accountLearned(7);
    late(body(['late']));
    expect(first.workout.current.value).toMatchObject({ account: '7', scheduleId: 5 });
    expect(first.outbox.waiting).toEqual([mark(11)]);
    expect(await first.readCache.get('/programs/my-programs')).toBe(body(['kept before']));
    await first.settled();
    expect(await first.readCache.get('/programs/1/schedules')).toBe(body(['late']));

    await first.settled();
    // A fresh device over the same store shows that the move reached the store and not just the
    // first device's memory.
    const next = deviceOver(store, deliver);
    await next.open();
    expect(next.currentAccount).toBe('7');
    expect(next.workout.current.value?.scheduleId).toBe(5);
  });

  it('actions added while the outbox reads its kept ones go after them, and the device keeps both', async () => {
    const store = memoryDeviceStore();
    await store.set(outboxKey('7'), {
      version: keptVersion,
      actions: [{ kind: 'mark', exercise_id: 1, finished: true }],
    });
    const { sent, deliver, state } = peer();
    state.reachable = false;
    const outbox = new Outbox(new KeptValues(store), deliver);
    // Deliberately not awaited, so that the next action is added while the kept ones are still
    // being read.
    const opening = outbox.open('7');
    outbox.add(mark(2));
    await opening;
    await outbox.settled();
    expect(outbox.waiting).toEqual([mark(1), mark(2)]);
    expect(await store.get(outboxKey('7'))).toEqual({
      version: keptVersion,
      actions: [
        { kind: 'mark', exercise_id: 1, schedule_id: null, finished: true, was: null },
        { kind: 'mark', exercise_id: 2, schedule_id: null, finished: true, was: null },
      ],
    });
    state.reachable = true;
    outbox.retryNow();
    await outbox.settled();
    // Waiting for the writes does not by itself wait for the deliveries; one turn of the timer
    // queue lets their promise chains finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([mark(1), mark(2)]);
  });

  it('never takes up another account’s workout', async () => {
    const store = memoryDeviceStore();
    const kept = new KeptValues(store);
    // Key and content disagree on purpose. The start is now, so age cannot be why the workout is
    // refused; only the account check can.
    kept.write(
      workoutKey('7'),
      new KeptWorkout({
        version: keptVersion,
        account: '8',
        scheduleId: 5,
        name: 'Day 1',
        startedAt: Date.now(),
        rests: [],
        marks: [],
      }),
    );
    const device = deviceOver(store);
    await device.signedIn(7);
    expect(device.workout.current.value).toBeUndefined();
  });
});
