import { Platform } from '../platform';
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { presentConsent } from '../web_host_kit/consent_sheet';
import { hostError } from '../web_host_kit/host_error';
import { sandboxAccount } from '../web_host_kit/social_accounts';
import { type AppleAccount, IOS_DEVICE_CHANNEL } from './methods';

/** Sign in with Apple exists only on the iOS side; Android answers as an old iOS would. */
export const APPLE_UNAVAILABLE = 'Sign in with Apple is not available';

async function appleLogin(): Promise<AppleAccount | string> {
  if (!Platform.isIOS) return APPLE_UNAVAILABLE;
  const account = sandboxAccount('apple');
  const agreed = await presentConsent({ provider: 'Apple', displayName: account.nickname });
  if (!agreed) throw hostError(IOS_DEVICE_CHANNEL, 'apple_login', 'CANCELLED', 'the user refused');
  return {
    accountTypeId: 'appleKey',
    identification: account.id,
    accessToken: `apple-token-${account.id}`,
    endDate: '',
    displayName: account.nickname,
    avator: account.avatar,
    sex: '2',
    address: '',
    loginSource: '1',
    openId: account.id,
  };
}

/** Sign in with Apple: no first screen asks for it. */
export function installAppleLoginHost(host: WebPlatformHost): void {
  registerChannel(host, IOS_DEVICE_CHANNEL, { apple_login: () => appleLogin() }, ['get_idfa', 'get_ua']);
}
