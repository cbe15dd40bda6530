import { setting } from '../../platform/settings';
import { isJsonMap, tryParseJson } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { PlainHttp } from '../../widget/network/plain_http';
import { generateRandomString, signQuery, sysTimeOf } from './mall_rules';

/** How a sign-in ended: the mall's address to open, or the mall's refusal. */
export type MallLogin = { signedIn: true; data: string } | { signedIn: false };

/**
 * Signs a user in to the partner mall. The app does both steps itself today; an operator that
 * moves the signing server-side replaces this one seam. Fails (throws) when a step cannot be done.
 */
export interface MallSignIn {
  signIn(mobile: string): Promise<MallLogin>;
}

export interface MallSettings {
  signAddress: string;
  loginAddress: string;
  appId: string;
  appKey: string;
  /** The app's caller code at the mall, nine digits. */
  sysCode: string;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Both steps from the app, through the plain client: the operator's token never reaches the mall. */
export class PartnerMallSignIn implements MallSignIn {
  constructor(
    private readonly settings: MallSettings,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async signIn(mobile: string): Promise<MallLogin> {
    const { signAddress, loginAddress, appId, appKey, sysCode } = this.settings;
    const mallOrigin = originOf(loginAddress);
    // The key goes to the mall's own host and nowhere else.
    if (!mallOrigin || originOf(signAddress) !== mallOrigin) throw new Error('mall addresses differ');
    const sign = (await PlainHttp.get(`${signAddress}${signQuery(mobile, appKey)}`)).data;
    const body = {
      sysCode,
      sysTime: sysTimeOf(this.now()),
      sysNum: generateRandomString(),
      sysApi: 'authLogin',
      sysSign: sign,
      sysNotice: { appId },
    };
    const reply = tryParseJson((await PlainHttp.post(loginAddress, { body: { json: body } })).data);
    if (!isJsonMap(reply)) throw new Error('unreadable login reply');
    const data = scalarTextOf(reply.data);
    if (reply.resCode === 'SUCCESS' && data) return { signedIn: true, data };
    return { signedIn: false };
  }
}

/** The caller code is a setting; the committed value is an obvious stand-in. */
export function mallSysCode(): string {
  return setting('MALL_SYS_CODE', '000000000');
}

let override: MallSignIn | null = null;

/** The sign-in in use: a replacement when one was set, else both steps from the app. */
export function mallSignIn(settings: () => MallSettings): MallSignIn {
  return override ?? new PartnerMallSignIn(settings());
}

/** Puts another sign-in in place (a server-side one, a test's); null goes back to the app's own. */
export function useMallSignIn(next: MallSignIn | null): void {
  override = next;
}
