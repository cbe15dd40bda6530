/*
 * Mounts the plugin's middlewares in real HTTP servers on the loopback address and checks the raw
 * bytes that come back, since a client that decodes replies by itself would hide the encodings,
 * lengths and cut connections under test. `listen` starts the sandbox alone and `serve` puts it
 * behind the preview's reply handling; requests reach both through `exchange`, which writes plain
 * HTTP text to a socket. Both helpers leave their server in one shared variable, and the hook
 * after each test closes it, so a test must not start two. The compression rule is also called
 * directly, with no server.
 */
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox } from './handler';
import { ok } from './kit';
import type { RouteTable } from './routes/types';
import { compressed, middleware, productionReplies } from './vite_plugin';

/**
 * The second route's 200 equal names of 27 UTF-8 bytes each make about 6 KB of repetitive JSON,
 * far above the size where compressing pays.
 */
const routes: RouteTable = {
  'v6/echo': () => ok({ echoed: true }),
  'v6/many': () => ok({ names: Array(200).fill('澜桥金融中心停车场') }),
};

let server: Server | null = null;

afterEach(async () => {
  // With a server, `close` returns that server, so the right side of `??` is skipped and the
  // promise waits for the callback. With none, the chain gives undefined and the promise is
  // resolved at once; otherwise the hook would hang.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = null;
});

