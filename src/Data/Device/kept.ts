// Every value the app keeps on the device goes through here: each is a record
// read back through its own field table, with the version of the shape it was
// written in. A value of another shape (written by a later or an earlier
// version of the app, or damaged) is dropped with one log line; it never
// throws into the code that reads it. The device store itself never rejects.
//
// Writes go out in the order they were made; `settled` waits for them, so a
// read after a write sees it.
import type { DeviceStore } from '../../Platform/deviceStore';
import { singleTab, type Tabs } from '../../Platform/tabs';
import { ParseError } from '../Models/json';
import { opt, record, req } from '../Models/record';

/** The version of every kept shape below; a change of any of them raises it. */
export const keptVersion = 1;

const versioned = { version: req.int('version') } as const;

export class KeptAccount extends record({ ...versioned, id: req.string('id') }) {}

export class KeptRest extends record({
  host: req.string('host'),
  endsAt: req.int('ends_at'),
  seconds: req.int('seconds'),
}) {}

export class KeptMark extends record({ exerciseId: req.int('exercise_id'), status: req.int('status') }) {}

export class KeptWorkout extends record({
  ...versioned,
  account: req.string('account'),
  scheduleId: req.int('schedule_id'),
  name: req.string('name'),
  startedAt: req.int('started_at'),
  rests: req.list('rests', KeptRest),
  marks: req.list('marks', KeptMark),
  finishedSeconds: opt.int('finished_seconds'),
  /** How far the wall clock stood from the workout's own when it was kept (a moved clock). */
  skewMs: opt.int('skew_ms'),
}) {}

/** One waiting action; which fields it has depends on its kind (the outbox's table reads them). */
export class KeptAction extends record({
  kind: req.string('kind'),
  exerciseId: opt.int('exercise_id'),
  scheduleId: opt.int('schedule_id'),
  finished: opt.bool('finished'),
  was: opt.int('was'),
}) {}

export class KeptOutbox extends record({ ...versioned, actions: req.list('actions', KeptAction) }) {}

export class KeptRead extends record({
  ...versioned,
  account: req.string('account'),
  body: req.string('body'),
}) {}

interface KeptType<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

interface Versioned {
  readonly version: number;
  toJson(): unknown;
}

