import type { ChannelSpec, MethodSpec } from '../channel_spec';
import type { PaymentResult } from '../we_chat_plugin/methods';

export const UNION_PAY_CHANNEL = 'union_pay_a';

export type UnionPayMethods = {
  pay: MethodSpec<{ order_id: string }, PaymentResult>;
};

export type UnionPayChannel = ChannelSpec<typeof UNION_PAY_CHANNEL, UnionPayMethods>;
