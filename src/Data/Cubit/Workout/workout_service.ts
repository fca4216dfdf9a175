// The workout under way, as the screens see it and change it: its day, its
// time, the rests of its screens, the marks and the day's finish. Screens
// render what it publishes and call its intents; every change is kept on the
// device and every action goes through the outbox. It lives as long as the
// app, so a rest goes on (and ends with its sound, notification and
// vibration) after its screen closes, a reload takes it up where it was, and
// what the service makes of an action later applies whether or not a screen
// shows it.
import { Listeners } from '../../../App/listeners';
import type { Observable } from '../../../App/observable';
import { standardToast } from '../../../App/toastStyles';
import { type ConnectionListener, onConnectionChange } from '../../../Platform/connectivity';
import { showToast } from '../../../Platform/toast';
import type { WorkoutRecord } from '../../Device/activeWorkout';
import type { DeviceData } from '../../Device/deviceData';
import type { OutboxEntry, OutboxEvent } from '../../Device/outbox';
import { finishedStatus, notFinishedStatus, outboxKinds } from '../../Device/outbox_kinds';
import type { HolderServices } from '../services';
import { RestSlot, type RestSlotDevice, restSlotDevice } from './Rest/rest_slot';
import { systemClock, type TimerClock } from './Rest/timer_clock';

export type { WorkoutRecord } from '../../Device/activeWorkout';
export { finishedStatus, notFinishedStatus } from '../../Device/outbox_kinds';

/** The screens that host a rest countdown: each keeps its own. */
export type RestHost = 'exercises' | 'video';

/** A day as the workout knows it. */
export interface WorkoutDay {
  readonly scheduleId: number;
  readonly name: string;
}

/** An exercise as a card shows it: its id and the status the service gave it. */
export interface MarkedExercise {
  readonly id?: number | undefined;
  readonly status?: number | undefined;
}

export interface ShownMark {
  /** The status to show: the user's last choice, else the service's. */
  readonly status: number | undefined;
  /** The user's choice waits to be heard by the service. */
  readonly pending: boolean;
}

export type WorkoutEvent =
  /** The service accepted the day's finish of the workout; it has ended. */
  | {
      readonly kind: 'dayFinished';
      readonly day: WorkoutDay;
      readonly seconds: number;
      readonly percentage: number | undefined;
    }
  /** The service refused the day's finish: the workout goes on. */
  | { readonly kind: 'finishRefused'; readonly day: WorkoutDay }
  /** The day's finish could not reach the service: it is kept and sent later. */
  | { readonly kind: 'finishKept'; readonly day: WorkoutDay }
  /** A workout was ended for having run 12 hours. */
  | { readonly kind: 'tooOld'; readonly day: WorkoutDay };

export interface WorkoutServiceOptions {
  readonly clock?: TimerClock;
  readonly slotDevice?: RestSlotDevice;
  readonly toast?: (message: string) => void;
  readonly connectionChanges?: (listener: ConnectionListener) => () => void;
}

export const daySentMessage = (name: string) => `Your workout of ${name} was sent.`;
export const tooOldMessage = (name: string) => `Your workout of ${name} ended: it ran for 12 hours.`;

export class WorkoutService {
  readonly current: Observable<WorkoutRecord | undefined>;
  private readonly events = new Listeners<[WorkoutEvent]>();
  private readonly slots = new Map<RestHost, RestSlot>();
  private readonly device: DeviceData;
  private readonly clock: TimerClock;
  private readonly slotDevice: RestSlotDevice;
  private readonly toast: (message: string) => void;
  /** The days a screen shows now: what happens to them is told there, not by a toast. */
  private readonly watched = new Map<number, number>();
  private scheduleId: number | undefined;
  /** The completion the service last recorded for a day, by schedule id (1 completed). */
  private readonly heardDayStatus = new Map<number, number>();
  /** Day names of finishes still on their way, for telling the user once they are sent. */
  private readonly names = new Map<number, string>();

  constructor(services: HolderServices, options: WorkoutServiceOptions = {}) {
    this.device = services.device;
    this.clock = options.clock ?? systemClock;
    this.slotDevice = options.slotDevice ?? restSlotDevice;
    this.toast = options.toast ?? ((message) => void showToast(message, standardToast));
    const { workout, outbox } = this.device;
    this.current = workout.current;
    this.scheduleId = workout.current.value?.scheduleId;
    workout.current.subscribe(() => {
      const record = workout.current.value;
      if (record) this.names.set(record.scheduleId, record.name);
      // A workout that ended, or gave way to another day's, takes its rests with it.
      if (record?.scheduleId !== this.scheduleId) this.releaseRests();
      this.scheduleId = record?.scheduleId;
      if (record) this.takeUpRests(record);
    });
    // A workout taken up before the service existed: its rests go on too.
    const kept = workout.current.value;
    if (kept) {
      this.names.set(kept.scheduleId, kept.name);
      this.takeUpRests(kept);
    }
    workout.tooOld.add((record) => this.ended(record));
    outbox.onHeard((event) => this.heard(event));
    // Actions kept while the service was out of reach go out as soon as a connection is back.
    (options.connectionChanges ?? onConnectionChange)((connected) => {
      if (connected) outbox.retryNow();
    });
  }

