// One server of a browser-test worker, forked by that worker (e2e/servers.ts): "app" serves the
// production build under `vite preview`, "harness" the page-framework harness under the dev server.
// Each mounts a sandbox of its own. It tells its worker over IPC when it listens, and leaves when
// the worker does, also a worker that was killed (the IPC channel and stdin then close).
//
//   node scripts/e2e_server.mjs app <port> <dist>
//   node scripts/e2e_server.mjs harness <port> <cacheDir>
import { fileURLToPath } from 'node:url';
import { createServer, preview } from 'vite';

// The config's extensionless imports are fine for the bundling loader that loads it.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const host = '127.0.0.1';
// A worker started again after a failure may come before its predecessor's servers have left.
const PORT_WAIT_MS = 10_000;

const [kind, portText, folder] = process.argv.slice(2);
const port = Number(portText);
let running;

function leave() {
  void Promise.resolve(running?.close()).finally(() => process.exit(0));
}
process.on('disconnect', leave);

function tell(message) {
  if (process.connected) process.send?.(message);
}

async function start() {
  const common = { root, configFile, logLevel: 'warn', clearScreen: false };
  if (kind === 'app') {
    return preview({ ...common, build: { outDir: folder }, preview: { host, port, strictPort: true } });
  }
  const server = await createServer({
    ...common,
    // Dev servers of one project must not share a dependency cache: they would rewrite it under each other.
    cacheDir: folder,
    server: {
      host,
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      // The harness's modules are transformed before the first journey asks for them.
      warmup: { clientFiles: ['./src/harness/main.tsx'] },
    },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

async function main() {
  if (kind !== 'app' && kind !== 'harness') throw new Error(`unknown server kind "${kind}"`);
  if (!Number.isInteger(port) || !folder) throw new Error('usage: e2e_server.mjs app|harness <port> <folder>');
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      running = await start();
      if (!process.connected) leave();
      else tell({ ready: true });
      return;
    } catch (error) {
      const busy = /already in use|EADDRINUSE/.test(String(error));
      if (!busy || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

main().catch((error) => {
  tell({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  process.exit(1);
});
