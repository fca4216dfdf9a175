// The web app's service worker, which keeps the app's own files so that it
// starts without a network. Only production builds in a browser have one: the
// native shells carry their files, and the dev server has none. A new version
// installs in the background and takes over on the next start.
import { Capacitor } from '@capacitor/core';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch((error: unknown) => console.log(`General Error: ${String(error)}`));
  };
  // Once the page has loaded: registering never competes with the start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