  /** Told of what becomes of the workout's day: its finish heard, a workout ended. */
  onEvent(listener: (event: WorkoutEvent) => void): () => void {
    return this.events.add(listener);
  }

  /** A screen shows `scheduleId`: its outcomes are told there rather than by a toast. */
  watch(scheduleId: number): () => void {
    this.watched.set(scheduleId, (this.watched.get(scheduleId) ?? 0) + 1);
    return () => {
      const count = (this.watched.get(scheduleId) ?? 1) - 1;
      if (count === 0) this.watched.delete(scheduleId);
      else this.watched.set(scheduleId, count);
    };
  }

  /** The workout of `day` if one runs for it, else a new one from now. */
  startWorkout(day: WorkoutDay): WorkoutRecord {
    const account = this.device.currentAccount;
    this.names.set(day.scheduleId, day.name);
    return this.device.workout.start(account ?? 'session', day.scheduleId, day.name);
  }

  /** Ends the workout under way (the user chose another day's). */
  endWorkout(): void {
    this.device.workout.end();
  }

  /** The workout under way when it is `scheduleId`'s. */
  workoutOf(scheduleId: number): WorkoutRecord | undefined {
    const record = this.current.value;
    return record?.scheduleId === scheduleId ? record : undefined;
  }

  /**
   * The user marks `exercise` of the workout's day done or not done: shown at
   * once, kept on the device and sent. Nothing happens when no workout of
   * `scheduleId` runs, so a mark never lands on another day.
   */
  recordMark(scheduleId: number, exercise: MarkedExercise, done: boolean): void {
    const { id } = exercise;
    const record = this.workoutOf(scheduleId);
    if (id === undefined || !record || record.finishedSeconds !== undefined) return;
    const shown = this.markOf(exercise).status;
    const next = done ? finishedStatus : notFinishedStatus;
    if (shown === next) return;
    this.device.workout.update((current) => ({ ...current, marks: { ...current.marks, [id]: next } }));
    this.device.outbox.add({
      kind: 'mark',
      exerciseId: id,
      finished: done,
      ...(shown === undefined ? {} : { was: shown }),
    });
  }

  /** What the card of `exercise` shows. */
  markOf(exercise: MarkedExercise): ShownMark {
    const { id } = exercise;
    if (id === undefined) return { status: exercise.status, pending: false };
    const waiting = this.device.outbox.pendingMark(id);
    if (waiting !== undefined) return { status: waiting ? finishedStatus : notFinishedStatus, pending: true };
    const chosen = this.current.value?.marks[id];
    return { status: chosen ?? exercise.status, pending: false };
  }

  /**
   * The user finished the workout's day: its time stands still at `seconds`,
   * a running rest ends without its notification, and the finish is kept
   * and sent (once).
   */
  finishDay(scheduleId: number, seconds: number): void {
    const record = this.workoutOf(scheduleId);
    if (!record) return;
    for (const slot of this.slots.values()) slot.stop();
    const time = record.finishedSeconds ?? seconds;
    this.device.workout.update((current) => ({ ...current, finishedSeconds: time }));
    this.device.outbox.add({ kind: 'finishDay', scheduleId });
    // Behind actions that found no connection, the finish waits for it as well: said at once.
    if (this.device.outbox.stalled) this.events.emit({ kind: 'finishKept', day: this.dayOf(scheduleId) });
  }

  /** Whether the day's finish waits to be heard. */
  finishPending(scheduleId: number): boolean {
    return this.device.outbox.finishPending(scheduleId);
  }

  /**
   * The day's completion as its summary shows it (1 completed): the user's
   * last choice while the service has not heard it, else `serviceStatus`.
   */
  dayStatusOf(scheduleId: number, serviceStatus: number): ShownMark {
    const waiting = this.device.outbox.pending(
      (e): e is Extract<OutboxEntry, { kind: 'dayStatus' | 'finishDay' }> =>
        (e.kind === 'dayStatus' || e.kind === 'finishDay') && e.scheduleId === scheduleId,
    );
    if (!waiting) return { status: this.heardDayStatus.get(scheduleId) ?? serviceStatus, pending: false };
    const finished = waiting.kind === 'finishDay' || waiting.finished;
    return { status: finished ? 1 : 0, pending: true };
  }

