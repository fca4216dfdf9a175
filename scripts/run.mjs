// Runs one command with inherited output; resolves with its exit code. While
// it runs, the signals that stop this process (an IDE's stop, a process
// manager, Ctrl-C) are passed on to it, so that stopping a script stops what
// it started.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Calls `stop` once when this process loses its parent. `npm start` runs a
 * script through `sh -c`, and a shell that does not hand itself over to the
 * command (dash, Debian's sh) ends on the SIGTERM npm passes on without
 * passing it further: this process is then left to init, which it notices here.
 */
export function whenOrphaned(stop) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    stop();
  }, 250);
  timer.unref();
  return () => clearInterval(timer);
}

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    const pass = (signal) => child.kill(signal);
    for (const signal of stopSignals) process.on(signal, pass);
    const unwatch = whenOrphaned(() => pass('SIGTERM'));
    const done = (code) => {
      for (const signal of stopSignals) process.off(signal, pass);
      unwatch();
      resolve(code);
    };
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(1));
  });
}

const require = createRequire(import.meta.url);

/**
 * The script of a package's command (`vite`, `tsx`), to run with this Node
 * directly: through `npx` a stop signal would end npx and leave the command
 * running.
 */
export function binOf(name) {
  const manifest = require.resolve(`${name}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}
