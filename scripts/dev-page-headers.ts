// The headers of the page `npm run dev` serves through Vite, as the service
// gives the built app: its content security policy (plus what Vite's dev
// server needs: its own scripts and styles carry a nonce, its hot-reload
// socket is on the page's origin), no sniffing, no referrer beyond the origin,
// no framing. Dev server only; the build is untouched.
import { randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';

export function devPageHeaders(): Plugin {
  // One nonce per start of the dev server (the built app gets one per answer).
  const nonce = randomBytes(16).toString('base64');
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    `style-src 'self' 'nonce-${nonce}'`,
    "img-src 'self' data:",
    "media-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    name: 'quorvel-dev-page-headers',
    apply: 'serve',
    config: () => ({
      server: {
        headers: {
          'Content-Security-Policy': policy,
          'X-Content-Type-Options': 'nosniff',
          'Referrer-Policy': 'strict-origin-when-cross-origin',
          'X-Frame-Options': 'DENY',
        },
      },
      // Vite puts the nonce on the page's scripts and styles and on the styles it adds.
      html: { cspNonce: nonce },
    }),
    // Ionic's components read it here for the styles they add.
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'csp-nonce', content: nonce }, injectTo: 'head-prepend' },
    ],
  };
}
