/*
 * Answers the QQ login channel with a sandbox account once the user agrees on a consent sheet. A
 * refusal is thrown as a CANCELLED host error, so a caller gets either a full user or a failure.
 */
import { Platform } from '../platform';
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { presentConsent } from '../web_host_kit/consent_sheet';
import { hostError } from '../web_host_kit/host_error';
import { sandboxAccount } from '../web_host_kit/social_accounts';
import { QQ_CHANNEL, type QQUser } from './methods';

async function login(): Promise<QQUser> {
  const account = sandboxAccount('qq');
  if (!(await presentConsent({ provider: 'QQ', displayName: account.nickname }))) {
    throw hostError(QQ_CHANNEL, 'login', 'CANCELLED', 'the user refused');
  }
  const token = `qq-token-${account.id}`;
  const user: QQUser = {
    open_id: account.id,
    access_token: token,
    nickname: account.nickname,
    figureurl: account.avatar,
    gender: '男',
    province: '上海',
    city: '上海',
  };
  // These repeat open_id and access_token under the iOS names; on Android the fields stay absent.
  if (!Platform.isAndroid) {
    user.identification = account.id;
    user.accessToken = token;
  }
  return user;
}

export function installQQHost(host: WebPlatformHost): void {
  registerChannel(host, QQ_CHANNEL, { login: () => login() });
}
