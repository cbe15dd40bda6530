import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis, apiBaseUrl, type EndpointName, endpoints, resetApis, versionOf } from './apis';

const BASE = 'https://operator.test/api/';

/** Settings as a build is given them (VITE_<name>); tests otherwise see no Vite variables. */
function stubSettings(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) vi.stubEnv(`VITE_${name}`, value);
}

afterEach(() => {
  resetApis();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the endpoint table', () => {
  const entries = Object.entries(endpoints);

  it('holds 233 operations, 222 on "v6/" and 11 on "v7/"', () => {
    expect(entries).toHaveLength(233);
    expect(new Set(entries.map(([name]) => name)).size).toBe(233);
    expect(entries.filter(([, path]) => versionOf(path) === 'v6/')).toHaveLength(222);
    expect(entries.filter(([, path]) => versionOf(path) === 'v7/')).toHaveLength(11);
  });

  it.each([
    ['findPayThreeAccount', 'v7/threeaccount/findPayThreeAccount'],
    ['postCloseThreeAccount', 'v7/threeaccount/closeThreeAccount'],
    ['findBanner', 'v6//advert/findTopBanner'],
    ['changeMobileNo', 'v6/user/changeMobileNo'],
  ] as const)('addresses %s under its version', (name, address) => {
    const apis = Apis();
    apis.setBaseUrl(BASE);
    expect(apis[name]).toBe(BASE + address);
  });

  it('gives every property as base, version and path with nothing between or escaped', () => {
    const apis = Apis();
    apis.setBaseUrl(BASE);
    for (const [name, path] of entries) {
      expect(apis[name as EndpointName]).toBe(BASE + versionOf(path) + path);
    }
  });
});

describe('addresses the server relies on', () => {
  it.each<[EndpointName, string]>([
    ['findBanner', 'v6//advert/findTopBanner'],
    ['chargeFeeBack', 'v6//chargeFeeBack/create'],
    ['chargeFeeBackGetStatus', 'v6//chargeFeeBack/getStatus'],
    ['getChargeFeeBackDetail', 'v6//chargeFeeBack/detail'],
    ['uploadWalletPhoto', 'v7/threeaccount/uploadWalletPhoto'],
    ['getNearestPark', 'v6/parkingLot/getParkingLotFroHomePage'],
    ['checkAppVersion', 'v6/user/getAppVerison'],
    ['getExaminationCancelOrder', 'v6/opsgoods/cancleOrder'],
    ['deleteUserEnterpriseDir', 'v6/elecInvoice/logicDetele'],
    ['storeDetails', 'v6/car/storeManagementInfoDatils'],
    // The query of the coupons offered at login and the claim look swapped; the server has them so.
    ['loginGetCoupon', 'v6/couponNew/userLoginGetCouponCheck'],
    ['loginGetCouponCheck', 'v6/couponNew/userLoginGetCoupon'],
    ['disabled_vehicle_area', 'v6/disabled/getRegionListById'],
  ])('%s is base + %s', (name, rest) => {
    Apis().setBaseUrl(BASE);
    expect(Apis()[name]).toBe(BASE + rest);
  });
});

describe('one table per process', () => {
  it('is the same object from the factory and the shared instance', () => {
    expect(Apis._sharedInstance()).toBe(Apis());
  });

  it('keeps the first base address when it is set again', () => {
    Apis().setBaseUrl(BASE);
    Apis._sharedInstance().setBaseUrl('https://elsewhere.test/');
    expect(Apis().getUser).toBe(`${BASE}v6/user/getUser`);
  });

  it('refuses a read before the base address is set, rather than send a relative address', () => {
    expect(() => Apis().getUser).toThrow(/setBaseUrl/);
  });

  it('cannot be written to', () => {
    const apis = Apis();
    apis.setBaseUrl(BASE);
    expect(() => {
      (apis as { getUser: string }).getUser = 'https://attacker.test/';
    }).toThrow(TypeError);
    expect(apis.getUser).toBe(`${BASE}v6/user/getUser`);
  });

  it('starts afresh after a reset', () => {
    const first = Apis();
    first.setBaseUrl(BASE);
    resetApis();
    expect(Apis()).not.toBe(first);
    Apis().setBaseUrl('https://second.test/');
    expect(Apis().getUser).toBe('https://second.test/v6/user/getUser');
  });
});

describe('the API base address setting', () => {
  it('defaults to the local sandbox outside a browser', () => {
    expect(apiBaseUrl()).toBe('http://127.0.0.1:5173/api/');
  });

  it.each([
    ['https://operator.test/api/', 'https://operator.test/api/'],
    ['https://operator.test/api', 'https://operator.test/api/'],
  ])('takes %s as %s', (value, expected) => {
    stubSettings({ API_BASE_URL: value });
    expect(apiBaseUrl()).toBe(expected);
  });
});
