// The workout under way: which day, since when (on the wall clock, so it
// outlives a reload), the rests that run and the marks the user made. It is
// kept on the device from the moment the day's exercises screen starts it
// until the day is finished or the user ends it for another day. A workout
// from more than 12 hours ago is not taken up again.
import { Observable } from '../../App/observable';
import type { DeviceStore } from '../../Platform/deviceStore';

/** A rest that runs: when it ends (wall clock) and the length the user chose for it. */
export interface KeptRest {
  readonly endsAt: number;
  readonly seconds: number;
}

export interface WorkoutRecord {
  readonly account: string;
  readonly scheduleId: number;
  readonly name: string;
  /** Wall-clock milliseconds. */
  readonly startedAt: number;
  /** The running rest of each screen that holds one. */
  readonly rests: Readonly<Record<string, KeptRest>>;
  /** The status (2 done, 0 not done) the user last chose, by exercise id. */
  readonly marks: Readonly<Record<string, number>>;
  /** Set once the day's finish is on its way: the workout's time stands still here. */
  readonly finishedSeconds?: number;
}

export const workoutMaxAgeMs = 12 * 60 * 60 * 1000;

const key = 'workout';

export class ActiveWorkout {
  readonly current = new Observable<WorkoutRecord | undefined>(undefined);
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes up the kept workout of `account`, unless it is too old or another account's. */
  async load(account: string): Promise<void> {
    const kept = await this.store.get<WorkoutRecord>(key).catch(() => undefined);
    if (kept && kept.account === account && this.fresh(kept)) {
      this.current.value = kept;
      return;
    }
    this.current.value = undefined;
    if (kept) this.save(undefined);
  }

  /** The workout of `scheduleId` if one runs for it, else a new one from now. */
  start(account: string, scheduleId: number, name: string): WorkoutRecord {
    const running = this.current.value;
    if (running && running.scheduleId === scheduleId && running.account === account && this.fresh(running)) {
      return running;
    }
    const record: WorkoutRecord = { account, scheduleId, name, startedAt: this.now(), rests: {}, marks: {} };
    this.set(record);
    return record;
  }

  update(change: (record: WorkoutRecord) => WorkoutRecord): void {
    const running = this.current.value;
    if (running) this.set(change(running));
  }

  end(): void {
    this.set(undefined);
  }

  /** Whole seconds of the workout: since its start, or where it stood when the day was finished. */
  elapsedSeconds(record: WorkoutRecord): number {
    return record.finishedSeconds ?? Math.max(0, Math.floor((this.now() - record.startedAt) / 1000));
  }

  /** Seconds left of a kept rest (0 once it is over). */
  restLeftMs(rest: KeptRest): number {
    return Math.max(0, rest.endsAt - this.now());
  }

  /** Resolves once every kept write has reached the device. */
  settled(): Promise<unknown> {
    return this.writes;
  }

  private fresh(record: WorkoutRecord): boolean {
    return this.now() - record.startedAt < workoutMaxAgeMs;
  }

  private set(record: WorkoutRecord | undefined): void {
    this.current.value = record;
    this.save(record);
  }

  private save(record: WorkoutRecord | undefined): void {
    this.writes = this.writes
      .then(() => (record ? this.store.set(key, record) : this.store.delete(key)))
      .catch(() => undefined);
  }
}
