import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

// Each case starts the real dev server (app and sandbox) once.
const STARTS_WITHIN_MS = 45_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** True when something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts `npm start`'s server script (through `wrap`, e.g. a shell) and resolves once it says where it is. */
function start(port: number, wrap: (command: string) => [string, string[]]): Promise<ChildProcess> {
  const [command, args] = wrap('node scripts/start.mjs');
  const child = spawn(command, args, { env: { ...process.env, START_PORT: String(port) }, stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`no start within ${STARTS_WITHIN_MS} ms:\n${output}`)),
      STARTS_WITHIN_MS,
    );
    child.stdout?.on('data', (chunk) => {
      output += String(chunk);
      if (output.includes(`are at http://127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr?.on('data', (chunk) => {
      output += String(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before it started:\n${output}`));
    });
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function freedWithin(port: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!(await listening(port))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

const direct = (command: string): [string, string[]] => {
  const [head = '', ...rest] = command.split(' ');
  return [head, rest];
};

describe('npm start ends its server with it', () => {
  it.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
    ['SIGHUP', 129],
  ] as const)(
    '%s to its process id stops the server before it exits, with the server code %i',
    async (signal, code) => {
      const port = await freePort();
      const child = await start(port, direct);
      expect(await listening(port)).toBe(true);
      child.kill(signal);
      expect(await exited(child)).toBe(code);
      // The port is free the moment the script has gone: a next start finds it.
      expect(await listening(port)).toBe(false);
    },
    STARTS_WITHIN_MS + 15_000,
  );

  it(
    'stops the server when the process that started it is killed outright',
    async () => {
      const port = await freePort();
      // The shell stays between, as it does under `npm start`; "; true" keeps it from exec'ing node.
      const shell = await start(port, (command) => ['sh', ['-c', `${command}; true`]]);
      shell.kill('SIGKILL');
      await exited(shell);
      expect(await freedWithin(port, 10_000)).toBe(true);
    },
    STARTS_WITHIN_MS + 15_000,
  );
});
