import { type ChildProcess, fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkPorts, e2ePorts } from '../scripts/e2e_layout';

/**
 * The servers of one worker: the production build and the harness's dev server, each with a
 * sandbox world that no other worker touches. A worker slot keeps its ports when Playwright
 * replaces a failed worker, so the journeys' addresses stay the same.
 */
export interface WorkerServers {
  appOrigin: string;
  harnessOrigin: string;
  stop(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCRIPT = join(ROOT, 'scripts', 'e2e_server.mjs');
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

const origin = (port: number) => `http://127.0.0.1:${port}`;

/** The harness's address for a worker slot; the journeys read it at load as E2E_HARNESS_ORIGIN. */
export function harnessOrigin(slot: number): string {
  return origin(e2ePorts(process.env).harness(slot));
}

function startServer(args: string[]): Promise<ChildProcess> {
  const child = fork(SCRIPT, args, {
    cwd: ROOT,
    // Not the worker's own loader flags: the server is a plain Node program.
    execArgv: [],
    // stdin stays open as long as the worker lives; the sandbox's console (codes it sends) is not test output.
    stdio: ['pipe', 'ignore', 'inherit', 'ipc'],
  });
  const what = `${args[0]} server on port ${args[1]}`;
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      if (!error) return resolve(child);
      child.kill('SIGKILL');
      reject(error);
    };
    const onMessage = (message: { ready?: boolean; error?: string }) =>
      settle(message.ready ? undefined : new Error(`${what} failed: ${message.error}`));
    const onExit = (code: number | null, signal: string | null) =>
      settle(new Error(`${what} exited (${signal ?? code}) before it listened`));
    const timer = setTimeout(
      () => settle(new Error(`${what} did not start in ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    child.on('message', onMessage);
    child.on('exit', onExit);
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(timer);
}

/** Starts the servers of worker slot `slot` of a run of `workers` workers. */
export async function startWorkerServers(slot: number, workers: number): Promise<WorkerServers> {
  const ports = e2ePorts(process.env);
  checkPorts(ports, Math.max(workers, slot + 1));
  const dist = resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no production build in ${dist}: run \`npx vite build\` first (or set E2E_DIST)`);
  }
  const app = ports.app(slot);
  const harness = ports.harness(slot);
  // Keyed by port, so two runs on one machine never share a cache either.
  const cacheDir = join(ROOT, 'node_modules', '.vite', `e2e-harness-${harness}`);
  const started = await Promise.allSettled([
    startServer(['app', String(app), dist]),
    startServer(['harness', String(harness), cacheDir]),
  ]);
  const children = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(children.map(stopServer));
    throw failed.reason;
  }
  return {
    appOrigin: origin(app),
    harnessOrigin: origin(harness),
    stop: async () => {
      await Promise.all(children.map(stopServer));
    },
  };
}
