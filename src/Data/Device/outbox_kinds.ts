// Every kind of action the outbox keeps, in one table: how it is sent, which
// waiting action it replaces (the last intent wins), when the two come to
// nothing, how it is kept on the device, and what the service's acceptance
// or refusal means for the workout. A new kind is one entry here; the table
// does not compile until every kind has one.
import type { ActionRequests } from '../Repositories/actionRequests';
import type { Delivery } from '../Repositories/api';
import { KeptAction } from './kept';

/** The marks the service keeps: 2 done, 0 not done. */
export const finishedStatus = 2;
export const notFinishedStatus = 0;

export type OutboxEntry =
  | {
      readonly kind: 'mark';
      readonly exerciseId: number;
      readonly finished: boolean;
      /** The status the exercise showed before the user's choice: what a refusal goes back to. */
      readonly was?: number;
    }
  /** The day's finish from its workout: its acceptance ends the workout. */
  | { readonly kind: 'finishDay'; readonly scheduleId: number }
  /** The day's completion set from its summary: finished or not. */
  | {
      readonly kind: 'dayStatus';
      readonly scheduleId: number;
      readonly finished: boolean;
      readonly was?: number;
    };

export type OutboxKind = OutboxEntry['kind'];
type EntryOf<K extends OutboxKind> = Extract<OutboxEntry, { kind: K }>;

/** What the service made of one sent action. */
export type Heard =
  | { readonly kind: 'accepted'; readonly percentage?: number }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'unreachable' };

/** What the workout does when the service has judged an action. */
export type Outcome = 'none' | 'revertMark' | 'recordMark' | 'endWorkout' | 'recordDayStatus';

interface KindRules<E extends OutboxEntry> {
  readonly deliver: (requests: ActionRequests, entry: E) => Promise<Heard>;
  /** Whether `entry` makes the waiting `earlier` (not sent yet) unnecessary. */
  readonly replaces: (entry: E, earlier: OutboxEntry) => boolean;
  /** Whether `entry` only undoes the `earlier` it replaces: then neither is sent. */
  readonly cancels: (entry: E, earlier: OutboxEntry) => boolean;
  /** Whether a later `entry` of this kind is dropped since an equal one waits already. */
  readonly duplicate: (entry: E, waiting: OutboxEntry) => boolean;
  readonly toKept: (entry: E) => KeptAction;
  readonly fromKept: (kept: KeptAction) => E | undefined;
  readonly onAccepted: Outcome;
  readonly onRefused: Outcome;
}

const never = () => false;

function heardOf<R>(delivery: Delivery<R>, percentage?: (record: R) => number | undefined): Heard {
  if (delivery.kind !== 'accepted') return delivery;
  const value = delivery.record === undefined ? undefined : percentage?.(delivery.record);
  return value === undefined ? { kind: 'accepted' } : { kind: 'accepted', percentage: value };
}

const sameDay = (scheduleId: number, other: OutboxEntry) =>
  (other.kind === 'dayStatus' || other.kind === 'finishDay') && other.scheduleId === scheduleId;

export const outboxKinds = {
  mark: {
    deliver: async (requests, entry) => heardOf(await requests.mark(entry.exerciseId, entry.finished)),
    replaces: (entry, earlier) => earlier.kind === 'mark' && earlier.exerciseId === entry.exerciseId,
    cancels: (entry, earlier) =>
      earlier.kind === 'mark' &&
      earlier.was !== undefined &&
      (earlier.was === finishedStatus) === entry.finished,
    duplicate: never,
    toKept: (entry) =>
      new KeptAction({
        kind: 'mark',
        exerciseId: entry.exerciseId,
        finished: entry.finished,
        ...(entry.was === undefined ? {} : { was: entry.was }),
      }),
    fromKept: ({ exerciseId, finished, was }) =>
      exerciseId === undefined || finished === undefined
        ? undefined
        : { kind: 'mark', exerciseId, finished, ...(was === undefined ? {} : { was }) },
    onAccepted: 'recordMark',
    onRefused: 'revertMark',
  },
  finishDay: {
    deliver: async (requests, entry) =>
      heardOf(await requests.finishDay(entry.scheduleId), (record) => record.data.percentage),
    replaces: never,
    cancels: never,
    duplicate: (entry, waiting) => waiting.kind === 'finishDay' && waiting.scheduleId === entry.scheduleId,
    toKept: (entry) => new KeptAction({ kind: 'finishDay', scheduleId: entry.scheduleId }),
    fromKept: ({ scheduleId }) => (scheduleId === undefined ? undefined : { kind: 'finishDay', scheduleId }),
    onAccepted: 'endWorkout',
    onRefused: 'none',
  },
  dayStatus: {
    deliver: async (requests, entry) =>
      entry.finished
        ? heardOf(await requests.finishDay(entry.scheduleId))
        : heardOf(await requests.unFinishDay(entry.scheduleId)),
    replaces: (entry, earlier) => earlier.kind === 'dayStatus' && sameDay(entry.scheduleId, earlier),
    cancels: (entry, earlier) =>
      earlier.kind === 'dayStatus' && earlier.was !== undefined && (earlier.was === 1) === entry.finished,
    duplicate: never,
    toKept: (entry) =>
      new KeptAction({
        kind: 'dayStatus',
        scheduleId: entry.scheduleId,
        finished: entry.finished,
        ...(entry.was === undefined ? {} : { was: entry.was }),
      }),
    fromKept: ({ scheduleId, finished, was }) =>
      scheduleId === undefined || finished === undefined
        ? undefined
        : { kind: 'dayStatus', scheduleId, finished, ...(was === undefined ? {} : { was }) },
    onAccepted: 'recordDayStatus',
    onRefused: 'none',
  },
} satisfies { readonly [K in OutboxKind]: KindRules<EntryOf<K>> };

/** The rules of `entry`'s kind. */
export function rulesOf<E extends OutboxEntry>(entry: E): KindRules<E> {
  return outboxKinds[entry.kind] as unknown as KindRules<E>;
}

export function keptEntry(entry: OutboxEntry): KeptAction {
  return rulesOf(entry).toKept(entry);
}

/** The kept action as an entry, or undefined when its kind is not known or its fields do not fit. */
export function entryOfKept(kept: KeptAction): OutboxEntry | undefined {
  const kind = kept.kind as OutboxKind;
  if (!Object.hasOwn(outboxKinds, kind)) return undefined;
  return (outboxKinds[kind] as KindRules<OutboxEntry>).fromKept(kept);
}
