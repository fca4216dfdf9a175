// The live side of the workout under way: the rests of its screens run here,
// not in the screens, so a rest goes on (and ends with its sound,
// notification and vibration) after its screen closes, and a reload takes
// it up where it was. Every change of a rest is written to the kept workout.

import { RestSlot, type RestSlotDevice, restSlotDevice } from '../../../../Data/Cubit/Workout/Rest/rest_slot';
import { systemClock, type TimerClock } from '../../../../Data/Cubit/Workout/Rest/timer_clock';
import type { DeviceData } from '../../../../Data/Device/deviceData';
import type { OutboxEvent } from '../../../../Data/Device/outbox';
import type { RestHost } from '../RestTimer/timer_rules';
import { finishedStatus, notFinishedStatus } from './exercise_rules';

export class WorkoutRuntime {
  private readonly slots = new Map<RestHost, RestSlot>();
  private scheduleId: number | undefined;

  constructor(
    private readonly device: DeviceData,
    private readonly clock: TimerClock = systemClock,
    private readonly slotDevice: RestSlotDevice = restSlotDevice,
    private readonly wallClock: () => number = Date.now,
  ) {
    device.workout.current.subscribe(() => {
      const record = device.workout.current.value;
      // A workout that ended, or gave way to another day's, takes its rests with it.
      if (record?.scheduleId !== this.scheduleId) this.release();
      this.scheduleId = record?.scheduleId;
    });
    this.scheduleId = device.workout.current.value?.scheduleId;
    device.outbox.onHeard((event) => this.heard(event));
  }

  /**
   * What the service made of the workout's actions, whether or not a screen
   * shows them: a refused mark goes back to what it was, an accepted finish
   * ends the workout.
   */
  private heard(event: OutboxEvent): void {
    const { entry } = event;
    if (entry.kind === 'mark' && event.kind === 'refused') {
      this.device.workout.update((record) => ({
        ...record,
        marks: {
          ...record.marks,
          [entry.exerciseId]: entry.was ?? (entry.finished ? notFinishedStatus : finishedStatus),
        },
      }));
    }
    if (entry.kind === 'finishDay' && event.kind === 'accepted') {
      // After every listener of this answer: the workout page still reads the workout's time.
      queueMicrotask(() => {
        if (this.device.workout.current.value?.scheduleId === entry.scheduleId) this.device.workout.end();
      });
    }
  }

  /** The rest of `host` in the workout under way; undefined while none is. */
  slot(host: RestHost): RestSlot | undefined {
    const record = this.device.workout.current.value;
    if (!record) return undefined;
    let slot = this.slots.get(host);
    if (slot) return slot;
    slot = new RestSlot(this.clock, this.slotDevice);
    this.slots.set(host, slot);
    const kept = record.rests[host];
    if (kept) slot.resume({ msLeft: this.device.workout.restLeftMs(kept), seconds: kept.seconds });
    this.keep(host, slot);
    return slot;
  }

  /** At start-up: the rests of a kept workout go on, shown or not. */
  takeUp(): void {
    const record = this.device.workout.current.value;
    if (!record) return;
    for (const host of Object.keys(record.rests) as RestHost[]) this.slot(host);
  }

  private keep(host: RestHost, slot: RestSlot): void {
    slot.bar.onChange(() => {
      const running = slot.snapshot();
      this.device.workout.update((record) => {
        const { [host]: _left, ...rests } = record.rests;
        return {
          ...record,
          rests: running
            ? { ...rests, [host]: { endsAt: this.wallClock() + running.msLeft, seconds: running.seconds } }
            : rests,
        };
      });
    });
  }

  private release(): void {
    for (const slot of this.slots.values()) slot.dispose();
    this.slots.clear();
  }
}

const runtimes = new WeakMap<DeviceData, WorkoutRuntime>();

/** The one runtime of an app's device data. */
export function workoutRuntimeOf(device: DeviceData): WorkoutRuntime {
  let runtime = runtimes.get(device);
  if (!runtime) {
    runtime = new WorkoutRuntime(device);
    runtimes.set(device, runtime);
  }
  return runtime;
}
