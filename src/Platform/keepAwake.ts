// Keeps the screen on while a workout is shown: the keep-awake plugin on
// phones, the Screen Wake Lock API in a browser. A browser drops the lock
// whenever the page is hidden, so it is asked for again when the page comes
// back. Where neither is available the screen sleeps as usual.

import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** Holds the screen awake until the returned release is called. */
export function keepScreenAwake(): () => void {
  if (Capacitor.isNativePlatform()) {
    void KeepAwake.keepAwake().catch(() => undefined);
    return () => void KeepAwake.allowSleep().catch(() => undefined);
  }
  const wakeLock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
  if (!wakeLock) return () => undefined;
  let held = true;
  let sentinel: WakeLockSentinelLike | undefined;
  const request = () => {
    if (!held || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
    wakeLock.request('screen').then(
      (lock) => {
        if (held) sentinel = lock;
        else void lock.release();
      },
      () => undefined,
    );
  };
  document.addEventListener('visibilitychange', request);
  request();
  return () => {
    held = false;
    document.removeEventListener('visibilitychange', request);
    void sentinel?.release().catch(() => undefined);
  };
}
