/*
 * Runs WorkoutRuntime against a real DeviceData on an in-memory store, under fake timers. A test
 * starts a workout, starts rests through the runtime's slots, moves time, and then reads two
 * things: the list of device effects in the order they came, and the workout record that the
 * runtime keeps up to date. Refused marks go through the outbox instead, with a sender that the
 * test holds back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestSlotDevice } from '../../../../Data/Cubit/Workout/Rest/rest_slot';
import { DeviceData } from '../../../../Data/Device/deviceData';
import { memoryDeviceStore } from '../../../../Platform/deviceStore';
import { testClock } from '../../../../test/timer_test_clock';
import { WorkoutRuntime } from './workout_runtime';

/**
 * Builds a slot device that writes its effects to a list instead of touching the platform. A start
 * or an adjustment is logged with the milliseconds left at that moment, so a fresh 10 second rest
 * gives "notify in 10000".
 */
function devices() {
  const events: string[] = [];
  const slotDevice: RestSlotDevice = {
    followNotification: (bar) =>
      bar.onChange((change) => {
        if (change === 'started' || change === 'adjusted') events.push(`notify in ${bar.msToEnd()}`);
        if (change === 'stopped') events.push('cancel');
      }),
    sound: () => events.push('sound'),
    vibrate: () => events.push('vibrate'),
    inFront: () => true,
  };
  return { events, slotDevice };
}

/**
 * Passing the same store to a second DeviceData is how a test plays a reload.
 */
async function startedWorkout(store = memoryDeviceStore()) {
  const device = new DeviceData(store, async () => ({ kind: 'accepted' }));
  await device.signedIn(7);
  return device;
}

describe('WorkoutRuntime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a rest going without any screen, ending it with sound, vibration and the notification on time', async () => {
    const device = await startedWorkout();
    device.workout.start('7', 5, 'Day 1');
    const { events, slotDevice } = devices();
    const runtime = new WorkoutRuntime(device, testClock(), slotDevice);
    runtime.slot('exercises')!.startRest(10);
    expect(events).toEqual(['notify in 10000']);
    expect(device.workout.current.value?.rests.exercises).toEqual({
      endsAt: Date.now() + 10_000,
      seconds: 10,
    });
    // At 7 of 10 seconds the sound has already come, while the vibration waits for the end.
    await vi.advanceTimersByTimeAsync(7000);
    expect(events).toEqual(['notify in 10000', 'sound']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['notify in 10000', 'sound', 'vibrate']);
    expect(device.workout.current.value?.rests).toEqual({});
  });

  it('takes a kept rest up after a reload, ending at the same moment', async () => {
    const store = memoryDeviceStore();
    const before = await startedWorkout(store);
    before.workout.start('7', 5, 'Day 1');
    new WorkoutRuntime(before, testClock(), devices().slotDevice).slot('exercises')!.startRest(30);
    await vi.advanceTimersByTimeAsync(12_400);
    // The next DeviceData reads the same store, so the first one's writes have to be finished
    // before it opens.
    await before.workout.settled();

    // The app starts again: a new process finds the workout on the device.
    const after = new DeviceData(store, async () => ({ kind: 'accepted' }));
    await after.open();
    const { events, slotDevice } = devices();
    const runtime = new WorkoutRuntime(after, testClock(), slotDevice);
    runtime.takeUp();
    const slot = runtime.slot('exercises')!;
    // 30,000 − 12,400 leaves 17,600 ms, which the bar rounds up to 18; 600 ms later exactly 17
    // seconds are left.
    expect(slot.bar.remaining).toBe(18);
    expect(events).toEqual(['notify in 17600']);
    await vi.advanceTimersByTimeAsync(600);
    expect(slot.bar.remaining).toBe(17);
    await vi.advanceTimersByTimeAsync(16_999);
    expect(events).not.toContain('vibrate');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['notify in 17600', 'sound', 'vibrate']);
  });

  // In the second case the later tap's `was` is 2, a status the service never confirmed, so the
  // mark must land on 0, from before the first tap.
  it.each([
    { name: 'a first choice', taps: [{ finished: false, was: 1 }], back: 1 },
    {
      name: 'a choice made while the first was on its way',
      taps: [
        { finished: true, was: 0 },
        { finished: false, was: 2 },
      ],
      back: 0,
    },
  ])('a refused mark goes back to what showed before the user chose: $name', async ({ taps, back }) => {
    // The service answers once every tap is made: the first send waits until then.
    let answer: () => void = () => undefined;
    const tapped = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const refusing = new DeviceData(memoryDeviceStore(), async () => {
      await tapped;
      return { kind: 'refused', message: 'No.' };
    });
    await refusing.signedIn(7);
    refusing.workout.start('7', 5, 'Day 1');
    // Built for its constructor alone, which subscribes to the outbox's answers.
    new WorkoutRuntime(refusing, testClock(), devices().slotDevice);
    for (const tap of taps) refusing.outbox.add({ kind: 'mark', exerciseId: 22, ...tap });
    answer();
    // Under fake timers `vi.waitFor` moves the time forward itself between its checks.
    await vi.waitFor(() => expect(refusing.outbox.size).toBe(0), { timeout: 10_000 });
    expect(refusing.workout.current.value?.marks[22]).toBe(back);
  });

  it('lets the rests go when the workout ends, and never takes up one from another day', async () => {
    const device = await startedWorkout();
    device.workout.start('7', 5, 'Day 1');
    const { events, slotDevice } = devices();
    const runtime = new WorkoutRuntime(device, testClock(), slotDevice);
    runtime.slot('video')!.startRest(20);
    // Another schedule id makes the runtime dispose its slots, hence the cancel; the slot asked
    // for next is a new one with no rest.
    device.workout.start('7', 6, 'Day 2');
    expect(events).toEqual(['notify in 20000', 'cancel']);
    expect(runtime.slot('video')!.bar.isRunning).toBe(false);
    device.workout.end();
    expect(runtime.slot('video')).toBeUndefined();
  });
});
