import type { ChannelShape, MethodShape } from '../channel_types';

export const IOS_DEVICE_CHANNEL = 'm_ios_device_info';

/**
 * The Apple account in the form of the social-login map the login pages post as it is; the
 * accounts page reads "accountTypeId" and "identification". The other keys are the native side's.
 */
export interface AppleAccount {
  accountTypeId: string;
  identification: string;
  accessToken?: string;
  endDate?: string;
  displayName?: string;
  avator?: string;
  sex?: string;
  address?: string;
  loginSource?: string;
  openId?: string;
  [key: string]: unknown;
}

export type MIosDeviceInfoMethods = {
  get_idfa: MethodShape<null, string>;
  get_ua: MethodShape<null, string>;
  /** The account map, or a text when Sign in with Apple is not available. */
  apple_login: MethodShape<null, AppleAccount | string>;
};

export type IosDeviceChannel = ChannelShape<typeof IOS_DEVICE_CHANNEL, MIosDeviceInfoMethods>;
