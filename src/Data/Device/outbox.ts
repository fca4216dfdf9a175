// The user's workout actions that the service has not heard yet, in the
// order they were made: done marks, their removal, a day's finish. An action
// is kept on the device first and sent after; it leaves the outbox once the
// service has accepted or refused it. Not being heard at all (no connection,
// a time-out, a server fault) keeps it, and the outbox tries again later:
// after a growing wait, when the connection comes back, at the next start.
// Each account has its own outbox; what one account left unsent waits for
// its next sign-in.
import { Listeners } from '../../App/listeners';
import { Observable } from '../../App/observable';
import type { DeviceStore } from '../../Platform/deviceStore';

export type OutboxEntry =
  | {
      readonly kind: 'mark';
      readonly exerciseId: number;
      readonly finished: boolean;
      /** The status the exercise showed before the user's choice, for going back to on a refusal. */
      readonly was?: number;
    }
  | { readonly kind: 'finishDay'; readonly scheduleId: number };

/** What the service made of one sent action. */
export type Heard =
  | { readonly kind: 'accepted'; readonly percentage?: number }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unreachable' };

export type Deliver = (entry: OutboxEntry) => Promise<Heard>;

export interface OutboxTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimer: OutboxTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Waits before the next try after 1, 2, 3 … unheard sends in a row. */
export const retryDelaysMs = [1000, 2000, 5000, 10_000, 30_000, 60_000] as const;

export type OutboxEvent =
  | { readonly kind: 'accepted'; readonly entry: OutboxEntry; readonly percentage?: number }
  | { readonly kind: 'refused'; readonly entry: OutboxEntry; readonly message: string }
  /** Sent and not heard: it stays, and goes again later. */
  | { readonly kind: 'unheard'; readonly entry: OutboxEntry };

const keyOf = (account: string) => `outbox:${account}`;

export class Outbox {
  private account: string | undefined;
  private entries: OutboxEntry[] = [];
  private inFlight: OutboxEntry | undefined;
  private unheard = 0;
  private retry: unknown = null;
  /** A retry was asked for while a send was under way: an unheard answer to it tries again at once. */
  private retryAsked = false;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Listeners<[OutboxEvent]>();
  /** Counts changes to the waiting actions, for displays that show them. */
  readonly version = new Observable(0);

  constructor(
    private readonly store: DeviceStore,
    private readonly deliver: Deliver,
    private readonly timer: OutboxTimer = globalTimer,
  ) {}

  /** Takes up `account`'s kept actions and starts sending them. */
  async open(account: string): Promise<void> {
    if (this.account === account) return;
    this.close();
    this.account = account;
    const kept = await this.store.get<OutboxEntry[]>(keyOf(account)).catch(() => undefined);
    if (this.account !== account) return;
    // Actions added while the kept ones were read come after them.
    this.entries = [...(kept ?? []), ...this.entries];
    this.changed();
    this.flush();
  }

  /** Stops sending (sign-out); the account's actions stay on the device. */
  close(): void {
    this.cancelRetry();
    this.account = undefined;
    this.entries = [];
    this.inFlight = undefined;
    this.unheard = 0;
    this.retryAsked = false;
    this.changed();
  }

  /** Moves the actions kept under `from` to `to` (the account became known). */
  async rename(from: string, to: string): Promise<void> {
    const kept = (await this.store.get<OutboxEntry[]>(keyOf(from)).catch(() => undefined)) ?? [];
    const existing = (await this.store.get<OutboxEntry[]>(keyOf(to)).catch(() => undefined)) ?? [];
    if (kept.length > 0) await this.store.set(keyOf(to), [...existing, ...kept]);
    await this.store.delete(keyOf(from));
    if (this.account === from) {
      this.account = to;
      this.persist();
    }
  }