async function listen(): Promise<number> {
  const sandbox = createSandbox({ routes, log: () => {} });
  // Only the echo route is dropped. The other one answers normally, so the compression test can
  // use the same server.
  sandbox.faults.set('v6/echo', { kind: 'drop' });
  const handle = middleware(sandbox);
  server = createServer((req, res) =>
    handle(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Sends raw HTTP and resolves with what came back once the server closes the connection, or null. */
function exchange(port: number, raw: string, waitMs: number): Promise<string | null> {
  // Three outcomes: the text received when the connection closes, an empty string when it closes
  // without a reply, and null when it is still open after `waitMs`.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let received = '';
    socket.on('data', (data) => {
      // Latin-1 maps each byte to one character, so string lengths are byte counts and a
      // compressed body can be turned back into its exact bytes. UTF-8 would corrupt it.
      received += data.toString('latin1');
    });
    // Destroying the socket also raises "close" later, but by then the promise is settled with
    // null and the second `resolve` does nothing.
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

/**
 * Keep-alive matters here: with "Connection: close" the server would end the connection after any
 * reply, and a drop could not be told from an answer. Node's default idle timeout is longer than
 * the 2000 ms wait.
 */
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`;

describe('the sandbox mounted in a server', () => {
  it.each([
    ['alone on its connection', get('/api/v6/echo')],
    // The dropped request's response waits for the picture's to finish and has no socket of its own yet.
    ['behind another request on a keep-alive connection', get('/web/img/park_1001_1.png') + get('/api/v6/echo')],
  ])('cuts the connection of a dropped request %s', async (_, raw) => {
    const port = await listen();
    const received = await exchange(port, raw, 2000);
    // An empty string passes: the connection was cut before anything was sent.
    expect(received, 'the connection stayed open').not.toBeNull();
    expect(received).not.toContain('echoed');
  });
});

describe('the sandbox compresses its text replies as a production server does', () => {
  const text = Buffer.from(JSON.stringify({ code: 30, returnObject: Array(200).fill('澜桥金融中心停车场') }));
  // The array row stands for a repeated header, joined before parsing; its "q=0" rules brotli out
  // although brotli is otherwise preferred. The last two rows accept both encodings and are
  // refused for their type alone.
  it.each([
    ['br, gzip', 'application/json;charset=utf-8', 'br'],
    ['gzip, deflate', 'application/json', 'gzip'],
    [['gzip;q=1', 'br;q=0'], 'text/html', 'gzip'],
    ['br', 'image/svg+xml', 'br'],
    ['identity', 'application/json', null],
    [undefined, 'application/json', null],
    ['br, gzip', 'image/png', null],
    ['br, gzip', null, null],
  ])('accept-encoding %j, %s: %s', (accept, type, encoding) => {
    const answer = compressed(text, type, accept);
    expect(answer?.encoding ?? null).toBe(encoding);
    if (answer) {
      const back = answer.encoding === 'br' ? brotliDecompressSync(answer.body) : gunzipSync(answer.body);
      expect(back.equals(text)).toBe(true);
      expect(answer.body.length).toBeLessThan(text.length / 4);
    }
  });

  // The first body has 11 bytes, fewer than the 45 the headers cost. The last has 60 numbers below
  // 997, at most two base-36 digits each, so at most 120 bytes: brotli would have to get below 75
  // to be used. It is computed, not drawn at random, so each run sees the same text.
  it.each([
    ['a reply under its encoding headers', '{"code":30}', null],
    // A few hundred bytes of JSON still shrink by more than naming the encoding costs.
    [
      'a short list',
      JSON.stringify({ code: 30, returnObject: [1, 2, 3].map((id) => ({ id, name: `澜桥金融中心停车场${id}` })) }),
      'br',
    ],
    [
      'random text that does not shrink',
      Array.from({ length: 60 }, (_, i) => ((i * 7919) % 997).toString(36)).join(''),
      null,
    ],
  ])('compresses %s only when that saves bytes', (_, body, encoding) => {
    expect(compressed(Buffer.from(body), 'application/json', 'br')?.encoding ?? null).toBe(encoding);
  });

  it('sends a compressed reply through the server with its encoding named', async () => {
    const port = await listen();
    // "Connection: close" makes the server end the connection after the reply, which is what
    // `exchange` waits for.
    const received = await exchange(
      port,
      'POST /api/v6/many HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      2000,
    );
    const head = (received ?? '').split('\r\n\r\n')[0] ?? '';
    expect(head).toMatch(/^HTTP\/1.1 200/);
    expect(head).toMatch(/content-encoding: gzip/i);
    expect(head).toMatch(/vary: accept-encoding/i);
    // The length is the compressed body's: the uncompressed one's would cut it short or leave it hanging.
    const body = (received ?? '').slice(head.length + 4);
    // The end anchor keeps a length of 12 from matching "120"; the optional "\r" is there because
    // header lines end in CRLF.
    expect(head).toMatch(new RegExp(`content-length: ${body.length}\r?$`, 'im'));
    expect(JSON.parse(gunzipSync(Buffer.from(body, 'latin1')).toString()).returnObject.names).toHaveLength(200);
  });
});

describe('the preview sends the built files as a production server does', () => {
  const script = `export const names = ${JSON.stringify(Array(100).fill('澜桥金融中心停车场'))};\n`;

  /** A static server as the preview's: headers by writeHead, the file in chunks, a 304 on its ETag. */
  async function serve(): Promise<number> {
    const sandbox = createSandbox({ routes, log: () => {} });
    // Must run before the sandbox's middleware, as it replaces the response's write methods for
    // the static handler further down the chain.
    const replies = productionReplies(sandbox.owns);
    const sandboxReplies = middleware(sandbox);
    server = createServer((req, res) =>
      replies(req, res, () =>
        sandboxReplies(req, res, () => {
          const headers: Record<string, string> = {
            'Last-Modified': 'Wed, 30 Dec 2026 02:09:06 GMT',
            ETag: 'W/"1234-1798596546684"',
            'Cache-Control': 'no-cache',
          };
          if (req.headers['if-none-match'] === headers.ETag) {
            res.writeHead(304, headers);
            res.end();
            return;
          }
          const png = req.url?.endsWith('.png');
          res.writeHead(200, { ...headers, 'Content-Type': png ? 'image/png' : 'text/javascript' });
          const body = req.url?.endsWith('tiny.js') ? 'export {};' : script;
          // The first half is written as a string and the second as a Buffer 5 ms later, so both
          // kinds of chunk must be kept, in order, until the reply ends. Cutting by characters
          // leaves no UTF-8 sequence split.
          const half = Math.floor(body.length / 2);
          res.write(body.slice(0, half));
          setTimeout(() => res.end(Buffer.from(body.slice(half))), 5);
        }),
      ),
    );
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    return address.port;
  }

  // `extra` holds whole header lines, each with its own CRLF; an empty string sends no
  // accept-encoding at all.
  async function fetchRaw(port: number, path: string, extra = 'Accept-Encoding: gzip, deflate, br\r\n') {
    const received =
      (await exchange(port, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`, 2000)) ??
      '';
    const at = received.indexOf('\r\n\r\n');
    return { head: received.slice(0, at), body: Buffer.from(received.slice(at + 4), 'latin1') };
  }

  it('compresses a script with brotli, gives its length and keeps the ETag as its one validator', async () => {
    const { head, body } = await fetchRaw(await serve(), '/assets/index-abc.js');
    expect(head).toMatch(/^HTTP\/1.1 200/);
    expect(head).toMatch(/content-encoding: br/i);
    expect(head).toMatch(/vary: accept-encoding/i);
    expect(head).toMatch(new RegExp(`content-length: ${body.length}\r?$`, 'im'));
    expect(head).toMatch(/etag: W\/"1234-1798596546684"/i);
    expect(head).toMatch(/cache-control: no-cache/i);
    // No chunked encoding may remain, although the static handler wrote the file in two parts.
    expect(head).not.toMatch(/last-modified|transfer-encoding/i);
    expect(brotliDecompressSync(body).toString()).toBe(script);
  });

  // The picture's body is the same script text, so only its content type keeps it uncompressed.
  it.each([
    ['a picture', '/assets/img/icon@2x.png', 'Accept-Encoding: br\r\n', script],
    ['a script smaller than its encoding headers', '/assets/tiny.js', 'Accept-Encoding: br\r\n', 'export {};'],
    ['a script to a client that takes no encoding', '/assets/index-abc.js', '', script],
  ])('sends %s as it is, with its length', async (_, path, extra, sent) => {
    const { head, body } = await fetchRaw(await serve(), path, extra);
    expect(head).not.toMatch(/content-encoding|last-modified/i);
    // Counted in bytes: each nine-character name takes 27, so the string's length would be too
    // small.
    expect(head).toMatch(new RegExp(`content-length: ${Buffer.byteLength(sent)}\r?$`, 'im'));
    expect(body.toString()).toBe(sent);
  });

  it('answers a revalidation with a bare 304', async () => {
    const { head, body } = await fetchRaw(
      await serve(),
      '/assets/index-abc.js',
      'If-None-Match: W/"1234-1798596546684"\r\n',
    );
    expect(head).toMatch(/^HTTP\/1.1 304/);
    // A length of 0 is allowed, any other is not.
    expect(head).not.toMatch(/content-encoding|content-length: [1-9]/i);
    expect(body.length).toBe(0);
  });

  it('leaves the sandbox’s replies, with their own compression, to the sandbox', async () => {
    const { head, body } = await fetchRaw(await serve(), '/api/v6/many', 'Accept-Encoding: gzip\r\n');
    expect(head).toMatch(/content-encoding: gzip/i);
    // Unzipping once gives JSON, so the reply was not compressed a second time on its way through
    // the preview's handler.
    expect(JSON.parse(gunzipSync(body).toString()).returnObject.names).toHaveLength(200);
  });
});
