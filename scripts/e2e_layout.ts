// Where a run of the browser tests puts its servers, and how many workers it runs.
// Every worker has a sandbox world of its own, so each serves the production build and the
// page-framework harness on ports of its own: worker slot n uses E2E_PORT + 2n and
// E2E_HARNESS_PORT + 2n. With the harness one above the app port (the default) the slots
// interleave: a run of w workers takes the 2w ports from E2E_PORT up.

type Env = Record<string, string | undefined>;

export interface E2ePorts {
  /** Port of the production build (with the sandbox) of worker slot `slot`. */
  app(slot: number): number;
  /** Port of the dev server that serves the harness (with a sandbox of its own) of that slot. */
  harness(slot: number): number;
}

const MAX_WORKERS = 8;
const MIN_WORKERS = 4;

function whole(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${env[name]}"`);
  return Number(text);
}

export function e2ePorts(env: Env): E2ePorts {
  const app = whole(env, 'E2E_PORT') ?? 5174;
  const harness = whole(env, 'E2E_HARNESS_PORT') ?? app + 1;
  return { app: (slot) => app + 2 * slot, harness: (slot) => harness + 2 * slot };
}

/**
 * Workers of a run: E2E_WORKERS when set, else half the cores, at least 4 (a journey mostly waits
 * on its browser) and at most 8 (beyond that the browsers only slow each other down).
 */
export function e2eWorkers(env: Env, cores: number): number {
  const asked = whole(env, 'E2E_WORKERS');
  if (asked !== undefined) {
    if (asked < 1) throw new Error('E2E_WORKERS must be at least 1');
    return asked;
  }
  return Math.min(MAX_WORKERS, Math.max(MIN_WORKERS, Math.floor(cores / 2)));
}

/** Throws when two of the first `workers` slots would share a port, or a port does not exist. */
export function checkPorts(ports: E2ePorts, workers: number): void {
  const owner = new Map<number, string>();
  for (let slot = 0; slot < workers; slot++) {
    for (const [kind, port] of [
      ['app', ports.app(slot)],
      ['harness', ports.harness(slot)],
    ] as const) {
      const name = `the ${kind} server of worker ${slot}`;
      if (port < 1 || port > 65535) throw new Error(`${name} would need port ${port}; set E2E_PORT lower`);
      const other = owner.get(port);
      if (other) {
        throw new Error(
          `${name} and ${other} would share port ${port}: worker n uses E2E_PORT + 2n and E2E_HARNESS_PORT + 2n, ` +
            'so put E2E_HARNESS_PORT an odd number of ports from E2E_PORT (one above it is the default) ' +
            'or at least twice the workers away',
        );
      }
      owner.set(port, name);
    }
  }
}
