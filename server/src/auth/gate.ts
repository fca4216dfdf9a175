// A counting semaphore with a bounded waiting line: at most `concurrency` tasks
// run at once, at most `queueLimit` wait for a turn, and a task arriving when
// the line is full is refused at once (with the error `refuse` makes).
export interface GateOptions {
  concurrency: number;
  queueLimit: number;
  refuse: () => Error;
}

export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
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

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.options.concurrency) {
      if (this.waiting.length >= this.options.queueLimit) throw this.options.refuse();
      // The finishing task hands its slot over, so `running` stays counted.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
