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

/** A change to the waiting actions, applied to this tab's copy and to the device's. */
type Change = (entries: readonly OutboxEntry[]) => readonly OutboxEntry[];

/** Whether two actions are the same one (one tab's copy and the device's). */
function same(a: OutboxEntry, b: OutboxEntry | undefined): boolean {
  return b !== undefined && JSON.stringify(keptEntry(a).toJson()) === JSON.stringify(keptEntry(b).toJson());
}

/** Which tab sends: the one that holds this for as long as it is open. */
const senderLock = 'quorvel-outbox-sender';

export class Outbox {
  private account: string | undefined;
  /** False while the account's kept actions are being read: nothing is sent or written meanwhile. */
  private ready = false;
  private entries: readonly OutboxEntry[] = [];
  /** Changes made before the kept actions were read, and those on their way to the device. */
  private unsaved: Change[] = [];
  private inTransit: Change[] = [];
  private inFlight: OutboxEntry | undefined;
  /** Bumped by every close: the answer to a send of before is not applied after it. */
  private generation = 0;
  private unheard = 0;
  private retry: unknown = null;
  /** A retry was asked for while a send was under way: an unheard answer to it tries again at once. */
  private retryAsked = false;
  /** Only one tab sends (the others keep and show the same actions). */
  private sending = false;
  /** The service ended the session: nothing is sent until the account opens again. */
  private halted = false;
  private readonly listeners = new Listeners<[OutboxEvent]>();
  /** Counts changes to the waiting actions, for displays that show them. */
  readonly version = new Observable(0);

  constructor(
    private readonly kept: KeptValues,
    private readonly deliver: Deliver,
    private readonly timer: OutboxTimer = globalTimer,
  ) {
    void kept.tabs.holdWhileOpen(senderLock).then(() => {
      this.sending = true;
      this.flush();
    });
    // Another tab's actions show here too, and are sent from whichever tab sends.
    kept.onChangedElsewhere((key) => {
      const account = this.account;
      if (account !== undefined && this.ready && key === outboxKey(account)) void this.reload(account);
    });
  }

  /** The kept actions of `account`, read without opening them. */
  async read(account: string): Promise<OutboxEntry[]> {
    const kept = await this.kept.read(outboxKey(account), KeptOutbox);
    return this.entriesOf(account, kept);
  }

  /** Takes up `account`'s kept actions and starts sending them. */
  async open(account: string): Promise<void> {
    if (this.account === account) return;
    this.close();
    this.account = account;
    const kept = await this.read(account);
    if (this.account !== account) return;
    this.ready = true;
    // Actions added while the kept ones were read come after them.
    const unsaved = this.unsaved;
    this.unsaved = [];
    this.entries = kept;
    for (const change of unsaved) this.entries = change(this.entries);
    if (unsaved.length > 0)
      this.commit((entries) =>
        unsaved.reduce<readonly OutboxEntry[]>((list, change) => change(list), entries),
      );
    this.changed();
    this.flush();
  }

  /** Stops sending (sign-out, a session the service ended); the account's actions stay on the device. */
  close(): void {
    this.cancelRetry();
    this.generation += 1;
    this.account = undefined;
    this.ready = false;
    this.entries = [];
    this.unsaved = [];
    this.inTransit = [];
    this.inFlight = undefined;
    this.unheard = 0;
    this.retryAsked = false;
    this.halted = false;
    this.changed();
  }

