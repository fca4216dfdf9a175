// The arithmetic of the exercise player: where the skip buttons seek, what the
// mute button sets, how the position reads, and which address a program's
// introduction plays.

export const skipSeconds = 10;
/** The volume an unmute restores when none was remembered. */
export const defaultVolume = 0.5;

/** The position a skip of `delta` seconds leads to, kept within the video. */
export function skipTarget(position: number, duration: number, delta: number): number {
  return Math.min(Math.max(position + delta, 0), Math.max(duration, 0));
}

export interface VolumeMemory {
  readonly volume: number;
  /** The volume before the last mute, if any. */
  readonly remembered: number | undefined;
}

/** The mute button: mute and remember what was playing, or restore it. */
export function toggleMute({ volume, remembered }: VolumeMemory): VolumeMemory {
  if (volume !== 0) return { volume: 0, remembered: volume };
  return { volume: remembered ?? defaultVolume, remembered };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from the first hour on. */
export function formatPosition(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  return hours > 0 ? `${twoDigits(hours)}:${clock}` : clock;
}

/** Whether play should start over: the position has reached the end. */
export function isAtEnd(position: number, duration: number): boolean {
  return duration > 0 && position >= duration;
}

/** The program's introduction when the service gives one as text, else the fallback video. */
export function briefVideoAddress(briefVideo: unknown, fallback: string): string {
  return typeof briefVideo === 'string' && briefVideo.trim() !== '' ? briefVideo : fallback;
}
