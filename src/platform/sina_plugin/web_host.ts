/*
 * Answers the "sina_plugin" login in the browser with a sandbox account, once the user accepts a
 * consent sheet.
 */
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { presentConsent } from '../web_host_kit/consent_sheet';
import { hostError } from '../web_host_kit/host_error';
import { sandboxAccount } from '../web_host_kit/social_accounts';
import { SINA_CHANNEL, type SinaUser } from './methods';

async function login(): Promise<SinaUser> {
  const account = sandboxAccount('weibo');
  // A refusal rejects with CANCELLED, so callers must handle an error, not an empty user.
  if (!(await presentConsent({ provider: '微博', displayName: account.nickname }))) {
    throw hostError(SINA_CHANNEL, 'login', 'CANCELLED', 'the user refused');
  }
  // The token is derived from the id: "7" gives "weibo-token-7".
  return {
    id: account.id,
    access_token: `weibo-token-${account.id}`,
    name: account.nickname,
    avatar_large: account.avatar,
    gender: 'm',
    location: '上海 浦东新区',
  };
}

export function installSinaHost(host: WebPlatformHost): void {
  registerChannel(host, SINA_CHANNEL, { login: () => login() });
}
