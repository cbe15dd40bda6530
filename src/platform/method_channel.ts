/** A failure reported by the platform side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(options: { code: string; message?: string | null; details?: unknown }) {
    super(options.message ?? options.code);
    this.name = 'PlatformException';
    this.code = options.code;
    this.details = options.details;
  }
}

/** Raised when no host answers a channel method: names both, so the gap is obvious. */
export class MissingPluginException extends Error {
  readonly channel: string;
  readonly method: string;
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
    this.channel = channel;
    this.method = method;
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** What answers the app's calls: the web host in a browser, a scripted host in tests. */
export interface PlatformHost {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

let currentHost: PlatformHost | null = null;
const appHandlers = new Map<string, MethodCallHandler>();

export function setPlatformHost(host: PlatformHost | null): void {
  currentHost = host;
}

export function getPlatformHost(): PlatformHost | null {
  return currentHost;
}

/**
 * Delivers a call from the platform side to the handler the app registered on that channel.
 * Rejects with MissingPluginException when the app has no handler, as the phone would.
 */
export async function sendToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return await handler({ method, arguments: args ?? null });
}

export function hasAppHandler(channel: string): boolean {
  return appHandlers.has(channel);
}

/** A named two-way channel to the phone's native side. */
export class MethodChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T> {
    const host = currentHost;
    if (!host) throw new MissingPluginException(this.name, method);
    // Arguments cross the seam as copies, as the platform's codec would pass them.
    const copied = argument === undefined ? null : structuredClone(argument);
    return (await host.invoke(this.name, method, copied)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** Test hook: forget every handler the app registered. */
export function resetAppHandlers(): void {
  appHandlers.clear();
}
