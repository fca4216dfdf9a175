// The device side of the user's data, in one place behind the services: the
// workout under way, the outbox of the user's actions, and the last answers
// of the user's own reads, all kept per account. Screens never reach the
// device store themselves. How each change of the session moves them is one
// transition (`session_transition.ts`); this class carries out its steps.
import type { DeviceStore } from '../../Platform/deviceStore';
import type { Tabs } from '../../Platform/tabs';
import type { ActionRequests } from '../Repositories/actionRequests';
import { ActiveWorkout, systemClocks, type WorkoutClocks, workoutKey } from './activeWorkout';
import { KeptAccount, KeptValues, KeptWorkout, keptVersion } from './kept';
import { accountKey } from './kept_keys';
import { type Deliver, Outbox, type OutboxTimer } from './outbox';
import { rulesOf } from './outbox_kinds';
import { ReadCache } from './readCache';
import {
  type DeviceSession,
  type SessionEvent,
  type SessionStep,
  sessionTransition,
  signedOutSession,
} from './session_transition';

export { unknownAccount } from './session_transition';

export function deliverWith(requests: ActionRequests): Deliver {
  return (entry) => rulesOf(entry).deliver(requests, entry);
}

export interface DeviceOptions {
  /** The other tabs over the same store (one tab alone unless given). */
  readonly tabs?: Tabs;
  readonly clocks?: WorkoutClocks;
  readonly timer?: OutboxTimer;
  readonly log?: (line: string) => void;
}

export class DeviceData {
  readonly kept: KeptValues;
  readonly readCache: ReadCache;
  readonly outbox: Outbox;
  readonly workout: ActiveWorkout;
  private session: DeviceSession = signedOutSession;
  /** The session changes, one after the other. */
  private changes: Promise<unknown> = Promise.resolve();
  /** Settles once the latest change has made its session known (before the workout and the outbox are up). */
  private known: Promise<unknown> = Promise.resolve();
  private upgraded: Promise<void> | undefined;

  constructor(store: DeviceStore, deliver: Deliver, options: DeviceOptions = {}) {
    this.kept = new KeptValues(store, options.log, options.tabs);
    this.readCache = new ReadCache(
      this.kept,
      () => this.session,
      () => this.known.then(() => this.session),
    );
    this.outbox = new Outbox(this.kept, deliver, options.timer);
    this.workout = new ActiveWorkout(this.kept, options.clocks ?? systemClocks);
  }

  /** The account whose workout and outbox are open; undefined while signed out. */
  get currentAccount(): string | undefined {
    return this.session.account;
  }

  /** At start-up with a stored session: takes up its workout and sends its waiting actions. */
  open(): Promise<void> {
    return this.change(async () => {
      const kept = await this.kept.read(accountKey, KeptAccount);
      return { kind: 'opened', kept: kept?.id };
    });
  }

  /** A sign-in (or registration) named the account: its own outbox and workout. */
  signedIn(accountId: number): Promise<void> {
    return this.change({ kind: 'signedIn', account: String(accountId) });
  }

  /** The account's data named the account (a session from before accounts were kept learns it). */
  accountLearned(accountId: number): Promise<void> {
    return this.change({ kind: 'accountLearned', account: String(accountId) });
  }

  /** Sign-out: the session's workout and kept answers go; the outbox waits for the account. */
  signedOut(): Promise<void> {
    return this.change({ kind: 'signedOut' });
  }

  /** The service ended the session: the workout and the outbox wait for the account's next sign-in. */
  sessionEnded(): Promise<void> {
    return this.change({ kind: 'sessionEnded' });
  }

  /** Resolves once every kept write has reached the device. */
  settled(): Promise<void> {
    return this.kept.settled();
  }

  private upgrade(): Promise<void> {
    this.upgraded ??= this.kept.upgrade();
    return this.upgraded;
  }

  private change(event: SessionEvent | (() => Promise<SessionEvent>)): Promise<void> {
    let markKnown: () => void = () => undefined;
    const known = new Promise<void>((resolve) => {
      markKnown = resolve;
    });
    const run = this.changes.then(async () => {
      try {
        await this.upgrade();
        const { session, steps } = sessionTransition(
          this.session,
          typeof event === 'function' ? await event() : event,
        );
        this.session = session;
        // The kept reads may be read as soon as the session is known, unless this change moves or drops them.
        if (!steps.some((step) => step.kind === 'adopt' || step.kind === 'dropReads')) markKnown();
        for (const step of steps) await this.carryOut(step);
      } finally {
        markKnown();
      }
    });
    this.changes = run;
    this.known = known;
    return run;
  }

  private async carryOut(step: SessionStep): Promise<void> {
    switch (step.kind) {
      case 'keepAccount':
        this.kept.write(accountKey, new KeptAccount({ version: keptVersion, id: step.account }));
        return;
      case 'forgetAccount':
        this.kept.remove(accountKey);
        return;
      case 'close':
        this.outbox.close();
        this.workout.close();
        return;
      case 'endWorkout':
        this.workout.close();
        this.kept.remove(workoutKey(step.account));
        return;
      case 'adopt': {
        await this.outbox.adopt(step.from, step.to);
        await this.readCache.adopt(step.from, step.to);
        const workout = await this.kept.read(workoutKey(step.from), KeptWorkout);
        if (workout) {
          this.kept.write(workoutKey(step.to), new KeptWorkout({ ...workout, account: step.to }));
          this.kept.remove(workoutKey(step.from));
        }
        return;
      }
      case 'open': {
        await this.workout.load(step.account);
        await this.outbox.open(step.account);
        return;
      }
      case 'dropReads':
        await this.readCache.drop(step.account);
        return;
    }
  }
}
