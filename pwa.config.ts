// The installable web app: the manifest and what its service worker keeps.
//
// - The app's own files (code, styles, fonts, pictures, the countdown sound)
//   are kept at install, so the app starts without a network.
// - The service's answers are never kept: the app's data is the service's.
//   Its pictures and clips are, in caches of bounded size and age.
// - A new version waits until no page of the app is open, so it takes over on
//   the next start and never in the middle of a workout.

import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

export const webAppManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'Quorvel',
  short_name: 'Quorvel',
  description: "Coaches' training programs, followed day by day.",
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#000000',
  background_color: '#000000',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Paths of the service: never answered from the app's own files. */
const servicePaths = [/\/api\//, /\/dev\//, /\/media\//, /\/placeholder\//];

const day = 24 * 60 * 60;

export const workerOptions: Partial<VitePWAOptions['workbox']> = {
  // woff2 only: every browser that runs a service worker reads it.
  globPatterns: ['**/*.{js,css,html,woff2,png,svg,jpg,webp,mp3}'],
  navigateFallback: 'index.html',
  navigateFallbackDenylist: servicePaths,
  cleanupOutdatedCaches: true,
  clientsClaim: false,
  skipWaiting: false,
  runtimeCaching: [
    {
      // The service's pictures (programs, coaches, exercises).
      urlPattern: ({ request, url }) =>
        request.destination === 'image' && /\/(media|placeholder)\//.test(url.pathname),
      handler: 'CacheFirst',
      options: {
        cacheName: 'service-pictures',
        expiration: { maxEntries: 150, maxAgeSeconds: 30 * day, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // The service's clips: played in ranges, kept whole once fetched whole.
      urlPattern: ({ request, url }) => request.destination === 'video' && /\/media\//.test(url.pathname),
      handler: 'CacheFirst',
      options: {
        cacheName: 'service-clips',
        expiration: { maxEntries: 12, maxAgeSeconds: 7 * day, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
        rangeRequests: true,
      },
    },
  ],
};
