import type { WebPlatformHost } from '../web_host';

/** One method of a channel: what the app sends and what the native side answers. */
export interface MethodSpec<A, R> {
  args: A;
  result: R;
}

export type MethodTable = { [method: string]: MethodSpec<unknown, unknown> };

/**
 * The browser's answers for every method of a table. Arguments arrive as the codec delivers them
 * (unknown), so each answer decodes what it reads; the table keeps names and results checked.
 */
export type HostMethods<M extends MethodTable> = {
  [K in keyof M]: (args: unknown) => M[K]['result'] | Promise<M[K]['result']>;
};

export function registerChannel<M extends MethodTable>(
  host: WebPlatformHost,
  channel: string,
  methods: HostMethods<M>,
): void {
  const table: Record<string, (args: unknown) => unknown> = {};
  for (const [name, fn] of Object.entries(methods)) table[name] = fn as (args: unknown) => unknown;
  host.register(channel, table);
}

/** Small tolerant readers for arguments that crossed the codec. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function asNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}
