import { setting } from '../settings';

/**
 * What the phone's partner SDKs would tell the operator's back end (a payment made, a push to
 * deliver), the browser host tells the local sandbox through its control routes instead.
 */
export function sandboxBase(): string {
  const base = setting('SANDBOX_BASE', '/__sandbox/');
  return base.endsWith('/') ? base : `${base}/`;
}

export function isSandbox(): boolean {
  return setting('SANDBOX') === '1';
}

export interface SandboxAnswer {
  ok: boolean;
  status: number;
  body: unknown;
}

async function call(path: string, init: RequestInit): Promise<SandboxAnswer> {
  // biome-ignore lint/style/noRestrictedGlobals: the native side's own traffic to the sandbox, not an operator request
  const response = await fetch(`${sandboxBase()}${path}`, init);
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return { ok: response.ok, status: response.status, body };
}

export function sandboxGet(path: string): Promise<SandboxAnswer> {
  return call(path, { method: 'GET' });
}

export function sandboxPost(path: string, body: unknown): Promise<SandboxAnswer> {
  return call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
