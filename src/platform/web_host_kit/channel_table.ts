import type { ChannelAnswers, ChannelName, MethodName } from '../channels';
import type { WebPlatformHost } from '../web_host';

/**
 * Registers the browser's answers for every method of a channel's table: a method missing, a name
 * outside the table, or an answer of the wrong argument or result type fails `tsc`. Arguments may
 * still arrive from a tester's handle in any shape, so answers read them with the readers below.
 * The last argument names the methods a browser has no stand-in for (types only); calling one fails
 * as on a phone without the plugin.
 */
export function registerChannel<C extends ChannelName, U extends MethodName<C> = never>(
  host: WebPlatformHost,
  channel: C,
  methods: ChannelAnswers<C, Exclude<MethodName<C>, U>>,
  _unanswered?: readonly U[],
): void {
  host.register(channel, methods as Partial<ChannelAnswers<C>>);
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
