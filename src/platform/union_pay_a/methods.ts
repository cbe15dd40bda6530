/*
 * Types the "union_pay_a" channel, whose pay method shares its result type with we_chat_plugin.
 */
import type { ChannelShape, MethodShape } from '../channel_types';
import type { PaymentResult } from '../we_chat_plugin/methods';

export const UNION_PAY_CHANNEL = 'union_pay_a';

export type UnionPayMethods = {
  pay: MethodShape<{ order_id: string }, PaymentResult>;
};

export type UnionPayChannel = ChannelShape<typeof UNION_PAY_CHANNEL, UnionPayMethods>;
