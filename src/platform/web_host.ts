import type { Answer, ChannelName, MethodName } from './channels';
import { MissingPluginException, type PlatformHost } from './method_channel';

type RawAnswer = (args: unknown) => unknown;
type RawMethods = Record<string, RawAnswer>;

/**
 * The browser's stand-in for the phone's native side. Each channel's folder registers its
 * methods here; a method nobody registered answers "not implemented" naming channel and method.
 */
export class WebPlatformHost implements PlatformHost {
  private readonly channels = new Map<string, RawMethods>();
  /**
   * Channels whose answers load with their first call, so their code stays out of the first screen;
   * a channel may answer some methods at once and load the rest with the first call to one of them.
   */
  private readonly deferred = new Map<string, () => Promise<void>>();

  /** Adds or replaces answers of a channel; each is checked against the channel's table. */
  register<C extends ChannelName>(channel: C, methods: { [K in MethodName<C>]?: Answer<C, K> }): void {
    const existing = this.channels.get(channel) ?? {};
    // Stored by bare name: calls arrive from the wire, where only the names are left.
    this.channels.set(channel, { ...existing, ...(methods as RawMethods) });
  }

  /** `install` registers the methods of `channels`; it is fetched and run once, on the first call to any of them. */
  registerDeferred(channels: readonly ChannelName[], install: () => Promise<(host: WebPlatformHost) => void>): void {
    let loading: Promise<void> | null = null;
    const load = () => {
      loading ??= install().then(
        (run) => {
          run(this);
          for (const channel of channels) this.deferred.delete(channel);
        },
        (error: unknown) => {
          // A failed fetch (offline) may succeed on the next call.
          loading = null;
          throw error;
        },
      );
      return loading;
    };
    for (const channel of channels) this.deferred.set(channel, load);
  }

  /** Loads every deferred channel now (tests, and anything that must list what the host answers). */
  async loadDeferred(): Promise<void> {
    await Promise.all([...new Set(this.deferred.values())].map((load) => load()));
  }

  has(channel: string, method: string): boolean {
    return Boolean(this.channels.get(channel)?.[method]);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const load = this.channels.get(channel)?.[method] ? undefined : this.deferred.get(channel);
    if (load) await load();
    const fn = this.channels.get(channel)?.[method];
    if (!fn) throw new MissingPluginException(channel, method);
    return await fn(args);
  }
}

export const webHost = new WebPlatformHost();
