// One rest countdown with everything that follows it: the bar's one-second
// countdown, the ring, the selected rest length, and what happens around
// the end whether or not a screen shows the bar (the countdown sound three
// seconds before, the notification at the end, a vibration). A screen holds
// a slot of its own; a workout under way holds one per screen kind, so the
// rest goes on when its screen closes and is there again when it reopens.
import { Observable } from '../../../../App/observable';
import { playCountdownSound } from '../../../../Platform/countdownSound';
import { vibrateRestEnd } from '../../../../Platform/vibration';
import { LinearTimerController } from './linearTimer';
import { followRestNotification } from './rest_notification';
import { TimerController } from './ring_timer';
import { systemClock, type TimerClock } from './timer_clock';

/** The selected rest duration before any rest starts, and before the custom timer opens. */
export const initialRestSeconds = 10;

/** Seconds left when the countdown sound starts. */
export const soundAtSeconds = 3;

export interface RestSlotDevice {
  readonly followNotification: (bar: LinearTimerController) => () => void;
  readonly sound: () => void;
  readonly vibrate: () => void;
  /** Whether the app is in front (the sound plays only then). */
  readonly inFront: () => boolean;
}

export const restSlotDevice: RestSlotDevice = {
  followNotification: (bar) => followRestNotification(bar),
  sound: playCountdownSound,
  vibrate: vibrateRestEnd,
  inFront: () => typeof document === 'undefined' || document.visibilityState === 'visible',
};

/** A running rest as it can be kept: when it ends and its full length. */
export interface RestSnapshot {
  readonly msLeft: number;
  readonly seconds: number;
}

export class RestSlot {
  readonly bar: LinearTimerController;
  readonly ring: TimerController;
  readonly selected = new Observable(initialRestSeconds);
  private readonly unfollow: Array<() => void>;

  constructor(clock: TimerClock = systemClock, device: RestSlotDevice = restSlotDevice) {
    this.bar = new LinearTimerController(clock);
    this.ring = new TimerController(clock);
    this.unfollow = [
      device.followNotification(this.bar),
      this.bar.stream.listen((remaining) => {
        if (remaining === soundAtSeconds && this.bar.isRunning && device.inFront()) device.sound();
      }),
      this.bar.onChange((change) => {
        if (change === 'ended' || change === 'endedEarly') device.vibrate();
      }),
    ];
  }

  /** Starts a rest of `seconds`: the ring from full, the bar restarted with that length. */
  startRest(seconds: number): void {
    this.selected.value = seconds;
    this.ring.total = seconds;
    this.ring.start(seconds);
    this.bar.stop();
    this.bar.start(seconds);
  }

  /** The running rest, for keeping it; undefined while none runs. */
  snapshot(): RestSnapshot | undefined {
    const msLeft = this.bar.msToEnd();
    return msLeft === null ? undefined : { msLeft, seconds: this.selected.value };
  }

  /** Takes up a kept rest that has `msLeft` to go. */
  resume({ msLeft, seconds }: RestSnapshot): void {
    if (msLeft <= 0 || this.bar.isRunning) return;
    this.selected.value = seconds;
    this.ring.total = seconds;
    this.ring.start(msLeft / 1000);
    this.bar.resume(msLeft);
  }

  /** Ends a running rest without its notification. */
  stop(): void {
    this.ring.stop();
    this.bar.stop();
  }

  /** Stops everything and lets go of the followers: the slot is not used again. */
  dispose(): void {
    this.stop();
    for (const unfollow of this.unfollow) unfollow();
  }
}
