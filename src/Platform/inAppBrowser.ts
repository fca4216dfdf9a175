// Web pages shown over the app, such as the service's checkout page: the
// platform's in-app browser on phones, a new window on the web. The caller
// hears once when the page is closed, so that it can load what changed.
import { Capacitor } from '@capacitor/core';
import { isWebAddress } from './urlLauncher';

/** The channel on which the service's checkout page says that it is finished. */
export const checkoutChannel = 'quorvel-checkout';

/**
 * Calls `onClosed` once, at the first sign that the user is back in the app
 * after the page: its "finished" message, or the app window regaining focus
 * or becoming visible after it lost them. Returns the function that stops
 * watching without calling it.
 */
function watchWebReturn(onClosed: () => void): () => void {
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(checkoutChannel);
  let away = document.visibilityState === 'hidden' || !document.hasFocus();
  const stop = () => {
    channel?.close();
    window.removeEventListener('blur', onAway);
    window.removeEventListener('focus', onBack);
    document.removeEventListener('visibilitychange', onVisibility);
  };
  const finish = () => {
    stop();
    onClosed();
  };
  const onAway = () => {
    away = true;
  };
  const onBack = () => {
    if (away) finish();
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? onAway() : onBack());
  if (channel) channel.onmessage = finish;
  window.addEventListener('blur', onAway);
  window.addEventListener('focus', onBack);
  document.addEventListener('visibilitychange', onVisibility);
  return stop;
}

/**
 * Opens `address` over the app; only http(s) addresses are opened, anything
 * else gets the "Could not launch " console line. Resolves with whether the
 * page was opened; `onClosed` runs once after it was closed.
 */
export async function openInAppBrowser(address: string, onClosed: () => void): Promise<boolean> {
  const refuse = () => {
    console.log(`Could not launch ${address}`);
    return false;
  };
  if (!isWebAddress(address)) return refuse();
  // A page that could not be opened is never closed: nothing is left listening for it.
  let stopWatching: () => void = () => undefined;
  try {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      const listener = await Browser.addListener('browserFinished', () => {
        void listener.remove();
        onClosed();
      });
      stopWatching = () => void listener.remove();
      await Browser.open({ url: address });
      return true;
    }
    stopWatching = watchWebReturn(onClosed);
    // The page may close itself when it is done: it is opened as a script-opened window.
    window.open(address, '_blank', 'noopener');
    return true;
  } catch {
    stopWatching();
    return refuse();
  }
}
