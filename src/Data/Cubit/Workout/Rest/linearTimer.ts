// The one-second countdown behind the rest bar. It counts whole seconds up
// from a start and broadcasts the remaining seconds after each change; the
// bar draws from those values, the hosts follow `isEndNotifier`.
import { Listeners } from '../../../../App/listeners';
import { Observable } from '../../../../App/observable';
import { periodsSince, systemClock, type TimerClock } from './timer_clock';

const tickMs = 1000;
const adjustStep = 5;

/** Broadcast to every listener, each value delivered after the change that produced it. */
export class BroadcastStream<T> {
  private readonly listeners = new Listeners<[value: T]>();

  listen(listener: (value: T) => void): () => void {
    return this.listeners.add(listener);
  }

  add(value: T): void {
    queueMicrotask(() => this.listeners.emit(value));
  }
}

/** What just happened to the countdown, for those that schedule around its end. */
export type CountdownChange = 'started' | 'adjusted' | 'ended' | 'endedEarly' | 'stopped';

export class LinearTimerController {
  private _timer: unknown = null;
  /** Whole seconds; 0 until the first `start` or `changeDuration`. */
  private _duration = 0;
  private _isRunning = false;
  /** When the tick count was last 0, and how many periods the timer has fired since. */
  private _periodStart = 0;
  private _periods = 0;
  private readonly changes = new Listeners<[change: CountdownChange]>();

  elapsedTime = 0;
  isEnd = true;
  readonly isEndNotifier = new Observable(true);
  readonly stream = new BroadcastStream<number>();

  constructor(private readonly clock: TimerClock = systemClock) {}

  get duration(): number {
    return this._duration;
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  get remaining(): number {
    return this._duration - this.elapsedTime;
  }

  /** Milliseconds until the running countdown reaches 0; null while stopped. */
  msToEnd(): number | null {
    if (!this._isRunning) return null;
    return this._periodStart + (this._periods + this.remaining) * tickMs - this.clock.now();
  }

  /** Told synchronously of every start, adjustment, end and stop. */
  onChange(listener: (change: CountdownChange) => void): () => void {
    return this.changes.add(listener);
  }

  start(seconds: number): void {
    if (this._isRunning) return;
    this._duration = seconds;
    this._periodStart = this.clock.now();
    this._periods = 0;
    this._timer = this.clock.setInterval(() => this._tick(), tickMs);
    this._isRunning = true;
    this.setEnd(false);
    this.emit('started');
  }

  /**
   * Takes up a countdown that ends `msLeft` milliseconds from now (a workout
   * shown again after a reload): the remaining whole seconds count down on
   * the same second boundaries as before, so it ends when it always would.
   */
  resume(msLeft: number): void {
    if (this._isRunning || msLeft <= 0) return;
    const seconds = Math.ceil(msLeft / tickMs);
    const into = seconds * tickMs - msLeft;
    this._duration = seconds;
    this.elapsedTime = 0;
    this._periods = 0;
    this._periodStart = this.clock.now() - into;
    this._isRunning = true;
    this._timer = this.clock.setTimeout(() => {
      if (!this._isRunning) return;
      this._timer = this.clock.setInterval(() => this._tick(), tickMs);
      this._tick();
    }, tickMs - into);
    this.setEnd(false);
    this.emit('started');
  }

  stop(): void {
    if (!this._isRunning) return;
    this.halt();
    this.emit('stopped');
  }

  addTime(): void {
    this._duration += adjustStep;
    console.log(`addTime ${this._duration}`);
    this.stream.add(this.remaining);
    if (this._isRunning) this.emit('adjusted');
  }

  subtractTime(): void {
    const wasRunning = this._isRunning;
    this._duration = Math.max(0, this._duration - adjustStep);
    const ends = this.elapsedTime >= this._duration;
    if (ends) this.end();
    this.stream.add(this.remaining);
    if (!wasRunning) return;
    this.emit(ends ? 'endedEarly' : 'adjusted');
  }

  changeDuration(seconds: number): void {
    this._duration = seconds;
    this.elapsedTime = 0;
    // The timer keeps its phase: the count restarts from the last period.
    this._periodStart += this._periods * tickMs;
    this._periods = 0;
    if (this._isRunning) this.emit('adjusted');
  }

  private _tick(): void {
    const periods = periodsSince(this._periodStart, this.clock.now(), tickMs, this._periods);
    const passed = periods - this._periods;
    // A tick that finds no new second on the clock (one of a burst after a stall) changes nothing.
    if (passed === 0) return;
    this._periods = periods;
    // A late tick catches up with the clock, but never past the end.
    this.elapsedTime = Math.min(this.elapsedTime + passed, this._duration);
    this.stream.add(this.remaining);
    if (this.elapsedTime >= this._duration) {
      this.end();
      this.emit('ended');
    }
  }

  /** The countdown is over: nothing remains and the timer stops. */
  private end(): void {
    this._duration = 0;
    this.halt();
  }

  private halt(): void {
    if (this._isRunning) {
      // A resumed countdown waits on a timeout before its interval starts.
      this.clock.clearTimeout(this._timer);
      this.clock.clearInterval(this._timer);
    }
    this._timer = null;
    this.elapsedTime = 0;
    this._isRunning = false;
    this.setEnd(true);
  }

  private setEnd(value: boolean): void {
    this.isEnd = value;
    this.isEndNotifier.value = value;
  }

  private emit(change: CountdownChange): void {
    this.changes.emit(change);
  }
}
