// The device side of the user's data, in one place behind the services: the
// workout under way, the outbox of workout actions, and the last answers of
// the user's own reads. Screens never reach the device store themselves.
// Sign-out drops what belongs to the session (the workout, the kept answers);
// the outbox stays with its account until that account signs in again.
import type { DeviceStore } from '../../Platform/deviceStore';
import type { WorkoutDelivery } from '../Repositories/workoutDelivery';
import { ActiveWorkout } from './activeWorkout';
import { type Deliver, Outbox } from './outbox';
import { ReadCache } from './readCache';

const accountKey = 'account';
/** The outbox name of a session whose account is not known yet (signed in before accounts were kept). */
export const unknownAccount = 'session';

export function deliverWith(delivery: WorkoutDelivery): Deliver {
  return async (entry) => {
    const heard =
      entry.kind === 'mark'
        ? await delivery.mark(entry.exerciseId, entry.finished)
        : await delivery.finishDay(entry.scheduleId);
    if (heard.kind !== 'accepted') return heard;
    const data = heard.record?.data;
    const percentage =
      entry.kind === 'finishDay' && data && 'percentage' in data ? Number(data.percentage) : undefined;
    return percentage === undefined ? { kind: 'accepted' } : { kind: 'accepted', percentage };
  };
}

export class DeviceData {
  readonly readCache: ReadCache;
  readonly outbox: Outbox;
  readonly workout: ActiveWorkout;
  private account: string | undefined;

  constructor(
    private readonly store: DeviceStore,
    deliver: Deliver,
    now: () => number = Date.now,
  ) {
    this.readCache = new ReadCache(store);
    this.outbox = new Outbox(store, deliver);
    this.workout = new ActiveWorkout(store, now);
  }

  /** The account whose workout and outbox are open; undefined while signed out. */
  get currentAccount(): string | undefined {
    return this.account;
  }

  /** At start-up with a stored session: takes up its workout and sends its waiting actions. */
  async open(): Promise<void> {
    if (this.account !== undefined) return;
    const account = (await this.store.get<string>(accountKey).catch(() => undefined)) ?? unknownAccount;
    this.account = account;
    await this.workout.load(account);
    await this.outbox.open(account);
  }

  /** A sign-in (or the account's data) named the account: its own outbox and workout. */
  async signedIn(accountId: number): Promise<void> {
    const account = String(accountId);
    if (this.account === account) return;
    const before = this.account;
    this.account = account;
    await this.store.set(accountKey, account).catch(() => undefined);
    if (before === unknownAccount) {
      // A session from before accounts were kept: its actions are this account's.
      await this.outbox.rename(unknownAccount, account);
      this.workout.update((record) => ({ ...record, account }));
    }
    await this.workout.load(account);
    await this.outbox.open(account);
  }

  /** Starts the workout of a day, or goes on with it when it is the one under way. */
  startWorkout(scheduleId: number, name: string): void {
    this.workout.start(this.account ?? unknownAccount, scheduleId, name);
  }

  /** Sign-out: the session's workout and kept answers go; the outbox waits for the account. */
  async signedOut(): Promise<void> {
    this.account = undefined;
    this.outbox.close();
    this.workout.end();
    await Promise.all([this.readCache.clear(), this.store.delete(accountKey).catch(() => undefined)]);
  }
}
