/*
 * Runs a WorkoutService over an in-memory device store and checks what the device keeps of the
 * workout in two situations: after the server side refuses a mark, and after a running rest is
 * lengthened or shortened. Each test picks the delivery answer, starts a day, acts on the service
 * or its rest slot, and then reads the kept workout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceStore } from '../../../Platform/deviceStore';
import { testClock } from '../../../test/timer_test_clock';
import { DeviceData } from '../../Device/deviceData';
import type { Deliver } from '../../Device/outbox';
import { holderServices } from '../services';
import type { RestSlot } from './Rest/rest_slot';
import { finishedStatus, notFinishedStatus, WorkoutService } from './workout_service';

async function workoutOver(deliver: Deliver) {
  const device = new DeviceData(memoryDeviceStore(), deliver);
  await device.signedIn(7);
  const workout = new WorkoutService(holderServices({ init: async () => undefined }, undefined, device), {
    clock: testClock(),
    slotDevice: {
      // Returns a function because a slot calls each follower's unsubscribe when it is disposed.
      followNotification: () => () => undefined,
      sound: () => undefined,
      vibrate: () => undefined,
      inFront: () => true,
    },
    toast: () => undefined,
    connectionChanges: () => () => undefined,
  });
  return { device, workout };
}

const day = { scheduleId: 5, name: 'Day 1' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WorkoutService: a refused mark on a card that showed no status', () => {
  it.each([
    { name: 'a done mark goes back to not done', done: true, back: notFinishedStatus },
    { name: 'a not-done mark goes back to done', done: false, back: finishedStatus },
  ])('$name', async ({ done, back }) => {
    const { workout, device } = await workoutOver(async () => ({ kind: 'refused', message: 'No.' }));
    workout.startWorkout(day);
    // The exercise carries no status, so there is no earlier one to return to. The expected result
    // is the opposite of what was chosen.
    workout.recordMark(day.scheduleId, { id: 22 }, done);
    // Delivery is asynchronous, so the kept mark is read once the outbox is empty. Under fake
    // timers waitFor advances them itself between checks.
    await vi.waitFor(() => expect(device.outbox.size).toBe(0));
    expect(device.workout.current.value?.marks[22]).toBe(back);
  });
});

describe('WorkoutService: a rest changed while it runs', () => {
  it.each<{ name: string; change: (slot: RestSlot) => void; leftMs: number }>([
    { name: 'five seconds added', change: (slot) => slot.bar.addTime(), leftMs: 25_000 },
    { name: 'five seconds taken off', change: (slot) => slot.bar.subtractTime(), leftMs: 15_000 },
  ])('is kept with what is left of it after $name', async ({ change, leftMs }) => {
    const { workout, device } = await workoutOver(async () => ({ kind: 'accepted' }));
    workout.startWorkout(day);
    const slot = workout.rest('exercises')!;
    slot.startRest(30);
    await vi.advanceTimersByTimeAsync(10_000);
    // Acts on the bar directly, not through a slot method, so the kept rest has to follow the
    // bar's own changes.
    change(slot);
    // After 10 of 30 seconds 20 are left, which become 25 or 15. The end moves with them, while
    // seconds stays at the selected length of 30.
    expect(device.workout.current.value?.rests.exercises).toEqual({
      endsAt: Date.now() + leftMs,
      seconds: 30,
    });
  });
});
