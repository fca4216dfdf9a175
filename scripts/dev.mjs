// `npm run dev`: the local service in dev mode behind Vite's dev server with
// hot reload. Open the address Vite prints; it forwards the API to the service.
import { spawn } from 'node:child_process';
import { binOf, whenOrphaned } from './run.mjs';

const servicePort = process.env.QUORVEL_SERVICE_PORT ?? '8081';
const vitePort = process.env.PORT ?? '8080';
const env = { ...process.env, QUORVEL_SERVICE_PORT: servicePort };

// Vite's proxy passes on the Host the browser asked it for (so that media
// addresses come back through it): the service answers to Vite's address too,
// which also makes Vite's origin an app origin (CORS, the dev identity provider).
const viteHosts = ['localhost', '127.0.0.1', '[::1]'].map((name) => `${name}:${vitePort}`);
const allowedHosts = [process.env.QUORVEL_ALLOWED_HOSTS, ...viteHosts].filter(Boolean).join(',');

const children = [
  // Both run with this Node directly (not under npx), so the stop signals passed on below reach them.
  spawn(process.execPath, [binOf('tsx'), 'watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...env,
      QUORVEL_DEV: '1',
      PORT: servicePort,
      QUORVEL_STATIC_DIR: '',
      QUORVEL_ALLOWED_HOSTS: allowedHosts,
    },
  }),
  spawn(process.execPath, [binOf('vite'), '--port', vitePort, '--strictPort'], { stdio: 'inherit', env }),
];

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
whenOrphaned(stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
