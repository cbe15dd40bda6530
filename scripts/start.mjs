// Serves the app and the sandbox operator on one origin (START_PORT, else 5173).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const port = process.env.START_PORT || '5173';
const url = `http://127.0.0.1:${port}`;
// Vite itself rather than through npx, so that a signal this process passes on reaches the server.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const child = spawn(process.execPath, [vite, '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
// Vite colours its address wherever colours are on (CI=true turns them on): read it without them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the escape starts every colour code
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && plain(String(chunk)).includes(`:${port}`)) {
    announced = true;
    console.log(`\nThe app and the sandbox operator are at ${url}\n`);
  }
});
const stop = (signal) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};
// Ending this process by its id ends the server too: the signal is passed on, and this process
// stays until the server has gone, so the port is free once it has exited.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm passes on only SIGINT and SIGTERM: when it goes another way, the server goes with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 1000).unref();
child.on('error', (error) => {
  console.error(`could not start Vite: ${error.message}`);
  process.exit(1);
});
// The server's own exit code; a server ended by a signal gives 128 + the signal's number, as a shell does.
child.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? (constants.signals[signal] ?? 0) : 0)));
