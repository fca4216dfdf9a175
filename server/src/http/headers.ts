// Response headers: the content security policies of the web app and of the
// dev pages, the service-wide referrer and sniffing rules, and how long
// browsers keep the app's files.
import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

const policy = (directives: Record<string, string>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');

/**
 * The built web app: its code and styles are its own files, its pictures,
 * clips and API calls go to the service it is served from. Ionic's components
 * write `<style>` elements at run time; they carry the page's nonce, which
 * they read from its `csp-nonce` meta element (see `withStyleNonce`).
 */
export function appPolicy(nonce?: string): string {
  return policy({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': nonce ? `'self' 'nonce-${nonce}'` : "'self'",
    'img-src': "'self' data:",
    'media-src': "'self'",
    'font-src': "'self'",
    'connect-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  });
}

/** A fresh nonce for one page. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * The app's page with `nonce` on its own `<style>` elements and in the
 * `csp-nonce` meta element, where Ionic's components look for the nonce of
 * the `<style>` elements they add.
 */
export function withStyleNonce(html: string, nonce: string): string {
  return html
    .replace(/<style(?=[\s>])/gi, `<style nonce="${nonce}"`)
    .replace(/<head[^>]*>/i, (head) => `${head}<meta name="csp-nonce" content="${nonce}">`);
}

/** A dev page: its one style and script carry the page's nonce, its form posts back here. */
export function devPagePolicy(nonce: string): string {
  return policy({
    'default-src': "'none'",
    'style-src': `'nonce-${nonce}'`,
    'script-src': `'nonce-${nonce}'`,
    'img-src': "'self' data:",
    'connect-src': "'self'",
    'form-action': "'self'",
    'base-uri': "'none'",
    'frame-ancestors': "'none'",
  });
}

/** A picture drawn in SVG: styles of its own, nothing it could load or run. */
export const svgPolicy = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * On every answer: no full URLs in the Referer to other sites, no guessing of
 * content types, no framing (X-Frame-Options, for the web views that predate
 * the policies' frame-ancestors). A stricter value a route set itself is kept.
 */
export const serviceHeaders = () =>
  secureHeaders({
    referrerPolicy: 'strict-origin-when-cross-origin',
    xContentTypeOptions: true,
    overwrite: false,
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: 'DENY',
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });

// Vite names the files it emits `<name>-<8-character hash>.<ext>`; the files
// copied from public/ keep their own names.
const hashedAsset = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** How long a file of the web app may be kept, by its path below the app's root. */
export function appCacheControl(path: string): string {
  // The page and the service worker are asked for anew on every start, so a new version is found.
  if (path === 'index.html' || path.endsWith('.html') || path === 'sw.js') return 'no-cache';
  if (hashedAsset.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * For answers that carry a session token or the user's own data: no cache
 * (the browser's, a proxy's, a service worker's) may keep them, refusals included.
 */
export const noStore: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('Cache-Control', 'no-store');
};
