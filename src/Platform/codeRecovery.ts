// The app's own code files that failed to arrive, and the way back once they
// can: some browsers (Chromium 150, and the web views built on it) keep the
// failure of a module fetch for the page's whole life, so fetching the code
// again within the page fails again at once. Once the files answer again the
// page is started anew, which takes up the session and the workout kept on
// the device; at most once in half a minute, so that a file that never comes
// cannot start the page over and over.

const failed = new Set<string>();
const restartKey = 'code-restart-at';
const restartAtMostEveryMs = 30_000;

if (typeof document !== 'undefined') {
  // A preload of a screen's code files that failed (the error of a link does not bubble: caught on the way down).
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && target.rel === 'modulepreload') failed.add(target.href);
    },
    true,
  );
}

/** Notes the file a failed fetch of code names ("Failed to fetch dynamically imported module: <address>"). */
export function noteCodeFailure(error: unknown): void {
  const address = /https?:\/\/\S+/.exec(error instanceof Error ? error.message : String(error))?.[0];
  if (address) failed.add(address);
}

async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the page anew when every code file that failed answers now (the
 * browser kept the failures); resolves false when one still does not, or
 * when the page was started anew a moment ago.
 */
export async function restartWhenCodeIsBack(): Promise<boolean> {
  if (failed.size === 0 || (typeof navigator !== 'undefined' && !navigator.onLine)) return false;
  const last = Number(sessionStorage.getItem(restartKey) ?? 0);
  if (Date.now() - last < restartAtMostEveryMs) return false;
  const back = await Promise.all([...failed].map(answers));
  if (!back.every(Boolean)) return false;
  sessionStorage.setItem(restartKey, String(Date.now()));
  window.location.reload();
  return true;
}
