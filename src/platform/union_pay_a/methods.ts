import type { PaymentResult } from '../we_chat_plugin/methods';
import type { MethodSpec } from '../web_host_kit/channel_table';

export const UNION_PAY_CHANNEL = 'union_pay_a';

export type UnionPayMethods = {
  pay: MethodSpec<{ order_id: string }, PaymentResult>;
};
