// When the exercise player's controls show and hide. They start hidden and
// appear shortly after the player opens; every control tap shows them and
// restarts the hide timer; a tap on the picture brings hidden controls back,
// and hides them again if a tap showed them. Timers are plain timeouts so tests drive them with fake time.
import { Listeners } from '../../../../App/listeners';

/** Delay between the player opening and the controls appearing. */
export const showOnOpenMs = 200;
/** The fade of the control layer, and the pause before it returns after a full-screen switch. */
export const fadeMs = 300;
/** Used when the hide delay given is negative. */
export const defaultHideDelayMs = 3000;

export interface VisibilityState {
  readonly hidden: boolean;
  /** The controls were last shown by a tap (not by the player opening). */
  readonly shownByTap: boolean;
}

/** What the player should do after a play/pause or centre tap. */
export type PlayerCommand = 'play' | 'pause' | 'none';

export class ControlsVisibility {
  private current: VisibilityState = { hidden: true, shownByTap: false };
  private readonly listeners = new Listeners();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private fullScreenTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly hideDelayMs: number;

  constructor(hideDelayMs: number) {
    this.hideDelayMs = hideDelayMs < 0 ? defaultHideDelayMs : hideDelayMs;
  }

  get state(): VisibilityState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private set(change: Partial<VisibilityState>): void {
    const next = { ...this.current, ...change };
    if (next.hidden === this.current.hidden && next.shownByTap === this.current.shownByTap) return;
    this.current = next;
    this.listeners.emit();
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.set({ hidden: true }), this.hideDelayMs);
  }

  /** The player opened: the hide timer runs when it plays or will autoplay; the controls appear soon. */
  open(playingOrAutoplay: boolean): void {
    if (playingOrAutoplay) this.startHideTimer();
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => this.set({ hidden: false }), showOnOpenMs);
  }

  /** A control was used: show the controls and hide them after the delay. */
  restartHideTimer(): void {
    this.startHideTimer();
    this.set({ hidden: false, shownByTap: true });
  }

  /** The play/pause button. */
  playPause(playing: boolean): PlayerCommand {
    if (playing) {
      clearTimeout(this.hideTimer);
      this.set({ hidden: false });
      return 'pause';
    }
    this.restartHideTimer();
    return 'play';
  }

  /** A tap on the picture. While the controls are hidden it only brings them back. */
  centreTap(playing: boolean): PlayerCommand {
    if (this.current.hidden) {
      this.restartHideTimer();
      return 'none';
    }
    if (!playing) {
      const command = this.playPause(false);
      this.set({ hidden: true });
      return command;
    }
    if (this.current.shownByTap) this.set({ hidden: true });
    else this.restartHideTimer();
    return 'none';
  }

  /** The full-screen button: out of the way during the switch, back shortly after. */
  fullScreenSwitched(): void {
    this.set({ hidden: true });
    clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => this.restartHideTimer(), fadeMs);
  }

  dispose(): void {
    clearTimeout(this.hideTimer);
    clearTimeout(this.showTimer);
    clearTimeout(this.fullScreenTimer);
    this.listeners.clear();
  }
}