export class KeptValues {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    private readonly log: (line: string) => void = (line) => console.log(line),
    readonly tabs: Tabs = singleTab,
  ) {}

  /** The value kept under `key` as a `type`, once the writes before this call have landed. */
  async read<T extends Versioned>(key: string, type: KeptType<T>): Promise<T | undefined> {
    await this.writes;
    const value = await this.readNow(key, type);
    return value === 'dropped' ? undefined : value;
  }

  /**
   * Changes the value under `key` from what the device holds at that moment
   * (another tab may have changed it), with no other tab changing it
   * meanwhile, and tells the other tabs. `change` yields the new value, or
   * undefined to remove it; so does the returned promise.
   */
  transact<T extends Versioned, N extends Versioned>(
    key: string,
    type: KeptType<T>,
    change: (current: T | undefined) => N | undefined,
  ): Promise<N | undefined> {
    const done = this.writes.then(() =>
      this.tabs.exclusive(`kept:${key}`, async () => {
        const current = await this.readNow(key, type);
        const next = change(current === 'dropped' ? undefined : current);
        if (next) await this.store.set(key, next.toJson());
        else if (current !== undefined) await this.store.delete(key);
        this.tabs.tell(key);
        return next;
      }),
    );
    this.writes = done.catch(() => undefined);
    return done;
  }

  /** Told of each key another tab changed. */
  onChangedElsewhere(listener: (key: string) => void): () => void {
    return this.tabs.onTold(listener);
  }

  private async readNow<T extends Versioned>(
    key: string,
    type: KeptType<T>,
  ): Promise<T | undefined | 'dropped'> {
    const json = await this.store.get<unknown>(key);
    if (json === undefined) return undefined;
    try {
      const value = type.fromJson(json);
      if (value.version !== keptVersion) throw new ParseError(`version ${value.version}`);
      return value;
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
      this.log(`Kept ${key} dropped: not a ${type.name} (${error.message})`);
      await this.store.delete(key);
      return 'dropped';
    }
  }

  /** Every key kept, once the writes before this call have landed. */
  async keys(): Promise<string[]> {
    await this.writes;
    return this.store.keys();
  }

  /** Tells of a part of a kept value that no longer reads (the value itself was kept). */
  droppedPart(key: string, what: string): void {
    this.log(`Kept ${key} dropped in part: ${what}`);
  }

  write(key: string, value: Versioned): void {
    const json = value.toJson();
    this.queue(() => this.store.set(key, json));
  }

  remove(key: string): void {
    this.queue(() => this.store.delete(key));
  }

  /** Removes every key that `drop` names, after the writes before this call. */
  removeWhere(drop: (key: string) => boolean): Promise<void> {
    this.queue(async () => {
      const keys = await this.store.keys();
      await Promise.all(keys.filter(drop).map((key) => this.store.delete(key)));
    });
    return this.settled();
  }

  /**
   * Rewrites what an earlier version of the app kept unversioned (the
   * account, the workout and the outboxes, as plain values) in today's
   * shapes; its kept answers go, to be read again.
   */
  upgrade(): Promise<void> {
    this.queue(async () => {
      for (const key of await this.store.keys()) {
        // Only these keys may hold a value of before; the others are today's (not read again here).
        const legacyRead = key.startsWith('read:/');
        if (!legacyRead && key !== 'account' && key !== 'workout' && !key.startsWith('outbox:')) continue;
        const value = legacyRead ? undefined : await this.store.get<unknown>(key);
        const upgraded = upgradedValue(key, value);
        if (upgraded === 'keep') continue;
        this.log(`Kept ${key} ${upgraded ? 'upgraded' : 'dropped'}`);
        if (upgraded) await this.store.set(upgraded.key, upgraded.value.toJson());
        if (!upgraded || upgraded.key !== key) await this.store.delete(key);
      }
    });
    return this.settled();
  }

  /** Resolves once every write made so far has reached the device. */
  async settled(): Promise<void> {
    await this.writes;
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write);
  }
}

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An unversioned value of an earlier version as today's record: 'keep' for one of today's. */
function upgradedValue(key: string, value: unknown): { key: string; value: Versioned } | undefined | 'keep' {
  if (isPlain(value) && 'version' in value) return 'keep';
  try {
    if (key === 'account' && typeof value === 'string') {
      return { key, value: new KeptAccount({ version: keptVersion, id: value }) };
    }
    if (key === 'workout' && isPlain(value)) {
      const rests = isPlain(value.rests) ? value.rests : {};
      const marks = isPlain(value.marks) ? value.marks : {};
      const workout = KeptWorkout.fromJson({
        version: keptVersion,
        account: value.account,
        schedule_id: value.scheduleId,
        name: value.name,
        started_at: value.startedAt,
        rests: Object.entries(rests).map(([host, rest]) => ({
          host,
          ends_at: isPlain(rest) ? rest.endsAt : undefined,
          seconds: isPlain(rest) ? rest.seconds : undefined,
        })),
        marks: Object.entries(marks).map(([id, status]) => ({ exercise_id: Number(id), status })),
        finished_seconds: value.finishedSeconds ?? null,
      });
      return { key: `workout:${workout.account}`, value: workout };
    }
    if (key.startsWith('outbox:') && Array.isArray(value)) {
      const actions = value.filter(isPlain).map((entry) =>
        KeptAction.fromJson({
          kind: entry.kind,
          exercise_id: entry.exerciseId ?? null,
          schedule_id: entry.scheduleId ?? null,
          finished: entry.finished ?? null,
          was: entry.was ?? null,
        }),
      );
      return { key, value: new KeptOutbox({ version: keptVersion, actions }) };
    }
  } catch (error) {
    if (!(error instanceof ParseError)) throw error;
  }
  return undefined;
}
