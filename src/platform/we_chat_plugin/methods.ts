import type { ChannelShape, MethodShape } from '../channel_types';

export const WE_CHAT_CHANNEL = 'we_chat_plugin';

/** The WeChat user map the login utility reads. */
export interface WeChatUser {
  openid: string;
  access_token: string;
  nickname: string;
  headimgurl: string;
  sex: string;
  province: string;
  city: string;
}

/** The payment result map: "status" is "success", true or 1 when paid. */
export type PaymentResult = { status: unknown; [key: string]: unknown };

export type WeChatMethods = {
  login: MethodShape<null, WeChatUser>;
  is_installed: MethodShape<null, boolean>;
  pay: MethodShape<Record<string, unknown>, PaymentResult>;
  share: MethodShape<{ type: 0 | 1; data: Record<string, unknown> }, null>;
  share_miniProgram: MethodShape<Record<string, unknown>, null>;
};

export type WeChatChannel = ChannelShape<typeof WE_CHAT_CHANNEL, WeChatMethods>;