  /** The user sets the day's completion from its summary: kept and sent like a mark. */
  setDayStatus(scheduleId: number, serviceStatus: number, finished: boolean): void {
    const shown = this.dayStatusOf(scheduleId, serviceStatus).status;
    if ((shown === 1) === finished) return;
    this.device.outbox.add({ kind: 'dayStatus', scheduleId, finished, was: shown ?? 0 });
  }

  /** How many of the user's actions wait to be heard by the service. */
  get unsent(): number {
    return this.device.outbox.size;
  }

  /** Changes to what `markOf`, `dayStatusOf` and `finishPending` say. */
  get pendingVersion(): Observable<number> {
    return this.device.outbox.version;
  }

  /** The rest of `host` in the workout under way; undefined while none is. */
  rest(host: RestHost): RestSlot | undefined {
    const record = this.current.value;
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

  /** Whole seconds of the workout as shown now (it also ends a workout that ran 12 hours). */
  elapsedSeconds(record: WorkoutRecord): number {
    this.device.workout.endIfTooOld();
    if (!this.current.value) return record.finishedSeconds ?? 0;
    return this.device.workout.elapsedSeconds(record);
  }

  /** Milliseconds left of the running rest that the shell's bar shows, if any. */
  restLeftMs(record: WorkoutRecord): number | undefined {
    const rest = record.rests.exercises ?? record.rests.video;
    return rest === undefined ? undefined : this.device.workout.restLeftMs(rest);
  }

  /** At start-up and whenever a workout is taken up: its rests go on, shown or not. */
  private takeUpRests(record: WorkoutRecord): void {
    for (const host of Object.keys(record.rests) as RestHost[]) this.rest(host);
  }

  /** What the service made of an action, whether or not a screen shows it. */
  private heard(event: OutboxEvent): void {
    const { entry } = event;
    if (event.kind === 'refused') {
      const outcome = outboxKinds[entry.kind].onRefused;
      if (outcome === 'revertMark' && entry.kind === 'mark') {
        this.device.workout.update((record) => ({
          ...record,
          marks: {
            ...record.marks,
            [entry.exerciseId]: entry.was ?? (entry.finished ? notFinishedStatus : finishedStatus),
          },
        }));
      }
      if (entry.kind === 'finishDay') {
        this.events.emit({ kind: 'finishRefused', day: this.dayOf(entry.scheduleId) });
      }
      return;
    }
    if (event.kind === 'unheard' && entry.kind === 'finishDay') {
      this.events.emit({ kind: 'finishKept', day: this.dayOf(entry.scheduleId) });
      return;
    }
    if (event.kind !== 'accepted') return;
    if (entry.kind === 'dayStatus') this.heardDayStatus.set(entry.scheduleId, entry.finished ? 1 : 0);
    if (entry.kind !== 'finishDay' || outboxKinds[entry.kind].onAccepted !== 'endWorkout') return;
    this.heardDayStatus.set(entry.scheduleId, 1);
    const day = this.dayOf(entry.scheduleId);
    const record = this.workoutOf(entry.scheduleId);
    const seconds = record ? this.device.workout.elapsedSeconds(record) : 0;
    // A late finish of another day never ends the workout under way.
    if (record) this.device.workout.end();
    this.names.delete(entry.scheduleId);
    if (!this.watched.has(entry.scheduleId)) this.toast(daySentMessage(day.name));
    this.events.emit({ kind: 'dayFinished', day, seconds, percentage: event.percentage });
  }

  private ended(record: WorkoutRecord): void {
    const day = { scheduleId: record.scheduleId, name: record.name };
    this.toast(tooOldMessage(record.name));
    this.events.emit({ kind: 'tooOld', day });
  }

  private dayOf(scheduleId: number): WorkoutDay {
    const record = this.workoutOf(scheduleId);
    return { scheduleId, name: record?.name ?? this.names.get(scheduleId) ?? '' };
  }

  private keep(host: RestHost, slot: RestSlot): void {
    const { workout } = this.device;
    slot.bar.onChange(() => {
      if (this.slots.get(host) !== slot) return;
      const running = slot.snapshot();
      workout.update((record) => {
        const { [host]: _left, ...rests } = record.rests;
        return {
          ...record,
          rests: running
            ? { ...rests, [host]: { endsAt: workout.now() + running.msLeft, seconds: running.seconds } }
            : rests,
        };
      });
    });
  }

  private releaseRests(): void {
    for (const slot of this.slots.values()) slot.dispose();
    this.slots.clear();
  }
}
