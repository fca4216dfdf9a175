// What a screen draws after its first frame: parts that the first frame does
// not show (a closed sheet, a dialog) come once the browser has had a moment
// of idle time, so that they never hold up the frame the user waits for.
import { useEffect, useState } from 'react';

/** The longest an idle-time part waits when the browser is never idle. */
const latestMs = 1500;

/** False for the first frame; true once the browser has been idle since (or `latestMs` later). */
export function useIdleTime(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    const go = () => setIdle(true);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(go, { timeout: latestMs });
      return () => cancelIdleCallback(id);
    }
    const id = window.setTimeout(go, 0);
    return () => window.clearTimeout(id);
  }, [idle]);
  return idle;
}
