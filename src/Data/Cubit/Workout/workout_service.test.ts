/*
 * Exercises WorkoutService as a small app: a device store, an outbox with a chosen delivery
 * answer, rest slots that log their effects, and clocks the tests can shift. Actions go in through
 * the service, and results are read from the kept workout, the logged slot effects, the toasts and
 * the events told. A reload is played by building a second app over the same store. Fake timers
 * drive the countdowns, so each test states its moments to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionListener } from '../../../Platform/connectivity';
import { type DeviceStore, memoryDeviceStore } from '../../../Platform/deviceStore';
import { testClock } from '../../../test/timer_test_clock';
import type { WorkoutClocks } from '../../Device/activeWorkout';
import { DeviceData } from '../../Device/deviceData';
import type { Deliver, Heard, OutboxEntry } from '../../Device/outbox';
import { holderServices } from '../services';
import type { RestSlotDevice } from './Rest/rest_slot';
import { daySentMessage, tooOldMessage, type WorkoutEvent, WorkoutService } from './workout_service';

/**
 * Logs what a rest slot does in one shared list, so the tests can check the order of notification,
 * sound and vibration as well as their presence.
 */
function devices(inFront = true) {
  const events: string[] = [];
  const slotDevice: RestSlotDevice = {
    followNotification: (bar) =>
      bar.onChange((change) => {
        // Logs the time left at the moment of the change. A natural end logs nothing here; it
        // shows up as the vibration.
        if (change === 'started' || change === 'adjusted') events.push(`notify in ${bar.msToEnd()}`);
        if (change === 'stopped') events.push('cancel');
      }),
    sound: () => events.push('sound'),
    vibrate: () => events.push('vibrate'),
    inFront: () => inFront,
  };
  return { events, slotDevice };
}

/** The clocks of a phone whose wall clock the test can move, in front unless told. */
function phoneClocks() {
  // The wall clock runs with fake time plus shift, the monotonic one with fake time alone. Raising
  // shift therefore looks like a phone clock that was moved, unless away says that the phone was
  // out of sight.
  const state = { shift: 0, away: false };
  const clocks: WorkoutClocks = {
    wall: () => Date.now() + state.shift,
    monotonic: () => Date.now(),
    wasAway: () => state.away,
  };
  return { clocks, state };
}

interface Setup {
  readonly store?: DeviceStore;
  readonly deliver?: Deliver;
  readonly inFront?: boolean;
  readonly clocks?: WorkoutClocks;
  readonly restart?: boolean;
}

async function workoutApp({ store = memoryDeviceStore(), deliver, inFront, clocks, restart }: Setup = {}) {
  // Filled by the default delivery; a test that passes its own pushes here itself when it needs
  // the list.
  const sent: OutboxEntry[] = [];
  const device = new DeviceData(
    store,
    deliver ??
      (async (entry): Promise<Heard> => {
        sent.push(entry);
        return { kind: 'accepted', percentage: 40 };
      }),
    clocks ? { clocks } : {},
  );
  // A restart opens what the store kept, while a first run signs a user in. Either is awaited
  // before the service is built on the device.
  await (restart ? device.open() : device.signedIn(7));
  // The log exists before the service is built, because a restart takes up a kept rest without any
  // further call and its notification has to be caught. An undefined inFront falls back to true.
  const { events, slotDevice } = devices(inFront);
  const toasts: string[] = [];
  const connection: ConnectionListener[] = [];
  const told: WorkoutEvent[] = [];
  const workout = new WorkoutService(holderServices({ init: async () => undefined }, undefined, device), {
    clock: testClock(),
    slotDevice,
    toast: (message) => toasts.push(message),
    // Keeps the listeners so that a test can report a connection change by calling them.
    connectionChanges: (listener) => {
      connection.push(listener);
      return () => undefined;
    },
  });
  workout.onEvent((event) => told.push(event));
  return { device, workout, events, toasts, sent, told, connection, store };
}

