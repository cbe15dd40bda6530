import type { ChannelSpec, MethodSpec } from '../channel_spec';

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
  login: MethodSpec<null, WeChatUser>;
  is_installed: MethodSpec<null, boolean>;
  pay: MethodSpec<Record<string, unknown>, PaymentResult>;
  share: MethodSpec<{ type: 0 | 1; data: Record<string, unknown> }, null>;
  share_miniProgram: MethodSpec<Record<string, unknown>, null>;
};

export type WeChatChannel = ChannelSpec<typeof WE_CHAT_CHANNEL, WeChatMethods>;
