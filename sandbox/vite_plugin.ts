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
  const coded = compressed(body, answer.headers.get('content-type'), req.headers['accept-encoding']);
  if (coded) {
    res.setHeader('content-encoding', coded.encoding);
    res.setHeader('vary', 'accept-encoding');
    res.removeHeader('content-length');
  }
  res.end(coded?.body ?? body);
}

/** Text a production server would compress; pictures and archives are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
/** Under this a compressed reply saves less than its headers cost. */
const MIN_COMPRESSED = 512;

/**
 * The body compressed as the client accepts it (brotli before gzip), as the operator's own server
 * sends its replies; null for a picture, a small body or a client that accepts neither.
 */
export function compressed(
  body: Buffer,
  contentType: string | null,
  acceptEncoding: string | string[] | undefined,
): { encoding: 'br' | 'gzip'; body: Buffer } | null {
  if (body.length < MIN_COMPRESSED || !TEXT_TYPE.test(contentType ?? '')) return null;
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
    configurePreviewServer(server) {
      server.middlewares.use(middleware(sandbox));
    },
  };
}
