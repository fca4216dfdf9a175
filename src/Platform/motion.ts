// The system's reduced-motion setting (Android's "Remove animations", iOS's
// "Reduce Motion"; the web views report both as a media feature).
const query = '(prefers-reduced-motion: reduce)';

/** Whether the person asked the system for less motion; read afresh on each call. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}
