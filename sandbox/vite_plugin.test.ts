import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox } from './handler';
import { ok } from './kit';
import type { RouteTable } from './routes/types';
import { middleware } from './vite_plugin';

const routes: RouteTable = { 'v6/echo': () => ok({ echoed: true }) };

let server: Server | null = null;

afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = null;
});

async function listen(): Promise<number> {
  const sandbox = createSandbox({ routes, log: () => {} });
  sandbox.faults.set('v6/echo', { kind: 'drop' });
  const handle = middleware(sandbox);
  server = createServer((req, res) =>
    handle(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Sends raw HTTP and resolves with what came back once the server closes the connection, or null. */
function exchange(port: number, raw: string, waitMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let received = '';
    socket.on('data', (data) => {
      received += data.toString('latin1');
    });
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`;

describe('the sandbox mounted in a server', () => {
  it.each([
    ['alone on its connection', get('/api/v6/echo')],
    // The dropped request's response waits for the picture's to finish and has no socket of its own yet.
    ['behind another request on a keep-alive connection', get('/web/img/park_1001_1.png') + get('/api/v6/echo')],
  ])('cuts the connection of a dropped request %s', async (_, raw) => {
    const port = await listen();
    const received = await exchange(port, raw, 2000);
    expect(received, 'the connection stayed open').not.toBeNull();
    expect(received).not.toContain('echoed');
  });
});
