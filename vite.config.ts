import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkGroups, earlyEntry, earlyFileInPage, ionicHelpersAlong } from './chunk-groups.ts';
import { webAppManifest, workerOptions } from './pwa.config.ts';
import { devPageHeaders } from './scripts/dev-page-headers.ts';

// Ionic, Stencil and ionicons declare no side-effect freedom, so without this
// every component of theirs lands in the bundle. Their stylesheets do have
// side effects and stay.
const sideEffectFree = /node_modules\/(@ionic|@stencil|ionicons)\/.*\.(m?js)$/;

// Ionic React also builds its tab bar with `React.memo` at the top of its
// module, unmarked; that one call kept the tab bar and its buttons in the start's
// file of an app that has no Ionic tabs. The bundler takes no dotted name as a
// pure function, so the call is marked in the source.
const ionicReactPureMemo = {
  name: 'quorvel-ionic-react-pure-memo',
  transform: {
    filter: { id: /\/node_modules\/@ionic\/react\/dist\/index\.js$/ },
    handler: (code: string) =>
      code.replaceAll(/^(const \w+ = )React\.memo\(/gm, '$1/*@__PURE__*/ React.memo('),
  },
};

const servicePort = process.env.QUORVEL_SERVICE_PORT ?? '8081';

// The build's files: a few, one per group of screens (see chunk-groups.ts).
const chunks = chunkGroups();

export default defineConfig({
  // Relative asset paths: the same build runs from the service, a sub-path or the native shell.
  base: './',
  plugins: [
    react(),
    devPageHeaders(),
    ionicHelpersAlong,
    ionicReactPureMemo,
    earlyFileInPage,
    chunks.reset,
    // The installable web app: its manifest and a service worker that keeps the
    // app's own files for starting offline. Registered by the app (src/Platform/
    // serviceWorker.ts) in production builds on the web only; off in `npm run dev`.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest,
      workbox: workerOptions,
      devOptions: { enabled: false },
    }),
  ],
  build: {
    target: 'es2022',
    // The start's code is one file on purpose (see chunk-groups.ts); its budget, compressed, is
    // held by `npm run bench:bundle`.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        // Ionic React builds a few wrappers with these helpers without marking
        // the calls pure, which keeps unused components (tabs, router outlet).
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        // Its class components extend `React.Component`; reading a property has no effect.
        propertyReadSideEffects: false,
      },
      // The page, and the start's reads as a file of their own (see chunk-groups.ts).
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        early: fileURLToPath(new URL(earlyEntry, import.meta.url)),
      },
      output: {
        codeSplitting: chunks.option,
        // The page's own entry holds the start group: named so.
        entryFileNames: ({ name }) => `assets/${name === 'index' ? 'start' : name}-[hash].js`,
      },
    },
  },
  server: {
    // The service builds its media addresses from the Host it is asked on;
    // keeping Vite's host makes them come back through this proxy too.
    proxy: Object.fromEntries(
      ['/api', '/dev', '/media', '/placeholder'].map((path) => [
        path,
        { target: `http://127.0.0.1:${servicePort}`, changeOrigin: false },
      ]),
    ),
  },
});
