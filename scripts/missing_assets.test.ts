/*
 * Checks the file lookup by itself, then the plugin inside a real dev server and a real preview
 * server, all over one temporary project folder. The folder is filled before any test and removed
 * at the end. Both servers answer the same shared cases, which tell a missing picture from one
 * that exists and from a page route.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetFile, missingAssets404 } from './missing_assets';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HTML = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * Set in beforeAll, after the case tables are built, so the tables hold only URL paths and dir is
 * read inside hooks and tests.
 */
let dir: string;

function put(path: string, content: string | Buffer): void {
  // The trailing '..' cancels the file name, leaving the parent folder. For index.html that is dir
  // itself, which a recursive mkdir accepts as already there.
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), content);
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'assets-'));
  put('index.html', HTML);
  // Lies beside public/, exactly where the climbing paths below lead. Since the file exists, their
  // null must come from the check on leaving the root, not from a failed lookup.
  put('secret.txt', 'outside');
  put('public/assets/img/here@3x.png', PNG);
  put('dist/index.html', HTML);
  put('dist/assets/img/here@3x.png', PNG);
  put('dist/assets/index-abc123.js', 'console.log(1);');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('assetFile', () => {
  // The encoded cases need decoding before the path is resolved: %40 becomes @ and finds the
  // picture, while %2e%2e becomes a climb and must be refused. A malformed escape makes decoding
  // throw, which counts as no file.
  it.each([
    ['a file that is there', '/assets/img/here@3x.png', true],
    ['an encoded name of a file that is there', '/assets/img/here%403x.png', true],
    ['a missing file', '/assets/img/gone@3x.png', false],
    ['a folder', '/assets/img', false],
    ['a path that climbs out', '/assets/../../secret.txt', false],
    ['an encoded climb', '/assets/%2e%2e/%2e%2e/secret.txt', false],
    ['a bad escape', '/assets/img/%E0%A4%A.png', false],
    ['a path outside /assets/', '/index.html', false],
  ])('%s', (_, path, found) => {
    expect(assetFile(join(dir, 'public'), path) !== null).toBe(found);
  });
});

/**
 * The page route is fetched with this same header and expects 200, which shows that the HTML
 * fallback is active for it. A missing content type becomes '' so the checks on it still get a
 * string.
 */
async function get(port: number, path: string, accept = 'image/avif,image/webp,*/*;q=0.8') {
  const answer = await fetch(`http://127.0.0.1:${port}${path}`, { headers: { accept } });
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', body: await answer.text() };
}

// A browser's picture request accepts */*, which both servers' HTML fallback takes as a page request.
const CASES = [
  ['a missing picture', '/assets/img/gone@3x.png', 404],
  ['a picture that is there', '/assets/img/here@3x.png', 200],
  ['a page route', '/some/page', 200],
] as const;

describe('the dev server', () => {
  let close: () => Promise<void>;
  let port: number;
  beforeAll(async () => {
    // With no config file loaded, the plugin under test is the only one passed in, and publicDir
    // defaults to public/ under dir. Port 0 asks the system for a free port, so the real number
    // can be read only after listen().
    const server = await createServer({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [missingAssets404()],
      server: { host: '127.0.0.1', port: 0, ws: false },
    });
    await server.listen();
    port = (server.httpServer?.address() as AddressInfo | null)?.port ?? 0;
    close = () => server.close();
  });
  afterAll(() => close());

  it.each(CASES)('%s (%s) answers %i', async (_, path, status) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    if (path.endsWith('.png')) expect(answer.type).not.toContain('text/html');
  });
});

describe('vite preview', () => {
  let close: () => Promise<void>;
  let port: number;
  beforeAll(async () => {
    // The preview server is already listening when this resolves, so its port can be read at once.
    // Here the plugin looks in dist/ instead of public/.
    const server = await preview({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [missingAssets404()],
      build: { outDir: 'dist' },
      preview: { host: '127.0.0.1', port: 0 },
    });
    port = (server.httpServer.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  // The bundle exists only in dist/, so this extra case would get 404 if the preview looked in
  // public/.
  it.each([...CASES, ['a bundle of the build', '/assets/index-abc123.js', 200]] as const)(
    '%s (%s) answers %i',
    async (_, path, status) => {
      const answer = await get(port, path);
      expect(answer.status).toBe(status);
      if (path.startsWith('/assets/')) expect(answer.type).not.toContain('text/html');
    },
  );
});
