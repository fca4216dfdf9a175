// A short vibration at the end of a rest: the device's haptics on phones, the
// Vibration API in a browser that has one; elsewhere nothing.
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

const durationMs = 600;

export function vibrateRestEnd(): void {
  if (Capacitor.isNativePlatform()) {
    void Haptics.vibrate({ duration: durationMs }).catch(() => undefined);
    return;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(durationMs);
}