  /**
   * Keeps an action and sends it after those before it. A mark replaces an
   * earlier mark of the same exercise that has not left yet: the last intent
   * is the one the service ends with.
   */
  add(entry: OutboxEntry): void {
    let added = entry;
    if (entry.kind === 'mark') {
      const replaced = this.entries.find(
        (e) => e !== this.inFlight && e.kind === 'mark' && e.exerciseId === entry.exerciseId,
      );
      this.entries = this.entries.filter((e) => e !== replaced);
      // A choice that replaces one not sent yet goes back, if refused, to what showed before both.
      if (replaced?.kind === 'mark' && replaced.was !== undefined) added = { ...entry, was: replaced.was };
    } else if (this.entries.some((e) => e.kind === 'finishDay' && e.scheduleId === entry.scheduleId)) {
      return;
    }
    this.entries = [...this.entries, added];
    this.persist();
    this.changed();
    this.flush();
  }

  /** The done state the user last chose for an exercise, while the service has not heard it. */
  pendingMark(exerciseId: number): boolean | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === 'mark' && entry.exerciseId === exerciseId) return entry.finished;
    }
    return undefined;
  }

  /** Whether the day's finish waits to be heard. */
  finishPending(scheduleId: number): boolean {
    return this.entries.some((e) => e.kind === 'finishDay' && e.scheduleId === scheduleId);
  }

  get size(): number {
    return this.entries.length;
  }

  /** Told of every action the service accepted or refused, and of every send that was not heard. */
  onHeard(listener: (event: OutboxEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Sends now (the connection came back), without waiting out a retry. */
  retryNow(): void {
    this.cancelRetry();
    if (this.inFlight) this.retryAsked = true;
    this.flush();
  }

  /** Resolves once every kept write has reached the device. */
  settled(): Promise<unknown> {
    return this.writes;
  }

  private flush(): void {
    if (this.account === undefined || this.inFlight || this.retry !== null) return;
    const entry = this.entries[0];
    if (!entry) return;
    const account = this.account;
    this.inFlight = entry;
    void this.deliver(entry)
      .catch((): Heard => ({ kind: 'unreachable' }))
      .then((heard) => {
        if (this.account !== account) return;
        this.inFlight = undefined;
        if (heard.kind === 'unreachable') {
          this.tell({ kind: 'unheard', entry });
          if (this.retryAsked) {
            this.retryAsked = false;
            this.flush();
            return;
          }
          this.unheard += 1;
          const delay = retryDelaysMs[Math.min(this.unheard, retryDelaysMs.length) - 1]!;
          this.retry = this.timer.setTimeout(() => {
            this.retry = null;
            this.flush();
          }, delay);
          return;
        }
        this.unheard = 0;
        this.retryAsked = false;
        this.entries = this.entries.filter((e) => e !== entry);
        // Later choices of a refused exercise go back, if refused too, to what showed before it.
        if (heard.kind === 'refused' && entry.kind === 'mark') {
          this.entries = this.entries.map((e) =>
            e.kind === 'mark' && e.exerciseId === entry.exerciseId
              ? { ...e, ...(entry.was === undefined ? {} : { was: entry.was }) }
              : e,
          );
        }
        this.persist();
        this.changed();
        const event: OutboxEvent =
          heard.kind === 'accepted'
            ? {
                kind: 'accepted',
                entry,
                ...(heard.percentage === undefined ? {} : { percentage: heard.percentage }),
              }
            : { kind: 'refused', entry, message: heard.message };
        this.tell(event);
        this.flush();
      });
  }

  private tell(event: OutboxEvent): void {
    this.listeners.emit(event);
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.timer.clearTimeout(this.retry);
    this.retry = null;
  }

  private persist(): void {
    const account = this.account;
    if (account === undefined) return;
    const entries = this.entries;
    // Writes go out in order, so the device always ends with the latest list.
    this.writes = this.writes
      .then(() =>
        entries.length > 0 ? this.store.set(keyOf(account), entries) : this.store.delete(keyOf(account)),
      )
      .catch(() => undefined);
  }

  private changed(): void {
    this.version.value += 1;
  }
}
