// A counting semaphore with a bounded, fair waiting line: at most
// `concurrency` tasks run at once and at most `queueLimit` wait for a turn.
// Each task comes with its turn: the client that asks, and a lane. A free slot
// goes to the first lane that has someone waiting (lane 0 before lane 1), and
// within it to the client served longest ago, so one client's many tasks take
// turns with everyone else's instead of standing in front of them. When the
// line is full, a newcomer who ranks before the last in line (an earlier lane,
// or a client with fewer places in the line) takes that place and the one who
// had it is refused; otherwise the newcomer is refused at once (with the error
// `refuse` makes).
export interface GateOptions {
  concurrency: number;
  queueLimit: number;
  refuse: () => Error;
}

export interface Turn {
  /** Who asks (a client address). */
  client: string;
  /** Lower lanes go first. */
  lane: number;
}

/** The turn of a task nobody in particular asked for (start-up checks). */
export const anyTurn: Turn = { client: '', lane: 0 };

/** Whether `a` comes before `b`, compared item by item. */
function before(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

interface Waiter {
  turn: Turn;
  arrived: number;
  admit: () => void;
  refuse: (error: Error) => void;
}

export class Gate {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  /** When each client was last given a slot (a counter, not a time). */
  private readonly servedAt = new Map<string, number>();
  private served = 0;
  private arrivals = 0;
  /** The most tasks seen running at once since the last `resetPeak`. */
  peak = 0;

  constructor(readonly options: GateOptions) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  resetPeak(): void {
    this.peak = this.running;
  }

  async run<T>(task: () => Promise<T>, turn: Turn = anyTurn): Promise<T> {
    if (this.running >= this.options.concurrency) {
      // The finishing task hands its slot over, so `running` stays counted.
      await this.wait(turn);
    } else {
      this.running++;
    }
    this.markServed(turn.client);
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      const next = this.takeNext();
      if (next) next.admit();
      else this.running--;
    }
  }

  private placesOf(client: string): number {
    return this.waiting.filter((w) => w.turn.client === client).length;
  }

  /** A waiter's standing for keeping its place in a full line: lane, then its client's places, then arrival. */
  private standing(w: Waiter): number[] {
    return [w.turn.lane, this.placesOf(w.turn.client), w.arrived];
  }

  private wait(turn: Turn): Promise<void> {
    if (this.waiting.length >= this.options.queueLimit) {
      // The one with the weakest standing, and whether the newcomer's is stronger.
      const last = this.waiting.reduce((a, b) => (before(this.standing(a), this.standing(b)) ? b : a));
      const newcomer = [turn.lane, this.placesOf(turn.client) + 1];
      if (!before(newcomer, this.standing(last).slice(0, 2))) throw this.options.refuse();
      this.waiting.splice(this.waiting.indexOf(last), 1);
      last.refuse(this.options.refuse());
    }
    return new Promise((admit, refuse) => {
      this.waiting.push({ turn, arrived: this.arrivals++, admit, refuse });
    });
  }

  /** Removes and returns the next waiter: first lane, then the client served longest ago, then arrival. */
  private takeNext(): Waiter | undefined {
    const order = (w: Waiter) => [w.turn.lane, this.servedAt.get(w.turn.client) ?? -1, w.arrived];
    const next = this.waiting.reduce<Waiter | undefined>(
      (a, b) => (a === undefined || before(order(b), order(a)) ? b : a),
      undefined,
    );
    if (next) this.waiting.splice(this.waiting.indexOf(next), 1);
    return next;
  }

  private markServed(client: string): void {
    this.servedAt.set(client, this.served++);
    // Only the clients in line need their turn remembered; forget the rest now and then.
    if (this.servedAt.size > 10_000) {
      const inLine = new Set(this.waiting.map((w) => w.turn.client));
      for (const key of this.servedAt.keys())
        if (!inLine.has(key) && key !== client) this.servedAt.delete(key);
    }
  }
}
