import { setting } from '../platform/settings';

export type EnvironmentName = 'PRO' | 'DEV' | 'TEST';

/** A value of an environment map: text, or an integer for "AppType", "ProjectID" and "miniType". */
export type EnvironmentValue = string | number;

/** One environment map; a key it lacks reads as no value. */
export type EnvironmentMap = Readonly<Record<string, EnvironmentValue>>;

/** The keys all three maps hold. */
export type SharedEnvironment = Readonly<{
  AppType: number;
  ProjectID: number;
  iosBundleId: string;
  Ali: string;
  aliAppId: string;
  phoneAesKey: string;
  weChatAppId: string;
  sharedActivityUrl: string;
  charge: string;
  coupon: string;
  agreementAddress: string;
  visitorUrl: string;
  aliScheme: string;
  shareParking: string;
  h5: string;
  h5Share: string;
  bdp: string;
  xiche: string;
  tuanyou: string;
  miniType: number;
  tuanyouRequest: string;
  shop_h5_encryption: string;
  shop_h5_code: string;
  shop_h5_appId: string;
  shop_h5_appKey: string;
}>;

/** Only the development map says where a payment page returns to. */
export type DevEnvironment = SharedEnvironment & Readonly<{ jumpBackUrl: string }>;

export type PrimaryChannels = Readonly<{ PRO: SharedEnvironment; DEV: DevEnvironment; TEST: SharedEnvironment }>;

/** The app's own return scheme is registered with the phone, so no build may change it. */
const FIXED_TEXT_KEYS: ReadonlySet<string> = new Set(['aliScheme']);

// Obviously fake stand-ins in the forms the partners use; real ones come from settings only.
const FAKE_HEX_32 = '0'.repeat(32);
const FAKE_UNIX_SECONDS = '1700000000';

/** The app's own origin in a browser; the dev server's address elsewhere (tests, scripts). */
export function localOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173';
}

/** The local sandbox's web pages and partner stand-ins, on the app's own origin. */
function sandboxWeb(): { web: string; webNoScheme: string } {
  const web = `${localOrigin()}/web`;
  // The scan markers are matched inside scanned texts, which may carry either scheme.
  return { web, webNoScheme: web.replace(/^[a-z]+:\/\//i, '') };
}

function sharedDefaults(projectNumber: number): Omit<SharedEnvironment, 'ProjectID' | 'coupon' | 'miniType'> {
  const { web, webNoScheme } = sandboxWeb();
  return {
    AppType: 33,
    iosBundleId: '0000000000',
    Ali: 'alipays://platformapi/startapp?appId=20000067&url=',
    aliAppId: '0000000000000000',
    phoneAesKey: FAKE_HEX_32,
    weChatAppId: 'wx0000000000000000',
    sharedActivityUrl: `${web}/prize/shareRegister?projectId=${projectNumber}&uid=`,
    charge: `${webNoScheme}/charge?c=`,
    agreementAddress: `${web}/agreement/`,
    visitorUrl: `${web}/visitor/#/visitor_register?projectId=${projectNumber}&relationId=`,
    aliScheme: 'alipay-lqtolmaren',
    shareParking: `${web}/h5/parkingDetails?projectId=${projectNumber}&id=`,
    h5: `${web}/charge/#/`,
    h5Share: `${web}/h5/`,
    bdp: `${web}/bdp/`,
    xiche: `${web}/carwash/?ApiKey=${FAKE_HEX_32}&ApiST=${FAKE_UNIX_SECONDS}&ApiSign=${FAKE_HEX_32}&mobile=`,
    tuanyou: `${web}/fuel/`,
    tuanyouRequest: `${web}/fuel-api/`,
    shop_h5_encryption: `${web}/mall/api/getSign`,
    shop_h5_code: `${web}/mall/api/h5Center`,
    shop_h5_appId: 'sandboxMallApp',
    shop_h5_appKey: FAKE_HEX_32,
  };
}

/**
 * Every text entry but the fixed ones can be replaced by the setting `<ENV>_<key>` (Vite variable
 * `VITE_PRO_agreementAddress` and so on). The map has no prototype, so a key it lacks (even
 * "toString") reads as no value, and it is frozen.
 */
function withSettings<T extends EnvironmentMap>(name: EnvironmentName, defaults: T): T {
  const map: Record<string, EnvironmentValue> = Object.create(null);
  for (const [key, value] of Object.entries(defaults)) {
    map[key] = typeof value === 'string' && !FIXED_TEXT_KEYS.has(key) ? setting(`${name}_${key}`, value) : value;
  }
  return Object.freeze(map) as T;
}

function buildPrimary(): PrimaryChannels {
  const { web, webNoScheme } = sandboxWeb();
  return Object.freeze({
    PRO: withSettings('PRO', {
      ...sharedDefaults(14),
      ProjectID: 14,
      coupon: `${webNoScheme}/front/coupon`,
      miniType: 0,
    } satisfies SharedEnvironment),
    DEV: withSettings('DEV', {
      ...sharedDefaults(38),
      ProjectID: 13,
      coupon: `${webNoScheme}/front/?t`,
      miniType: 1,
      jumpBackUrl: `${web}/test/#/scanFault`,
    } satisfies DevEnvironment),
    TEST: withSettings('TEST', {
      ...sharedDefaults(38),
      ProjectID: 38,
      coupon: `${webNoScheme}/front/coupon`,
      miniType: 2,
    } satisfies SharedEnvironment),
  });
}

let _primary: PrimaryChannels | undefined;

export const Channels = {
  /** The three environment maps, built on first use (settings are read then) and never changed. */
  get primary(): PrimaryChannels {
    _primary ??= buildPrimary();
    return _primary;
  },
};
