import { MissingPluginException, type PlatformHost } from './method_channel';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/** A host that tests script: answer methods, then read back what the app called. */
export class TestPlatformHost implements PlatformHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  on(channel: string, method: string, answer: Answer): this {
    this.answers.set(`${channel}#${method}`, answer);
    return this;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(`${channel}#${method}`);
    if (!answer) throw new MissingPluginException(channel, method);
    return await answer(args);
  }
}
