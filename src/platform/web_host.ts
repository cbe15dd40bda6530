import { MissingPluginException, type PlatformHost } from './method_channel';

export type ChannelMethods = Record<string, (args: unknown) => unknown>;

/**
 * The browser's stand-in for the phone's native side. Each channel's folder registers its
 * methods here; a method nobody registered answers "not implemented" naming channel and method.
 */
export class WebPlatformHost implements PlatformHost {
  private readonly channels = new Map<string, ChannelMethods>();

  register(channel: string, methods: ChannelMethods): void {
    const existing = this.channels.get(channel) ?? {};
    this.channels.set(channel, { ...existing, ...methods });
  }

  has(channel: string, method: string): boolean {
    return Boolean(this.channels.get(channel)?.[method]);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const fn = this.channels.get(channel)?.[method];
    if (!fn) throw new MissingPluginException(channel, method);
    return await fn(args);
  }
}

export const webHost = new WebPlatformHost();
