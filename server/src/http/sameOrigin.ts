// Pages that change state on a post (the dev affordances) take posts from
// their own pages only. A browser names the page a request comes from in
// Sec-Fetch-Site and Origin; another site open in the same browser (another
// local server included: same site, other origin) is refused. A request that
// names no page is not a browser's on behalf of another site (a test, curl).
import type { MiddlewareHandler } from 'hono';
import { refusal } from './envelope';

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Whether a request with these headers came from a page of another origin than
 * `own`. Sec-Fetch-Site decides when the browser sends it ("none": the user
 * asked for the address themselves, no page did); older browsers send Origin
 * only, which the dev pages' referrer policy lets them send in full to their own origin.
 */
export function fromAnotherOrigin(
  own: string,
  site: string | undefined,
  origin: string | undefined,
): boolean {
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  return origin !== undefined && origin !== own;
}

export const ownPagesOnly: MiddlewareHandler = async (c, next) => {
  if (readOnly.has(c.req.method)) return next();
  if (fromAnotherOrigin(new URL(c.req.url).origin, c.req.header('sec-fetch-site'), c.req.header('origin'))) {
    return refusal(c, 403, 'This page takes requests from its own pages only.');
  }
  return next();
};
