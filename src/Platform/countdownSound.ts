// The countdown sound: a fresh audio element per play, so overlapping
// countdowns each get theirs. A browser that refuses to play stays silent.
export const countdownSound = 'assets/audios/countdown.mp3';

export function playCountdownSound(): void {
  try {
    void new Audio(countdownSound).play().catch(() => undefined);
  } catch {
    // No audio on this platform.
  }
}
