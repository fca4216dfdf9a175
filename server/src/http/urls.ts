// Absolute URLs on the origin the request came in on.
import type { Context } from 'hono';

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A stored media path made absolute; null stays null, absolute URLs stay as they are. */
export function absolute(origin: string, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}${path}`;
}
