// Where one browser-test run serves the app: its port (E2E_PORT) and its own
// build folder. Runs on different ports can go side by side, and none of them
// replaces the build in dist/ that `npm start` serves.
export const e2ePort = process.env.E2E_PORT ?? '18080';
export const e2eBuildDir = e2ePort === '18080' ? 'dist-e2e' : `dist-e2e-${e2ePort}`;
