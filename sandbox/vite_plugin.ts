import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { createSandbox, DROP_HEADER, type Sandbox, type SandboxOptions } from './handler';

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(key, v);
    else if (value !== undefined) headers.set(key, value);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: hasBody ? (req as unknown as ReadableStream) : undefined,
    // Node streams a request body only in half-duplex mode.
    ...(hasBody ? { duplex: 'half' } : {}),
  } as RequestInit);
}

async function send(req: IncomingMessage, res: ServerResponse, answer: Response): Promise<void> {
  if (answer.headers.get(DROP_HEADER)) {
    // The request's own connection: the response has none yet while an earlier response on the same
    // keep-alive connection is still finishing, and a drop through it would leave the request hanging.
    req.socket.destroy();
    return;
  }
  res.statusCode = answer.status;
  answer.headers.forEach((value, key) => {
    res.setHeader(key, value);
  });
  // An event stream (the sandbox's pushes) is passed on as it comes, never buffered.
  if (answer.body && (answer.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
    const reader = answer.body.getReader();
    res.on('close', () => void reader.cancel().catch(() => {}));
    res.flushHeaders();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      res.write(value);
    }
    res.end();
    return;
  }
  const body = Buffer.from(await answer.arrayBuffer());
  res.end(sentBody(res, body, compressed(body, answer.headers.get('content-type'), req.headers['accept-encoding'])));
}

/**
 * The body a whole reply sends, compressed or not, with the headers that say so: its encoding, and
 * its length, which spares the reply a chunked encoding.
 */
function sentBody(res: ServerResponse, body: Buffer, coded: ReturnType<typeof compressed>): Buffer {
  if (coded) {
    res.setHeader('content-encoding', coded.encoding);
    res.setHeader('vary', 'accept-encoding');
  }
  const sent = coded?.body ?? body;
  res.setHeader('content-length', sent.length);
  return sent;
}

/** What a production server compresses: text, and wasm code; pictures and archives are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml)/;
/** What naming an encoding costs: "content-encoding: br" and "vary: accept-encoding", each with its line end. */
const ENCODING_HEADERS = 45;

/**
 * The body compressed as the client accepts it (brotli before gzip), as the operator's own server
 * sends its replies; null for a picture, a client that accepts neither or a body so small that
 * compressing it saves less than naming the encoding costs.
 */
export function compressed(
  body: Buffer,
  contentType: string | null,
  acceptEncoding: string | string[] | undefined,
): { encoding: 'br' | 'gzip'; body: Buffer } | null {
  const coded = encoded(body, contentType, acceptEncoding);
  return coded && coded.body.length + ENCODING_HEADERS < body.length ? coded : null;
}

function encoded(
  body: Buffer,
  contentType: string | null,
  acceptEncoding: string | string[] | undefined,
): { encoding: 'br' | 'gzip'; body: Buffer } | null {
  if (body.length <= ENCODING_HEADERS || !COMPRESSIBLE.test(contentType ?? '')) return null;
  const accepted = new Set<string>();
  for (const part of [acceptEncoding ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    // "q=0" refuses an encoding.
    if (!params.some((p) => /^q=0(\.0*)?$/.test(p))) accepted.add(name);
  }
  // Quality 5: most of brotli's gain at a fraction of its highest setting's time, per request.
  if (accepted.has('br'))
    return { encoding: 'br', body: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) };
  if (accepted.has('gzip')) return { encoding: 'gzip', body: gzipSync(body) };
  return null;
}

/**
 * The built app's own files (scripts, styles, index.html, icons) as a production server sends them:
 * every text reply compressed by the rule the operator's replies follow, with its length; and one
 * validator, the ETag, where the preview server sends a modification date beside it. Vite's own
 * compression of the preview (gzip, and nothing under 1 KB) then finds no encoding accepted and
 * leaves the replies to this one. The sandbox's replies are its own, compressed in `send`.
 */
export function productionReplies(owns: (path: string) => boolean): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (owns(path)) return next();
    const accept = req.headers['accept-encoding'];
    delete req.headers['accept-encoding'];
    const chunks: Buffer[] = [];
    const keep = (chunk: unknown, encoding: unknown) => {
      if (typeof chunk === 'string')
        chunks.push(Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8'));
      else if (chunk instanceof Uint8Array) chunks.push(Buffer.from(chunk));
    };
    const callbackOf = (args: unknown[]) => args.find((x) => typeof x === 'function') as (() => void) | undefined;
    const { writeHead, end } = res;
    const finish = (body: Buffer | undefined, done: (() => void) | undefined) => {
      // Node writes the head through writeHead: the server's own one, now that it is known.
      res.writeHead = writeHead;
      return (end as (body?: Buffer, done?: () => void) => ServerResponse).call(res, body, done);
    };
    let status: number | null = null;
    // The reply is held until it ends: only then are its length and its encoding known.
    res.writeHead = ((code: number, ...rest: unknown[]) => {
      const headers = rest.find((x) => typeof x === 'object' && x !== null) ?? {};
      for (const [key, value] of Object.entries(headers)) res.setHeader(key, value as string | number | string[]);
      status = code;
      return res;
    }) as ServerResponse['writeHead'];
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      keep(chunk, rest[0]);
      callbackOf(rest)?.();
      return true;
    }) as ServerResponse['write'];
    res.end = ((...args: unknown[]) => {
      keep(args[0], args[1]);
      if (status !== null) res.statusCode = status;
      if (res.hasHeader('etag')) res.removeHeader('last-modified');
      const hasBody = req.method !== 'HEAD' && res.statusCode !== 204 && res.statusCode !== 304;
      if (!hasBody) return finish(undefined, callbackOf(args));
      const body = Buffer.concat(chunks);
      const type = res.getHeader('content-type');
      const coded = res.hasHeader('content-encoding') ? null : compressed(body, type ? String(type) : null, accept);
      return finish(sentBody(res, body, coded), callbackOf(args));
    }) as ServerResponse['end'];
    next();
  };
}

export function middleware(sandbox: Sandbox): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (!sandbox.owns(path)) return next();
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    sandbox
      .handle(toRequest(req, origin))
      .then((answer) => send(req, res, answer))
      .catch(next);
  };
}

/**
 * The sandbox's settings from an environment map: the shell's variables merged with `.env` files,
 * as Vite's `loadEnv` gives them. The fuel partner's keys are the ones the app is built with.
 */
export function sandboxSettings(env: Readonly<Record<string, string | undefined>>): SandboxOptions {
  return {
    smsCode: env.SANDBOX_SMS_CODE,
    captcha: (env.SANDBOX_CAPTCHA ?? 'on') !== 'off',
    fuelKeys: {
      appKey: env.VITE_TUANYOU_APP_KEY,
      platformId: env.VITE_TUANYOU_PLATFORM_ID,
      appSecret: env.VITE_TUANYOU_APP_SECRET,
    },
  };
}

/** Serves the sandbox operator on the app's own origin, for `vite` and `vite preview` alike. */
export function sandboxPlugin(options: SandboxOptions = {}): Plugin<{ sandbox: Sandbox }> {
  const sandbox = createSandbox(options);
  return {
    name: 'sandbox-operator',
    api: { sandbox },
    configureServer(server) {
      server.middlewares.use(middleware(sandbox));
    },
    // The app, its pictures and the operator share one origin: no reply of the preview needs CORS
    // headers, nor the "vary: origin" they add to every one.
    config: () => ({ preview: { cors: false } }),
    configurePreviewServer(server) {
      server.middlewares.use(productionReplies(sandbox.owns));
      server.middlewares.use(middleware(sandbox));
    },
  };
}