  /** Appends the actions kept under `from` to those of `to` (the account became known). */
  async adopt(from: string, to: string): Promise<void> {
    const moved = await this.read(from);
    if (moved.length === 0) return;
    await this.kept.transact(outboxKey(to), KeptOutbox, (stored) =>
      this.keptOf([...this.entriesOf(to, stored), ...moved]),
    );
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
    const inFlight = this.inFlight;
    const sender = this.sending;
    this.apply((entries) => {
      if (entries.some((e) => rules.duplicate(entry, e))) return entries;
      // The one on its way has left and is not replaced: in the sending tab the first of its
      // likes; in another tab the first of all, which the sending tab may be sending.
      const sending = !sender ? 0 : inFlight ? entries.findIndex((e) => same(e, inFlight)) : -1;
      const replaced = entries.find((e, i) => i !== sending && rules.replaces(entry, e));
      const rest = entries.filter((e) => e !== replaced);
      if (replaced && rules.cancels(entry, replaced)) return rest;
      // A choice that replaces one not sent yet goes back, if refused, to what showed before both.
      const was = replaced && 'was' in replaced ? replaced.was : undefined;
      return [...rest, was === undefined || entry.kind === 'finishDay' ? entry : { ...entry, was }];
    });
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

  /** Whether the last send was not heard: what is added now waits for the connection too. */
  get stalled(): boolean {
    return this.unheard > 0;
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
    if (!this.sending || this.halted || this.account === undefined || !this.ready) return;
    if (this.inFlight || this.retry !== null) return;
    const entry = this.entries[0];
    if (!entry) return;
    const generation = this.generation;
    this.inFlight = entry;
    void this.deliver(entry)
      .catch((): Heard => ({ kind: 'unreachable' }))
      .then((heard) => {
        // An answer to a send of before a close (sign-out, a new session) is not applied.
        if (this.generation !== generation) return;
        this.inFlight = undefined;
        if (heard.kind === 'unauthorized') {
          // The service no longer knows this session: everything waits for the next sign-in.
          this.halted = true;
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
        this.apply((entries) => {
          // The first of its likes is the one sent: a later equal choice stays, in its place.
          const sent = entries.findIndex((e) => same(e, entry));
          const rest = entries.filter((_, i) => i !== sent);
          // Later choices of a refused exercise go back, if refused too, to what showed before it.
          if (heard.kind !== 'refused' || entry.kind !== 'mark') return rest;
          return rest.map((e) =>
            e.kind === 'mark' && e.exerciseId === entry.exerciseId
              ? { ...e, ...(entry.was === undefined ? {} : { was: entry.was }) }
              : e,
          );
        });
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

  /** Changes this tab's copy at once and the device's after, from what the device holds then. */
  private apply(change: Change): void {
    this.entries = change(this.entries);
    this.changed();
    if (this.account === undefined || !this.ready) this.unsaved.push(change);
    else this.commit(change);
    this.flush();
  }

  private commit(change: Change): void {
    const account = this.account;
    if (account === undefined) return;
    const generation = this.generation;
    this.inTransit.push(change);
    void this.kept
      .transact(outboxKey(account), KeptOutbox, (stored) =>
        this.keptOf(change(this.entriesOf(account, stored))),
      )
      .then((written) => {
        if (this.generation !== generation) return;
        this.inTransit.shift();
        // What the device holds now (another tab's actions too), with the changes still on their way.
        this.entries = this.inTransit.reduce<readonly OutboxEntry[]>(
          (list, next) => next(list),
          this.entriesOf(account, written),
        );
        this.changed();
        this.flush();
      });
  }

  /** Takes up what another tab wrote. */
  private async reload(account: string): Promise<void> {
    const generation = this.generation;
    const stored = await this.read(account);
    if (this.generation !== generation) return;
    this.entries = this.inTransit.reduce<readonly OutboxEntry[]>((list, next) => next(list), stored);
    this.changed();
    this.flush();
  }

  private entriesOf(account: string, kept: KeptOutbox | undefined): OutboxEntry[] {
    return (kept?.actions ?? []).flatMap((action) => {
      const entry = entryOfKept(action);
      if (!entry) this.kept.droppedPart(outboxKey(account), `an action of kind ${action.kind}`);
      return entry ?? [];
    });
  }

  private keptOf(entries: readonly OutboxEntry[]): KeptOutbox | undefined {
    return entries.length === 0
      ? undefined
      : new KeptOutbox({ version: keptVersion, actions: entries.map(keptEntry) });
  }

  private tell(event: OutboxEvent): void {
    this.listeners.emit(event);
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.timer.clearTimeout(this.retry);
    this.retry = null;
  }

  private changed(): void {
    this.version.value += 1;
  }
}
