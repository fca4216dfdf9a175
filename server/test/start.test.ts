// @vitest-environment node
// Stopping the scripts that start the service: a SIGTERM to `npm start` or
// `npm run dev` (what an IDE's stop button or a process manager sends) stops
// everything they started, so their ports are free for the next start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let dir: string;
const started = new Set<ChildProcess>();
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
});
afterAll(() => {
  // Each script runs in its own process group: a failed case leaves nothing it started behind.
  for (const child of started) if (child.pid) killGroup(child.pid);
  rmSync(dir, { recursive: true, force: true });
});

function killGroup(pid: number) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The group has ended already.
  }
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether anything accepts connections on `port`, on either loopback address. */
async function answers(port: number): Promise<boolean> {
  const on = (host: string) =>
    new Promise<boolean>((resolve) => {
      const socket = connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  return (await Promise.all([on('127.0.0.1'), on('::1')])).some(Boolean);
}

interface Case {
  name: string;
  args: string[];
  env: (ports: number[]) => Record<string, string>;
  /** The lines that say each port is being listened on. */
  ready: (ports: number[]) => RegExp[];
}

const cases: Case[] = [
  {
    name: 'npm start',
    args: ['start'],
    env: ([service]) => ({ PORT: String(service) }),
    ready: ([service]) => [new RegExp(`Quorvel service listening on http://localhost:${service}`)],
  },
  {
    name: 'npm run dev',
    args: ['run', 'dev'],
    env: ([vite, service]) => ({ PORT: String(vite), QUORVEL_SERVICE_PORT: String(service) }),
    ready: ([vite, service]) => [
      new RegExp(`Quorvel service listening on http://localhost:${service}`),
      new RegExp(`localhost:${vite}`),
    ],
  },
];

describe('a SIGTERM to the start script', () => {
  it.each(cases)(
    '$name: stops everything it started; its ports are free',
    async ({ args, env, ready }) => {
      const ports = [await freePort(), await freePort()];
      const child = spawn('npm', args, {
        env: { ...process.env, QUORVEL_DB: join(dir, `${args.join('-')}.sqlite`), ...env(ports) },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      started.add(child);
      let out = '';
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      await new Promise<void>((resolve, reject) => {
        const read = (chunk: Buffer) => {
          out += chunk;
          // Vite colours its lines even into a pipe when CI is set: read the text without them.
          const text = stripVTControlCharacters(out);
          if (ready(ports).every((line) => line.test(text))) resolve();
        };
        child.stdout?.on('data', read);
        child.stderr?.on('data', read);
        void exited.then(() => reject(new Error(`exited before it was ready:\n${out}`)));
      });
      const listening = ports.slice(0, ready(ports).length);
      expect(await Promise.all(listening.map(answers))).toEqual(listening.map(() => true));

      child.kill('SIGTERM');
      await exited;
      // npm ends as soon as its shell has; what the script started ends right after.
      await expect
        .poll(() => Promise.all(listening.map(answers)), { timeout: 10_000 })
        .toEqual(listening.map(() => false));
    },
    120_000,
  );
});
