// `npm run dev`: the local service in dev mode behind Vite's dev server with
// hot reload. Open the address Vite prints; it forwards the API to the service.
import { spawn } from 'node:child_process';

const servicePort = process.env.QUORVEL_SERVICE_PORT ?? '8081';
const env = { ...process.env, QUORVEL_SERVICE_PORT: servicePort };

const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...env, QUORVEL_DEV: '1', PORT: servicePort, QUORVEL_STATIC_DIR: '' },
  }),
  spawn('npx', ['vite', '--port', process.env.PORT ?? '8080', '--strictPort'], { stdio: 'inherit', env }),
];

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