const dayOne = { scheduleId: 5, name: 'Day 1' };
const dayTwo = { scheduleId: 6, name: 'Day 2' };
/**
 * Advancing by 0 ms passes no time but lets pending promise work and timers already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('WorkoutService: rests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a rest going without any screen, ending it with sound, vibration and the notification on time', async () => {
    const { device, workout, events } = await workoutApp();
    workout.startWorkout(dayOne);
    workout.rest('exercises')!.startRest(10);
    expect(events).toEqual(['notify in 10000']);
    expect(device.workout.current.value?.rests.exercises).toEqual({
      endsAt: Date.now() + 10_000,
      seconds: 10,
    });
    // After 7 of 10 seconds, 3 are left, which is where the countdown sound starts.
    await vi.advanceTimersByTimeAsync(7000);
    expect(events).toEqual(['notify in 10000', 'sound']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['notify in 10000', 'sound', 'vibrate']);
    // A rest that has ended is no longer kept, so a reload would not bring it back.
    expect(device.workout.current.value?.rests).toEqual({});
  });

  it('plays the countdown sound only while the app is in front', async () => {
    const { workout, events } = await workoutApp({ inFront: false });
    workout.startWorkout(dayOne);
    workout.rest('video')!.startRest(5);
    await vi.advanceTimersByTimeAsync(5000);
    // The 3-second mark passes without a sound, while the notification and the vibration do not
    // depend on the app being in front.
    expect(events).toEqual(['notify in 5000', 'vibrate']);
  });

  it('takes a kept rest up after each reload, ending at the same moment', async () => {
    const store = memoryDeviceStore();
    const before = await workoutApp({ store });
    before.workout.startWorkout(dayOne);
    before.workout.rest('exercises')!.startRest(30);
    await vi.advanceTimersByTimeAsync(12_400);
    // The next app reads the same store, so the first one's work has to be finished before it
    // opens.
    await before.device.settled();

    // The app starts again: the rest goes on without a screen, with what is left of it.
    const after = await workoutApp({ store, restart: true });
    // 30000 − 12400 leaves 17600 ms. The first app's timers still run, but each app logs to its
    // own list.
    expect(after.events).toEqual(['notify in 17600']);
    const slot = after.workout.rest('exercises')!;
    // The bar shows whole seconds rounded up, so 17.6 seconds read as 18.
    expect(slot.bar.remaining).toBe(18);
    await vi.advanceTimersByTimeAsync(5000);
    await after.device.settled();

    // And again: what was kept is the rest's end, never its full length.
    const third = await workoutApp({ store, restart: true });
    expect(third.events).toEqual(['notify in 12600']);
    // Stops one millisecond short of the end, so the next step pins the vibration to the exact
    // moment.
    await vi.advanceTimersByTimeAsync(12_599);
    expect(third.events).not.toContain('vibrate');
    await vi.advanceTimersByTimeAsync(1);
    expect(third.events).toEqual(['notify in 12600', 'sound', 'vibrate']);
  });

  it('lets the rests go when the workout ends or gives way to another day', async () => {
    const { workout, events } = await workoutApp();
    workout.startWorkout(dayOne);
    workout.rest('video')!.startRest(20);
    // Starting another day is enough to drop the running rest; no endWorkout call comes first.
    workout.startWorkout(dayTwo);
    expect(events).toEqual(['notify in 20000', 'cancel']);
    // Day 2 has a video slot too, but the rest of day 1 does not carry over into it.
    expect(workout.rest('video')!.bar.isRunning).toBe(false);
    workout.endWorkout();
    expect(workout.rest('video')).toBeUndefined();
  });
});

describe('WorkoutService: marks and the finish', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks only the exercises of the workout under way, shown at once and sent', async () => {
    const { workout, sent } = await workoutApp({ deliver: async () => ({ kind: 'unreachable' }) });
    // No workout is under way yet, so the mark is ignored and markOf falls back to the status
    // given with the exercise.
    workout.recordMark(dayOne.scheduleId, { id: 11, status: 0 }, true);
    expect(workout.markOf({ id: 11, status: 0 })).toEqual({ status: 0, pending: false });
    workout.startWorkout(dayTwo);
    // A page of day 1 while day 2's workout runs marks nothing.
    workout.recordMark(dayOne.scheduleId, { id: 11, status: 0 }, true);
    expect(workout.markOf({ id: 11, status: 0 })).toEqual({ status: 0, pending: false });
    // The same exercise id now counts, because the schedule id matches the workout under way. It
    // stays pending since the delivery is unreachable.
    workout.recordMark(dayTwo.scheduleId, { id: 11, status: 0 }, true);
    expect(workout.markOf({ id: 11, status: 0 })).toEqual({ status: 2, pending: true });
    expect(sent).toEqual([]);
  });

  it('a mark and its undoing, not yet sent, send nothing and leave no pending look', async () => {
    const { workout, device } = await workoutApp({ deliver: async () => ({ kind: 'unreachable' }) });
    workout.startWorkout(dayOne);
    await settle();
    workout.recordMark(dayOne.scheduleId, { id: 11, status: 0 }, true);
    await settle();
    // The first mark is still waiting in the outbox, so its undoing removes it instead of adding a
    // second entry.
    workout.recordMark(dayOne.scheduleId, { id: 11, status: 0 }, false);
    expect(device.outbox.size).toBe(0);
    expect(workout.markOf({ id: 11, status: 0 })).toEqual({ status: 0, pending: false });
  });

  // In the second row the user taps done and then not done over a status of 0. Both are refused
  // and the mark ends at 0, not at the 2 that the first tap showed.
  it.each([
    { name: 'a first choice', taps: [false], status: 1, back: 1 },
    { name: 'a choice made while the first was on its way', taps: [true, false], status: 0, back: 0 },
  ])(
    'a refused mark goes back to what showed before the user chose: $name',
    async ({ taps, status, back }) => {
      let answer: () => void = () => undefined;
      // Holds each delivery until answer is called, so the taps are recorded before any refusal
      // arrives. The executor runs at once, so answer is the real resolver by then.
      const tapped = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const { workout, device } = await workoutApp({
        deliver: async () => {
          await tapped;
          return { kind: 'refused', message: 'No.' };
        },
      });
      workout.startWorkout(dayOne);
      for (const done of taps) workout.recordMark(dayOne.scheduleId, { id: 22, status }, done);
      answer();
      await vi.waitFor(() => expect(device.outbox.size).toBe(0));
      expect(device.workout.current.value?.marks[22]).toBe(back);
    },
  );

  it('an accepted finish ends its workout and is told; a late finish of another day ends nothing', async () => {
    // Becomes the resolver of the held answer once the finish of day 1 is delivered. Other entries
    // are accepted at once with 55, which tells the two answers apart by percentage.
    let release: (heard: Heard) => void = () => undefined;
    const { workout, device, told, toasts } = await workoutApp({
      deliver: (entry) =>
        entry.kind === 'finishDay' && entry.scheduleId === dayOne.scheduleId
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve({ kind: 'accepted', percentage: 55 }),
    });
    workout.startWorkout(dayOne);
    workout.finishDay(dayOne.scheduleId, 65);
    expect(workout.finishPending(dayOne.scheduleId)).toBe(true);
    // The user goes on with another day while the first day's finish is on its way.
    workout.startWorkout(dayTwo);
    release({ kind: 'accepted', percentage: 40 });
    await settle();
    // The late answer is matched to its own day, so the workout of day 2 stays under way.
    expect(device.workout.current.value?.scheduleId).toBe(dayTwo.scheduleId);
    expect(told).toEqual([{ kind: 'dayFinished', day: dayOne, seconds: 0, percentage: 40 }]);
    // No page showed the day: the user hears of it.
    expect(toasts).toEqual([daySentMessage('Day 1')]);

    // While a page watches the day, its finish is told as an event without a toast, so the toast
    // count below stays at 1.
    const stop = workout.watch(dayTwo.scheduleId);
    workout.finishDay(dayTwo.scheduleId, 12);
    await settle();
    stop();
    expect(device.workout.current.value).toBeUndefined();
    expect(told.at(-1)).toEqual({ kind: 'dayFinished', day: dayTwo, seconds: 12, percentage: 55 });
    expect(toasts).toHaveLength(1);
  });

  it('asks for the waiting actions again when the connection comes back', async () => {
    let reachable = false;
    const { workout, connection, sent } = await workoutApp({
      deliver: async (entry) => {
        if (!reachable) return { kind: 'unreachable' };
        sent.push(entry);
        return { kind: 'accepted' };
      },
    });
    workout.startWorkout(dayOne);
    workout.recordMark(dayOne.scheduleId, { id: 3, status: 0 }, true);
    await settle();
    // Deliver reads this flag on each call, so the waiting mark can go through now, but nothing
    // retries it until a connection listener is called.
    reachable = true;
    for (const listener of connection) listener(true);
    await settle();
    expect(sent).toEqual([{ kind: 'mark', exerciseId: 3, finished: true, was: 0 }]);
  });
});

describe('WorkoutService: its clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('absorbs the phone clock moved while the app runs, on the stopwatch and the rest alike, across a reload', async () => {
    const store = memoryDeviceStore();
    const phone = phoneClocks();
    const app = await workoutApp({ store, clocks: phone.clocks });
    const record = app.workout.startWorkout(dayOne);
    app.workout.rest('exercises')!.startRest(120);
    await vi.advanceTimersByTimeAsync(5000);
    // The wall clock jumps three minutes while the monotonic one has moved 5 seconds and the phone
    // was not away. The jump is left out: 5 seconds elapsed, not 185, and 120 − 5 = 115 seconds of
    // rest left.
    phone.state.shift = 3 * 60_000;
    expect(app.workout.elapsedSeconds(record)).toBe(5);
    expect(app.workout.restLeftMs(app.workout.current.value!)).toBe(115_000);
    await app.device.settled();

    const again = await workoutApp({ store, clocks: phone.clocks, restart: true });
    // The shift is still in force after the reload, so the correction has to be kept with the
    // workout. Without it the rest would already be over.
    expect(again.workout.elapsedSeconds(again.workout.current.value!)).toBe(5);
    expect(again.workout.rest('exercises')!.bar.remaining).toBe(115);
  });

  it('counts the time the phone slept out of sight, which the wall clock tells', async () => {
    const phone = phoneClocks();
    const app = await workoutApp({ clocks: phone.clocks });
    const record = app.workout.startWorkout(dayOne);
    // With the phone away, the same kind of jump counts as real time. No fake time passes here, so
    // all 600 seconds come from the wall clock.
    phone.state.away = true;
    phone.state.shift = 10 * 60_000;
    expect(app.workout.elapsedSeconds(record)).toBe(600);
  });

  it('a start ahead of the clock counts from now; a workout of 12 hours ends with a message', async () => {
    const store = memoryDeviceStore();
    const phone = phoneClocks();
    phone.state.shift = 60 * 60_000;
    const ahead = await workoutApp({ store, clocks: phone.clocks });
    ahead.workout.startWorkout(dayOne);
    await ahead.device.settled();
    phone.state.shift = 0;
    const app = await workoutApp({ store, clocks: phone.clocks, restart: true });
    // The kept start lies an hour ahead of the clock, which would give a negative time; it counts
    // as 0.
    expect(app.workout.elapsedSeconds(app.workout.current.value!)).toBe(0);

    phone.state.away = true;
    phone.state.shift = 12 * 60 * 60_000;
    // Reading the elapsed time is what ends the workout here, and the call returns 0. Counted from
    // the start as first kept, only 11 hours would have passed, so the 12 hours show that the
    // start was moved to the time of the reload.
    expect(app.workout.elapsedSeconds(app.workout.current.value!)).toBe(0);
    expect(app.workout.current.value).toBeUndefined();
    expect(app.toasts).toEqual([tooOldMessage('Day 1')]);
    expect(app.told).toEqual([{ kind: 'tooOld', day: dayOne }]);
  });
});
