// The workout under way: which day, since when, the rests that run and the
// marks the user made. It is kept on the device, under its account, from the
// moment the day's workout starts until the day is finished or the user ends
// it; a workout more than 12 hours old ends.
//
// Its time: the start is a wall-clock moment (so that it outlives a reload),
// checked against the monotonic clock while the app runs, so that the
// phone's clock moved forward or back is absorbed instead of shown. The
// difference found is kept with the workout and applies after a reload too.
// All of the workout's times (its start, the rests' ends) are on this clock.
import { Listeners } from '../../App/listeners';
import { Observable } from '../../App/observable';
import { KeptMark, KeptRest, type KeptValues, KeptWorkout, keptVersion } from './kept';

/** A rest that runs: when it ends (on the workout's clock) and the length the user chose for it. */
export interface RunningRest {
  readonly endsAt: number;
  readonly seconds: number;
}

export interface WorkoutRecord {
  readonly account: string;
  readonly scheduleId: number;
  readonly name: string;
  /** Milliseconds on the workout's clock. */
  readonly startedAt: number;
  /** The running rest of each screen that holds one. */
  readonly rests: Readonly<Record<string, RunningRest>>;
  /** The status (2 done, 0 not done) the user last chose, by exercise id. */
  readonly marks: Readonly<Record<string, number>>;
  /** Set once the day's finish is on its way: the workout's time stands still here. */
  readonly finishedSeconds?: number;
}

type WorkoutChange = (record: WorkoutRecord | undefined) => WorkoutRecord | undefined;

export const workoutMaxAgeMs = 12 * 60 * 60 * 1000;

/** A difference between the wall clock and the monotonic one beyond this is a moved clock. */
const clockJumpMs = 2000;

export const workoutKey = (account: string) => `workout:${account}`;

export interface WorkoutClocks {
  /** The wall clock (milliseconds since the epoch). */
  readonly wall: () => number;
  /** A monotonic clock (milliseconds from any origin). */
  readonly monotonic: () => number;
  /** Whether the app has been out of front (or is) since the last call. */
  readonly wasAway: () => boolean;
}

/** Whether the page went out of sight since the last call: the phone may have slept meanwhile. */
function awayWatcher(): () => boolean {
  if (typeof document === 'undefined') return () => true;
  let away = document.visibilityState !== 'visible';
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') away = true;
  });
  return () => {
    const was = away;
    away = document.visibilityState !== 'visible';
    return was;
  };
}

export const systemClocks: WorkoutClocks = {
  wall: () => Date.now(),
  monotonic: () => performance.now(),
  wasAway: awayWatcher(),
};

function toKept(record: WorkoutRecord, skewMs: number): KeptWorkout {
  return new KeptWorkout({
    version: keptVersion,
    account: record.account,
    scheduleId: record.scheduleId,
    name: record.name,
    startedAt: Math.round(record.startedAt),
    rests: Object.entries(record.rests).map(
      ([host, rest]) => new KeptRest({ host, endsAt: Math.round(rest.endsAt), seconds: rest.seconds }),
    ),
    marks: Object.entries(record.marks).map(
      ([exerciseId, status]) => new KeptMark({ exerciseId: Number(exerciseId), status }),
    ),
    ...(record.finishedSeconds === undefined ? {} : { finishedSeconds: record.finishedSeconds }),
    ...(skewMs === 0 ? {} : { skewMs: Math.round(skewMs) }),
  });
}

function fromKept(kept: KeptWorkout): WorkoutRecord {
  return {
    account: kept.account,
    scheduleId: kept.scheduleId,
    name: kept.name,
    startedAt: kept.startedAt,
    rests: Object.fromEntries(
      kept.rests.map((rest) => [rest.host, { endsAt: rest.endsAt, seconds: rest.seconds }]),
    ),
    marks: Object.fromEntries(kept.marks.map((mark) => [String(mark.exerciseId), mark.status])),
    ...(kept.finishedSeconds === undefined ? {} : { finishedSeconds: kept.finishedSeconds }),
  };
}

export class ActiveWorkout {
  readonly current = new Observable<WorkoutRecord | undefined>(undefined);
  /** Told of a workout that ended for having run 12 hours. */
  readonly tooOld = new Listeners<[WorkoutRecord]>();
  /** The account whose workout is open. */
  private account: string | undefined;
  /** Changes on their way to the device; bumped generation: those of before a close or a load are let go. */
  private inTransit: WorkoutChange[] = [];
  private generation = 0;
  /** The two clocks when last read: a difference in how far each went since is a moved clock. */
  private last: { wall: number; monotonic: number };
  /** How far the wall clock stands from the workout's clock (moved since the workout's start). */
  private skewMs = 0;

  constructor(
    private readonly kept: KeptValues,
    private readonly clocks: WorkoutClocks = systemClocks,
  ) {
    this.last = { wall: clocks.wall(), monotonic: clocks.monotonic() };
    // Another tab's workout shows here too.
    kept.onChangedElsewhere((key) => {
      if (this.account !== undefined && key === workoutKey(this.account)) void this.reload(this.account);
    });
  }

