import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Ionic's React components need their browser build: the server build never
  // sets their properties or listens to their events.
  resolve: { conditions: ['browser', 'development', 'module', 'import', 'default'] },
  test: {
    server: { deps: { inline: ['@lit/react', '@stencil/react-output-target', '@ionic/react'] } },
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // Some suites start the service or Chromium before their tests: on a loaded machine that
    // can take longer than the 10 s a hook gets by default.
    hookTimeout: 60_000,
  },
});
