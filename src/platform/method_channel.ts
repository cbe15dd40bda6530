import type { ArgsOf, CallArgs, ChannelName, IncomingArgs, IncomingName, MethodName, ResultOf } from './channels';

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

/** A call from the platform side as the codec delivers it. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * A call from the platform side on channel C. The method is one of the channel's incoming table; a
 * phone may still send another name, which the handler's last branch answers.
 */
export interface IncomingCall<C extends ChannelName> extends MethodCall {
  readonly method: IncomingName<C>;
}

export type MethodCallHandler<C extends ChannelName> = (call: IncomingCall<C>) => unknown;

/** What answers the app's calls: the web host in a browser, a scripted host in tests. */
export interface PlatformHost {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

let currentHost: PlatformHost | null = null;
const appHandlers = new Map<string, (call: MethodCall) => unknown>();

export function setPlatformHost(host: PlatformHost | null): void {
  currentHost = host;
}

export function getPlatformHost(): PlatformHost | null {
  return currentHost;
}

/**
 * One call to the current host by bare names, outside every table: for the browser journeys' handle and
 * for tests of names no channel has. The app calls through a `MethodChannel`.
 */
export async function invokeUnchecked(channel: string, method: string, argument?: unknown): Promise<unknown> {
  const host = currentHost;
  if (!host) throw new MissingPluginException(channel, method);
  // Arguments cross the seam as copies, as the platform's codec would pass them.
  const copied = argument === undefined ? null : structuredClone(argument);
  return await host.invoke(channel, method, copied);
}

/**
 * Delivers a call from the platform side to the handler the app registered on that channel, by bare
 * names (tests of calls outside a table). Rejects with MissingPluginException when the app has no
 * handler, as the phone would.
 */
export async function sendUncheckedToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return await handler({ method, arguments: args ?? null });
}

/** Delivers a call of the channel's incoming table to the app, as the native side makes it. */
export const sendToApp: <C extends ChannelName, K extends IncomingName<C>>(
  channel: C,
  method: K,
  ...args: CallArgs<IncomingArgs<C, K>>
) => Promise<unknown> = sendUncheckedToApp;

export function hasAppHandler(channel: ChannelName): boolean {
  return appHandlers.has(channel);
}

/** A named two-way channel to the phone's native side, typed by its table in `channels.ts`. */
export class MethodChannel<C extends ChannelName> {
  readonly name: C;
  constructor(name: C) {
    this.name = name;
  }

  invokeMethod<K extends MethodName<C>>(method: K, ...argument: CallArgs<ArgsOf<C, K>>): Promise<ResultOf<C, K>>;
  // The host answers what the native side sent; the table is the contract both sides keep.
  invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    return invokeUnchecked(this.name, method, argument);
  }

  setMethodCallHandler(handler: MethodCallHandler<C> | null): void {
    // The handler takes whatever name arrives; its type names the ones the table promises.
    if (handler) appHandlers.set(this.name, handler as (call: MethodCall) => unknown);
    else appHandlers.delete(this.name);
  }
}

/** Test hook: forget every handler the app registered. */
export function resetAppHandlers(): void {
  appHandlers.clear();
}
