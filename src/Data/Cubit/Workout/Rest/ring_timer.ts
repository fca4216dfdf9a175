// The ring countdown: an animation whose value runs from 0 (nothing elapsed)
// to 1 (the rest is over) across its total, advanced on animation frames.
// The value is computed from the clock on each frame, so skipped frames
// (a hidden page) lose no time. Times are in seconds.
import { Listeners } from '../../../../App/listeners';
import { systemClock, type TimerClock } from './timer_clock';

export type RingStatus = 'dismissed' | 'forward' | 'stopped' | 'completed';

export class TimerController {
  private _total = 0;
  private _delay: number | null = null;
  private delayedStartPending = false;
  private _status: RingStatus = 'dismissed';
  /** The value at `anchorAt`; the value moves on from there while running. */
  private anchorValue = 0;
  private anchorAt: number | null = null;
  /** When the animation last (re)started; null while stopped. */
  private restartedAt: number | null = null;
  private frame: unknown = null;
  private delayed: unknown = null;
  private readonly listeners = new Listeners();
  private readonly completions = new Listeners();
  private lastNotified = 0;

  constructor(private readonly clock: TimerClock = systemClock) {}

  get total(): number {
    return this._total;
  }

  /** A new total keeps the value where it is; a running ring continues at the new pace. */
  set total(seconds: number) {
    if (this.anchorAt !== null) this.reanchor();
    this._total = seconds;
    this.notify();
  }

  get delay(): number | null {
    return this._delay;
  }

  set delay(seconds: number | null) {
    this._delay = seconds;
  }

  get value(): number {
    if (this.anchorAt === null) return this.anchorValue;
    if (this._total <= 0) return 1;
    return Math.min(1, this.anchorValue + (this.clock.now() - this.anchorAt) / 1000 / this._total);
  }

  /** Seconds left: (1 − value) × total. */
  get remaining(): number {
    return (1 - this.value) * this._total;
  }

  get status(): RingStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  /** Seconds since the animation last (re)started; null while it stands still. */
  get elapsed(): number | null {
    return this.restartedAt === null ? null : (this.clock.now() - this.restartedAt) / 1000;
  }

  /** Told on every frame and change. */
  readonly subscribe = this.listeners.add;

  /** The value as of the last frame or change: steady between notifications, for displays. */
  readonly frameValue = (): number => this.lastNotified;

  /** Told each time the ring completes. */
  onCompleted(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  /** Runs forward with `seconds` left (the total itself: from the full rest). */
  start(seconds: number): void {
    console.log(seconds);
    const run = () => this.forwardFrom(this.fractionLeftOf(seconds));
    if (this._delay !== null && !this.delayedStartPending) {
      this.delayedStartPending = true;
      this.cancelDelayed();
      this.delayed = this.clock.setTimeout(() => {
        this.delayed = null;
        run();
      }, this._delay * 1000);
      return;
    }
    run();
  }

  add(seconds = 5): void {
    this.forwardFrom(Math.max(0, this.value - this.step(seconds)));
  }

  subtract(seconds = 5): void {
    const next = Math.min(1, this.value + this.step(seconds));
    if (next >= 1) this.complete();
    else this.forwardFrom(next);
  }

  /** A new total, and `seconds` more to go on it. */
  changeDuration(total: number, seconds = 5): void {
    const value = this.value;
    this._total = total;
    this.forwardFrom(total > 0 ? Math.max(0, value - seconds / total) : 1);
  }

  stop(): void {
    this.cancelDelayed();
    if (this.anchorAt === null) return;
    this.anchorValue = this.value;
    this.halt();
    this._status = 'stopped';
    this.notify();
  }

  reset(): void {
    this.delayedStartPending = false;
    this.cancelDelayed();
    this.halt();
    this.anchorValue = 0;
    this._status = 'dismissed';
    this.notify();
  }

  private fractionLeftOf(seconds: number): number {
    if (this._total <= 0) return 1;
    return 1 - Math.min(this._total, seconds) / this._total;
  }

  private step(seconds: number): number {
    return this._total > 0 ? Math.min(seconds, this._total) / this._total : 1;
  }

  private forwardFrom(value: number): void {
    if (value >= 1 || this._total <= 0) {
      this.complete();
      return;
    }
    const now = this.clock.now();
    this.anchorValue = value;
    this.anchorAt = now;
    this.restartedAt = now;
    this._status = 'forward';
    if (this.frame === null) this.frame = this.clock.requestFrame(this.onFrame);
    this.notify();
  }

  private readonly onFrame = (): void => {
    this.frame = null;
    if (this.anchorAt === null) return;
    if (this.value >= 1) {
      this.complete();
      return;
    }
    this.frame = this.clock.requestFrame(this.onFrame);
    this.notify();
  };

  private complete(): void {
    this.halt();
    this.anchorValue = 1;
    this._status = 'completed';
    this.notify();
    this.completions.emit();
  }

  private reanchor(): void {
    this.anchorValue = this.value;
    this.anchorAt = this.clock.now();
  }

  private halt(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.anchorAt = null;
    this.restartedAt = null;
  }

  private cancelDelayed(): void {
    if (this.delayed !== null) this.clock.clearTimeout(this.delayed);
    this.delayed = null;
  }

  private notify(): void {
    this.lastNotified = this.value;
    this.listeners.emit();
  }
}
