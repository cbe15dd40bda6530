import type { Answer, ChannelName, MethodName, MethodOfAny } from './channels';
import { MissingPluginException, type PlatformHost } from './method_channel';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type RawAnswer = (args: unknown) => unknown;

/** A host that tests script: answer methods, then read back what the app called. */
export class TestPlatformHost implements PlatformHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, RawAnswer>();

  /** Answers a method of the channel's table with an answer of its argument and result types. */
  on<C extends ChannelName, K extends MethodName<C>>(channel: C, method: K, answer: NoInfer<Answer<C, K>>): this {
    return this.onUnchecked(channel, method, answer as RawAnswer);
  }

  /**
   * Answers by bare names, outside the tables: for a reply a native side should never give (to
   * show the app survives it), a name no table has, or one answer shared by many channels.
   */
  onUnchecked(channel: string, method: string, answer: RawAnswer): this {
    this.answers.set(`${channel}#${method}`, answer);
    return this;
  }

  callsTo<C extends ChannelName>(channel: C, method?: MethodOfAny<C>): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(`${channel}#${method}`);
    if (!answer) throw new MissingPluginException(channel, method);
    return await answer(args);
  }
}
