import { localOrigin } from '../../config/channels';
import { setting } from '../../platform/settings';

/** What a picture request answered. */
export interface PictureResponse {
  status: number;
  bytes: Uint8Array;
  /** Seconds the server lets the picture be kept ("Cache-Control: max-age"), when it says. */
  maxAgeSeconds: number | null;
}

export type PictureFetcher = (url: string, headers: Record<string, string>) => Promise<PictureResponse>;

export interface PictureSettings {
  /** The "token" header's value; empty sends none. */
  token: string;
  /** Hosts ("name" or "name:port") of the operator's image servers: the only ones given the token. */
  hosts: readonly string[];
}

function ownHost(): string {
  try {
    return new URL(localOrigin()).host;
  } catch {
    return '';
  }
}

/** The image servers and their token come from settings; by default the app's own origin (the sandbox). */
export function pictureSettings(): PictureSettings {
  const hosts = setting('IMAGE_HOSTS', ownHost())
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return { token: setting('IMAGE_TOKEN', 'sandbox-image-token'), hosts };
}

/**
 * The headers of one picture request: the "token" goes to the operator's own image hosts only,
 * never to whatever host an address names.
 */
export function pictureHeaders(url: string, settings: PictureSettings = pictureSettings()): Record<string, string> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return {};
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return {};
  if (!settings.token || !settings.hosts.includes(parsed.host.toLowerCase())) return {};
  return { token: settings.token };
}

export function maxAgeOf(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  if (/(^|,)\s*(no-store|no-cache)\s*(,|$)/i.test(cacheControl)) return 0;
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl);
  return match ? Number(match[1]) : null;
}

/**
 * The browser's picture download: a plain GET, outside the operator's request client, since a
 * picture is bytes and not a reply envelope.
 */
export const fetchPicture: PictureFetcher = async (url, headers) => {
  const response = await globalThis.fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, bytes, maxAgeSeconds: maxAgeOf(response.headers.get('cache-control')) };
};

/** The body of the reply for `url`; fails on any status but 200 or an empty body. */
export function replyBytes(response: PictureResponse, url: string): Uint8Array {
  if (response.status !== 200) throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url}`);
  if (response.bytes.length === 0) throw new Error(`NetworkImage is an empty file: ${url}`);
  return response.bytes;
}

/** The bytes at `url` (a share thumbnail): a plain GET, read as any picture reply is. */
export async function downloadBytes(url: string, fetcher: PictureFetcher = fetchPicture): Promise<Uint8Array> {
  return replyBytes(await fetcher(url, pictureHeaders(url)), url);
}
