import { RequestException } from './request_exception';
import { transport } from './transport';
import { formData } from './wire';

/**
 * What another host answered: its status and its body as text. Its headers are not handed on, so
 * nothing another host says (a "tokens-type" header, say) can reach the driver's login.
 */
export class PlainReply {
  constructor(
    readonly statusCode: number,
    readonly data: string,
  ) {}

  toString(): string {
    return this.data;
  }
}

/** A body of the caller's own fields: a multipart form or JSON. None sends an empty body. */
export type PlainBody = { form: Record<string, unknown> } | { json: unknown };

export interface PlainOptions {
  body?: PlainBody;
  /** The whole request, reply body included, must finish within this many ms. */
  timeoutMs?: number;
  /** The text of the exception on any failure. */
  failureMessage?: string;
}

export const PLAIN_TIMEOUT_MS = 30_000;

/** A web address the plain client may send to; anything else is refused before sending. */
function webAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username || parsed.password) return null;
  return parsed;
}

function requestOf(body: PlainBody | undefined): { headers: Record<string, string>; body?: BodyInit } {
  if (!body) return { headers: {} };
  if ('form' in body) return { headers: {}, body: formData(body.form) };
  return {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body.json === 'string' ? body.json : JSON.stringify(body.json ?? null),
  };
}

/**
 * The one client for hosts other than the operator (app store, partners, other platforms). It
 * sends exactly the address and body its caller gives: none of the operator's headers (no token,
 * device id, position, project id or user agent), no cookies and no referrer; its reply goes
 * through no reply check, so it can neither renew the token nor end the login. It prints nothing:
 * callers log what their requests allow.
 */
export const PlainHttp = {
  /** POST to `url`; fails with one RequestException on a refused address, a transport failure, a time-out or a status outside 2xx. */
  post(url: string, options: PlainOptions = {}): Promise<PlainReply> {
    return send('POST', url, options);
  },
  /** GET `url` (no body); fails as `post`. */
  get(url: string, options: Omit<PlainOptions, 'body'> = {}): Promise<PlainReply> {
    return send('GET', url, options);
  },
};

async function send(method: 'GET' | 'POST', url: string, options: PlainOptions): Promise<PlainReply> {
  const failure = () => new RequestException(options.failureMessage);
  const target = webAddress(url);
  if (!target) throw failure();
  const { headers, body } = requestOf(options.body);
  const controller = new AbortController();
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(failure()), { once: true });
  });
  aborted.catch(() => {});
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? PLAIN_TIMEOUT_MS);
  try {
    const response = await Promise.race([
      transport()(target.href, {
        method,
        headers,
        body,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      }),
      aborted,
    ]);
    if (response.status < 200 || response.status >= 300) {
      void response.body?.cancel().catch(() => {});
      throw failure();
    }
    const text = await Promise.race([response.text(), aborted]);
    return new PlainReply(response.status, text);
  } catch {
    throw failure();
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
