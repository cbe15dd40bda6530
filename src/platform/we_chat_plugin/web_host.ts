/*
 * Answers the WeChat channel in a browser, with sandbox sheets where the phone would open WeChat.
 * The install function hands the answers to the host; a login passes through the consent sheet, a
 * payment through the payment sheet, and a share is recorded before the browser offers it.
 * Arguments arrive with no guaranteed shape, so they go through tolerant readers that turn
 * unusable input into an empty record or empty text.
 */
import type { WebPlatformHost } from '../web_host';
import { asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { presentConsent } from '../web_host_kit/consent_sheet';
import { hostError } from '../web_host_kit/host_error';
import { hostRecord } from '../web_host_kit/host_record';
import { presentPayment } from '../web_host_kit/payment_sheet';
import { shareOrCopy } from '../web_host_kit/share';
import { showNotice } from '../web_host_kit/sheet_layer';
import { sandboxAccount } from '../web_host_kit/social_accounts';
import { type PaymentResult, WE_CHAT_CHANNEL, type WeChatUser } from './methods';

async function login(): Promise<WeChatUser> {
  const account = sandboxAccount('wechat');
  // The sheet resolves to false for the refuse button, the close button and Escape alike, so all
  // three reach the caller as CANCELLED.
  if (!(await presentConsent({ provider: '微信', displayName: account.nickname }))) {
    throw hostError(WE_CHAT_CHANNEL, 'login', 'CANCELLED', 'the user refused');
  }
  return {
    openid: account.id,
    access_token: `wx-token-${account.id}`,
    nickname: account.nickname,
    headimgurl: account.avatar,
    sex: '1',
    province: '上海',
    city: '上海',
  };
}

/** The sandbox puts its payment reference where WeChat puts the prepay id. */
async function pay(args: unknown): Promise<PaymentResult> {
  const parameters = asRecord(args);
  // A missing id reads as empty text, and `||` turns that into null, the value the sheet takes for
  // no reference.
  const reference = asText(parameters.prepayid ?? parameters.prepayId) || null;
  const outcome = await presentPayment({
    channel: WE_CHAT_CHANNEL,
    method: 'pay',
    provider: 'wechat',
    kind: 'payment',
    reference,
    amount: null,
    subject: null,
  });
  // Only 'paid' yields a true status; errCode then tells a cancel (-2) from every other outcome
  // (-1).
  if (outcome === 'paid') return { status: true, errCode: 0 };
  if (outcome === 'cancelled') return { status: false, errCode: -2, errStr: '用户取消' };
  return { status: false, errCode: -1, errStr: '支付失败' };
}

export function installWeChatHost(host: WebPlatformHost): void {
  registerChannel(host, WE_CHAT_CHANNEL, {
    login: () => login(),
    is_installed: () => true,
    pay: (args) => pay(args),
    share: async (args) => {
      const request = asRecord(args);
      const page = asRecord(request.data);
      // The type changes only the notice text: the number 0 selects the Moments wording, anything
      // else the one for friends.
      const toMoments = request.type === 0;
      // Recorded before the await, so the entry exists even while the share is pending or if it
      // fails.
      hostRecord.shares.push({
        type: typeof request.type === 'number' ? request.type : null,
        title: asText(page.title),
        des: asText(page.des),
        webUrl: asText(page.webUrl),
      });
      await shareOrCopy(
        { title: asText(page.title), text: asText(page.des), url: asText(page.webUrl) },
        toMoments ? '链接已复制，可发到朋友圈' : '链接已复制，可粘贴发送给好友',
      );
      return null;
    },
    share_miniProgram: (args) => {
      const card = asRecord(args);
      // The page the friend opens, so a tester sees what the card carries.
      const path = asText(card.path);
      showNotice(`已分享小程序卡片${asText(card.title) ? `「${asText(card.title)}」` : ''}${path ? `：${path}` : ''}`);
      return null;
    },
  });
}
