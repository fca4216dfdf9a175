// The back action: the system back button on Android and the browser's back
// on the web both arrive as Ionic's `ionBackButton`, where the handler with
// the highest priority wins. A screen takes the back action over by
// registering above the navigation's own priority.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Priority of the navigation's default handler (pop the top screen). */
export const navigationBackPriority = 0;
/** Priority for a screen that handles the back action itself. */
export const screenBackPriority = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

export type BackHandler = (processNextHandler: () => void) => Promise<unknown> | undefined;

/** Registers `handler` for every back action until the returned function is called. */
export function onBackAction(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Leaves the app: closes it on a device; on the web, goes back past the app. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
  } else {
    stopBrowserBridge();
    window.history.go(-2);
  }
}

const marker = { quorvelBack: true };
let bridged = false;

function onPopState(): void {
  // Keep one entry above the app so the next back press arrives here too.
  window.history.pushState(marker, '');
  document.dispatchEvent(new Event('backbutton'));
}

function stopBrowserBridge(): void {
  window.removeEventListener('popstate', onPopState);
  bridged = false;
}

/** Routes the browser's back button into the back action (web builds only). */
export function bridgeBrowserBack(): void {
  if (Capacitor.isNativePlatform() || bridged) return;
  bridged = true;
  window.history.pushState(marker, '');
  window.addEventListener('popstate', onPopState);
}