  /** The workout's clock: the wall clock less the moves of it seen while the workout ran. */
  now(): number {
    const wall = this.clocks.wall();
    const monotonic = this.clocks.monotonic();
    const last = this.last;
    this.last = { wall, monotonic };
    const running = this.current.value;
    if (!running) {
      // Without a workout there is nothing to keep steady: the clock is the wall clock.
      this.skewMs = 0;
      return wall;
    }
    const moved = wall - last.wall - (monotonic - last.monotonic);
    const away = this.clocks.wasAway();
    // In front, a wall clock that runs away from the monotonic one was moved; after a
    // time out of sight the monotonic clock may have stood still while the phone
    // slept, and the wall clock tells the time that passed.
    if (Math.abs(moved) > clockJumpMs && !away) {
      this.skewMs += moved;
      this.save(running);
    }
    return wall - this.skewMs;
  }

  /** Takes up `account`'s kept workout (after every write before it has landed), unless it is too old. */
  async load(account: string): Promise<WorkoutRecord | undefined> {
    this.account = account;
    this.generation += 1;
    this.inTransit = [];
    const kept = await this.kept.read(workoutKey(account), KeptWorkout);
    const wall = this.clocks.wall();
    if (!kept || kept.account !== account) {
      this.skewMs = 0;
      this.current.value = undefined;
      return undefined;
    }
    // The difference kept with the workout still applies; a start ahead of
    // the clock (set ahead at the start, back since) counts from now.
    const skew = Math.min(kept.skewMs ?? 0, wall - kept.startedAt);
    this.skewMs = skew;
    this.last = { wall, monotonic: this.clocks.monotonic() };
    const record = fromKept(kept);
    if (wall - skew - record.startedAt >= workoutMaxAgeMs) {
      this.kept.remove(workoutKey(account));
      this.current.value = undefined;
      this.tooOld.emit(record);
      return undefined;
    }
    this.current.value = record;
    if (skew !== (kept.skewMs ?? 0)) this.save(record);
    return record;
  }

  /** Lets go of the open workout; it stays on the device for its account. */
  close(): void {
    this.account = undefined;
    this.generation += 1;
    this.inTransit = [];
    this.current.value = undefined;
  }

  /** The workout of `scheduleId` if one runs for it, else a new one from now. */
  start(account: string, scheduleId: number, name: string): WorkoutRecord {
    const running = this.current.value;
    if (running && running.scheduleId === scheduleId && running.account === account && this.fresh(running)) {
      return running;
    }
    const record: WorkoutRecord = { account, scheduleId, name, startedAt: this.now(), rests: {}, marks: {} };
    // Another tab may have started this day's workout meanwhile: the device's copy then stands.
    this.apply(account, (kept) =>
      kept && kept.scheduleId === scheduleId && kept.startedAt > record.startedAt - workoutMaxAgeMs
        ? kept
        : record,
    );
    return this.current.value ?? record;
  }

  update(change: (record: WorkoutRecord) => WorkoutRecord): void {
    const running = this.current.value;
    if (running) this.apply(running.account, (kept) => (kept ? change(kept) : undefined));
  }

  /** Ends the workout under way, on the device too. */
  end(): void {
    const running = this.current.value;
    if (running) this.apply(running.account, () => undefined);
  }

  /** Whole seconds of the workout: since its start, or where it stood when the day was finished. */
  elapsedSeconds(record: WorkoutRecord): number {
    return record.finishedSeconds ?? Math.max(0, Math.floor((this.now() - record.startedAt) / 1000));
  }

  /** Milliseconds left of a kept rest (0 once it is over). */
  restLeftMs(rest: RunningRest): number {
    return Math.max(0, rest.endsAt - this.now());
  }

  /** Whether the workout has run for less than 12 hours. */
  fresh(record: WorkoutRecord): boolean {
    return this.now() - record.startedAt < workoutMaxAgeMs;
  }

  /** Ends the workout under way once it has run 12 hours, telling those who listen. */
  endIfTooOld(): void {
    const running = this.current.value;
    if (!running || running.finishedSeconds !== undefined || this.fresh(running)) return;
    this.end();
    this.tooOld.emit(running);
  }

  /** Resolves once every kept write has reached the device. */
  settled(): Promise<void> {
    return this.kept.settled();
  }

  /** Keeps `record` again (the difference from the wall clock changed). */
  private save(record: WorkoutRecord): void {
    this.apply(record.account, (kept) => kept);
  }

  /**
   * Changes this tab's workout at once and the device's after, from what the
   * device holds then (another tab's change too), with no other tab changing
   * it meanwhile.
   */
  private apply(account: string, change: WorkoutChange): void {
    this.current.value = change(this.current.value);
    const generation = this.generation;
    this.inTransit.push(change);
    void this.kept
      .transact(workoutKey(account), KeptWorkout, (kept) => {
        const next = change(kept ? fromKept(kept) : undefined);
        return next ? toKept(next, this.skewMs) : undefined;
      })
      .then((written) => {
        if (this.generation !== generation) return;
        this.inTransit.shift();
        this.current.value = this.inTransit.reduce<WorkoutRecord | undefined>(
          (record, next) => next(record),
          written ? fromKept(written) : undefined,
        );
      });
  }

  /** Takes up what another tab wrote. */
  private async reload(account: string): Promise<void> {
    const generation = this.generation;
    const kept = await this.kept.read(workoutKey(account), KeptWorkout);
    if (this.generation !== generation) return;
    this.current.value = this.inTransit.reduce<WorkoutRecord | undefined>(
      (record, next) => next(record),
      kept ? fromKept(kept) : undefined,
    );
  }
}
