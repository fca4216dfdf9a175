// The user's actions that the service has not heard yet, in the order they
// were made (the kinds and their rules are in `outbox_kinds.ts`). An action
// is kept on the device first and sent after; it leaves the outbox once the
// service has accepted or refused it. Not being heard at all (no connection,
// a time-out, a server fault) keeps it, and the outbox tries again later:
// after a growing wait, when the connection comes back, at the next start. A
// 401 is no judgement of the action: the outbox stops and keeps it for the
// account's next sign-in. Each account has its own outbox.
import { Listeners } from '../../App/listeners';
import { Observable } from '../../App/observable';
import { KeptOutbox, type KeptValues, keptVersion } from './kept';
import { entryOfKept, type Heard, keptEntry, type OutboxEntry, rulesOf } from './outbox_kinds';

export type { Heard, OutboxEntry } from './outbox_kinds';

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
  | { readonly kind: 'unheard'; readonly entry: OutboxEntry }
  /** The service ended the session: the outbox has stopped, the action waits for the next sign-in. */
  | { readonly kind: 'unauthorized'; readonly entry: OutboxEntry };

export const outboxKey = (account: string) => `outbox:${account}`;

export class Outbox {
  private account: string | undefined;
  /** False while the account's kept actions are being read: nothing is sent or written meanwhile. */
  private ready = false;
  private entries: readonly OutboxEntry[] = [];
  private inFlight: OutboxEntry | undefined;
  private unheard = 0;
  private retry: unknown = null;
  /** A retry was asked for while a send was under way: an unheard answer to it tries again at once. */
  private retryAsked = false;
  /** Raised at every close: what a send or a read from before it learns comes too late. */
  private generation = 0;
  private readonly listeners = new Listeners<[OutboxEvent]>();
  /** Counts changes to the waiting actions, for displays that show them. */
  readonly version = new Observable(0);

  constructor(
    private readonly kept: KeptValues,
    private readonly deliver: Deliver,
    private readonly timer: OutboxTimer = globalTimer,
  ) {}

  /** The kept actions of `account`, read without opening them. */
  async read(account: string): Promise<OutboxEntry[]> {
    const kept = await this.kept.read(outboxKey(account), KeptOutbox);
    return (kept?.actions ?? []).flatMap((action) => {
      const entry = entryOfKept(action);
      if (!entry) this.kept.droppedPart(outboxKey(account), `an action of kind ${action.kind}`);
      return entry ?? [];
    });
  }

  /** Takes up `account`'s kept actions and starts sending them. */
  async open(account: string): Promise<void> {
    if (this.account === account) return;
    this.close();
    this.account = account;
    const generation = this.generation;
    const kept = await this.read(account);
    if (this.generation !== generation) return;
    // Actions added while the kept ones were read come after them.
    this.entries = [...kept, ...this.entries];
    this.ready = true;
    if (this.entries.length > kept.length) this.persist();
    this.changed();
    this.flush();
  }

  /** Stops sending (sign-out, a session the service ended); the account's actions stay on the device. */
  close(): void {
    this.generation += 1;
    this.cancelRetry();
    this.account = undefined;
    this.ready = false;
    this.entries = [];
    this.inFlight = undefined;
    this.unheard = 0;
    this.retryAsked = false;
    this.changed();
  }

  /** Appends the actions kept under `from` to those of `to` (the account became known). */
  async adopt(from: string, to: string): Promise<void> {
    const moved = await this.read(from);
    if (moved.length === 0) return;
    const existing = await this.read(to);
    this.write(to, [...existing, ...moved]);
    this.kept.remove(outboxKey(from));
    await this.kept.settled();
  }

  /**
   * Keeps an action and sends it after those before it. An action replaces
   * an earlier one its kind names that has not left yet (the last intent is
   * the one the service ends with); when it only undoes that one, neither
   * goes.
   */
  add(entry: OutboxEntry): void {
    const rules = rulesOf(entry);
    if (this.entries.some((e) => rules.duplicate(entry, e))) return;
    const replaced = this.entries.find((e) => e !== this.inFlight && rules.replaces(entry, e));
    const rest = this.entries.filter((e) => e !== replaced);
    if (replaced && rules.cancels(entry, replaced)) {
      this.entries = rest;
    } else {
      // A choice that replaces one not sent yet goes back, if refused, to what showed before both.
      const was = replaced && 'was' in replaced ? replaced.was : undefined;
      this.entries = [...rest, was === undefined || entry.kind === 'finishDay' ? entry : { ...entry, was }];
    }
    this.persist();
    this.changed();
    this.flush();
  }

  /** The last waiting action that `match` picks, while the service has not heard it. */
  pending<E extends OutboxEntry>(match: (entry: OutboxEntry) => entry is E): E | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (match(entry)) return entry;
    }
    return undefined;
  }

  /** The done state the user last chose for an exercise, while the service has not heard it. */
  pendingMark(exerciseId: number): boolean | undefined {
    return this.pending(
      (e): e is Extract<OutboxEntry, { kind: 'mark' }> => e.kind === 'mark' && e.exerciseId === exerciseId,
    )?.finished;
  }

  /** Whether the day's finish from its workout waits to be heard. */
  finishPending(scheduleId: number): boolean {
    return this.entries.some((e) => e.kind === 'finishDay' && e.scheduleId === scheduleId);
  }

  get size(): number {
    return this.entries.length;
  }

  /** The waiting actions, oldest first. */
  get waiting(): readonly OutboxEntry[] {
    return this.entries;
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
  settled(): Promise<void> {
    return this.kept.settled();
  }

  private flush(): void {
    if (this.account === undefined || !this.ready || this.inFlight || this.retry !== null) return;
    const entry = this.entries[0];
    if (!entry) return;
    const generation = this.generation;
    this.inFlight = entry;
    void this.deliver(entry)
      .catch((): Heard => ({ kind: 'unreachable' }))
      .then((heard) => {
        if (this.generation !== generation) return;
        this.inFlight = undefined;
        if (heard.kind === 'unauthorized') {
          // The service no longer knows this session: everything waits for the next sign-in.
          this.tell({ kind: 'unauthorized', entry });
          return;
        }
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
    if (this.account === undefined || !this.ready) return;
    this.write(this.account, this.entries);
  }

  private write(account: string, entries: readonly OutboxEntry[]): void {
    // Writes go out in order, so the device always ends with the latest list.
    if (entries.length === 0) this.kept.remove(outboxKey(account));
    else
      this.kept.write(
        outboxKey(account),
        new KeptOutbox({ version: keptVersion, actions: entries.map(keptEntry) }),
      );
  }

  private changed(): void {
    this.version.value += 1;
  }
}
