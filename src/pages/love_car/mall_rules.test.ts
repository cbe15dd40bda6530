/*
 * Checks the mall's pure rules as tables of input and expected result, with no app, page or web
 * view running. The groups follow a visit in order: building the sign request and the mall
 * address, deciding what the tab does with an address, then what the follow-on page does with
 * navigations, visited history and back requests. Fixed hosts and a scripted random source are
 * passed in where a rule would otherwise read settings or draw real random bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  alipayTarget,
  backOutcome,
  generateRandomString,
  interceptsBack,
  type MallHosts,
  mallAddressOf,
  nextHistory,
  nextNavigation,
  paymentEntryIndex,
  returnPushAuth,
  signQuery,
  sysTimeOf,
  tabNavigation,
} from './mall_rules';

/**
 * The tab's own address with a position appended, as it stands after sign-in; rows that use it
 * test the exact match, the others test the route names.
 */
const MALL = 'https://mall.test/h5/#/homePage&latitude=30.1&longitude=120.2';
/**
 * Passed to nextNavigation explicitly, so the results do not depend on the host settings that
 * mallHosts() reads.
 */
const HOSTS: MallHosts = {
  alipayQr: ['qr.alipay.com'],
  markers: [
    { host: 'api.map.baidu.com', path: '/marker?location' },
    { host: 'uri.amap.com', path: '/marker?position' },
    { host: 'apis.map.qq.com', path: '/uri/v1/marker?marker=' },
  ],
};

describe('sign request', () => {
  // The key holds characters with a meaning in a query: a raw "&" would end the value early and a
  // raw "+" may be read as a space. Empty values keep their "name=", so nine pairs are sent even
  // when just the mobile and key vary.
  it('sends the nine pairs in order, values percent-encoded', () => {
    expect(signQuery('13800000001', 'k+y/=&x')).toBe(
      '?merAppName=1&merAppId=1&ip=&mob=13800000001&plateNum=&plateColor=&appKey=k%2By%2F%3D%26x&parkingLotCode=&businessType=3',
    );
  });

  // Months count from 0 in the Date constructor, so 0 is January and 11 December. Dates are built
  // and printed in local time, so the rows hold in any time zone.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  ])('sysTime of %s is %s', (date, text) => {
    expect(sysTimeOf(date)).toBe(text);
  });

  it('sysNum: 32 of [A-Z0-9], bytes from 252 on drawn again', () => {
    // Covers both sides of the limit: 251 is the last byte accepted and 252 the first one skipped.
    const fed = [255, 252, 0, 35, 36, 251];
    let call = 0;
    const random = (bytes: Uint8Array) => {
      bytes.fill(0);
      // The first draw is these six bytes followed by 42 zeros. Two are skipped, which leaves 46
      // usable bytes, enough for the 32 characters without a second draw.
      if (call++ === 0) bytes.set(fed);
      return bytes;
    };
    const text = generateRandomString(random);
    expect(text).toMatch(/^[A-Z0-9]{32}$/);
    // 255 and 252 are skipped: 0 → A, 35 → 9, 36 → A, 251 → 251 % 36 = 35 → 9.
    expect(text.slice(0, 4)).toBe('A9A9');
    // Without an argument the platform's random source is used, so just the shape of the text can
    // be checked.
    expect(generateRandomString()).toMatch(/^[A-Z0-9]{32}$/);
  });
});

describe('mall address', () => {
  // The position goes at the very end, behind the fragment, and is joined with "&" whether or not
  // the address has a "?". A fix that lacks its coordinates is treated like no fix, so no empty
  // parameters are added.
  it.each([
    [
      'a fix',
      'https://m.test/?a=1#/homePage',
      { latitude: 30.5, longitude: 120.25 },
      'https://m.test/?a=1#/homePage&latitude=30.5&longitude=120.25',
    ],
    ['no fix', 'https://m.test/#/homePage', null, 'https://m.test/#/homePage'],
    [
      'no "?" in data',
      'https://m.test/#/homePage',
      { latitude: 1, longitude: 2 },
      'https://m.test/#/homePage&latitude=1&longitude=2',
    ],
    ['a fix without coordinates', 'https://m.test/#/homePage', { name: 'x' }, 'https://m.test/#/homePage'],
  ])('%s', (_, data, fix, expected) => {
    expect(mallAddressOf(data, fix)).toBe(expected);
  });
});

describe('tab rules', () => {
  // The list names what stays, so an address it does not know is pushed: the cashier leaves the
  // tab just as a goods page does.
  it.each([
    [MALL, false],
    ['https://mall.test/h5/#/homePage', false],
    ['https://mall.test/h5/#/userLogin', false],
    ['https://mall.test/h5/#/cityChoose', false],
    ['https://mall.test/h5/#/goods?id=1', true],
    ['https://mall.test/h5/#/payment?order=1', true],
  ])('returnPushAuth(%s) is %s', (url, push) => {
    expect(returnPushAuth(url, MALL)).toBe(push);
  });

  // The order of the checks matters: the scheme is tested first, and only an address that itself
  // begins with "tel:" dials. The second row has the scheme https and falls through to the route
  // check.
  it.each([
    ['tel:4008001234', 'dial'],
    ['https://mall.test/h5/#/goods?back=tel:4008001234', 'followOn'],
    ['https://mall.test/h5/#/goods?id=1', 'followOn'],
    [MALL, 'allow'],
  ])('navigation to %s: %s', (url, kind) => {
    expect(tabNavigation(url, MALL).kind).toBe(kind);
  });
});

describe('follow-on page navigation', () => {
  // The "intent:" row shows its Alipay part only after decoding, which is applied because its
  // scheme is not http or https. For the QR host the page loads on both systems, but only iOS also
  // returns to the cashier. A marker path on a host outside the list is loaded like an ordinary
  // page.
  it.each([
    ['tel:4008001234', 'android', { launch: 'tel:4008001234', decision: 'cancel' }],
    ['https://mall.test/h5/?next=tel:4008001234#/goods', 'android', { decision: 'allow' }],
    [
      'weixin://wap/pay?prepayid=P1',
      'android',
      { launch: 'weixin://wap/pay?prepayid=P1', backToPayment: true, decision: 'cancel' },
    ],
    [
      'alipays://platformapi/startapp?saId=10000007&scheme=alipays://platformapi/startapp?x=1',
      'android',
      { launch: 'alipays://platformapi/startapp?x=1', backToPayment: true, decision: 'cancel' },
    ],
    [
      'alipays://platformapi/startapp?saId=10000007&reference=R1',
      'android',
      { launch: 'alipays://platformapi/startapp?saId=10000007&reference=R1', backToPayment: true, decision: 'cancel' },
    ],
    [
      'intent://pay?u=alipay%3A%2F%2Fplatformapi%2Fstartapp%3Fa%3D1',
      'android',
      { launch: 'alipay://platformapi/startapp?a=1', backToPayment: true, decision: 'cancel' },
    ],
    ['https://mall.test/h5/mobile/callback.action?order=1', 'android', { backToPayment: true, decision: 'cancel' }],
    ['https://qr.alipay.com/abc', 'ios', { backToPayment: true, decision: 'allow' }],
    ['https://qr.alipay.com/abc', 'android', { backToPayment: false, decision: 'allow' }],
    [
      'https://api.map.baidu.com/marker?location=30,120',
      'android',
      { launch: 'https://api.map.baidu.com/marker?location=30,120', decision: 'cancel' },
    ],
    [
      'https://uri.amap.com/marker?position=120,30',
      'ios',
      { launch: 'https://uri.amap.com/marker?position=120,30', decision: 'cancel' },
    ],
    [
      'https://apis.map.qq.com/uri/v1/marker?marker=coord:30,120',
      'android',
      { launch: 'https://apis.map.qq.com/uri/v1/marker?marker=coord:30,120', decision: 'cancel' },
    ],
    ['https://evil.test/marker?position=1', 'android', { decision: 'allow' }],
    ['https://mall.test/h5/#/goods?id=2', 'android', { decision: 'allow' }],
  ] as const)('%s on %s', (url, os, expected) => {
    // toEqual ignores keys that are undefined but not keys that are false, which is why the
    // Android QR row spells out "backToPayment: false".
    expect(nextNavigation(url, os, HOSTS)).toEqual(expected);
  });

  it('reads an Alipay link: after "scheme=", else its own alipay(s):// part', () => {
    expect(alipayTarget('https://m.alipay.com/x?scheme=alipays://a?b=1')).toBe('alipays://a?b=1');
    expect(alipayTarget('intent://x?u=alipay://a')).toBe('alipay://a');
  });
});

describe('follow-on page history', () => {
  // A WeChat address is launched as received, still encoded, while an Alipay one is launched
  // decoded. With no finished page yet (''), nothing counts as moved away. The last row has a
  // broken percent sequence: decoding fails, the raw address is used and no error escapes.
  it.each([
    ['weixin%3A%2F%2Fwap%2Fpay%3Fp%3D1', '', { launch: 'weixin%3A%2F%2Fwap%2Fpay%3Fp%3D1', backToPayment: true }],
    ['https://m.test/x?scheme=alipays%3A%2F%2Fpay%3Fa%3D1', '', { launch: 'alipays://pay?a=1', backToPayment: true }],
    ['https://m.test/h5/#/homePage', 'https://m.test/h5/#/goods', { close: true }],
    ['https://m.test/h5/#/goods', '', { movedAway: false }],
    ['https://m.test/h5/#/goods', 'https://m.test/h5/#/goods', { movedAway: false }],
    ['https://m.test/h5/#/payment?order=1', 'https://m.test/h5/#/goods', { movedAway: true }],
    ['https://m.test/h5/%E0%A4%A#/goods', '', { movedAway: false }],
  ])('%s after %s', (raw, last, expected) => {
    expect(nextHistory(raw, last)).toEqual(expected);
  });

  // The search runs from the end, so of the cashier entries 0 and 2 the result is 2. "paymentList"
  // does not match because the text searched for ends in "?", and an empty list gives -1.
  it.each([
    [[], -1],
    [['https://m/#/goods', 'https://m/#/payment?order=1', 'https://m/#/done'], 1],
    [['https://m/#/payment?order=1', 'https://m/#/goods', 'https://m/#/payment?order=2', 'https://m/#/x'], 2],
    [['https://m/#/paymentList'], -1],
  ])('goBackPayment goes to the latest cashier entry of %j: %i', (urls, index) => {
    expect(paymentEntryIndex(urls.map((url) => ({ url })))).toBe(index);
  });
});

describe('back requests', () => {
  // On Android the second column makes no difference; on iOS it decides.
  it.each([
    ['android', false, true],
    ['android', true, true],
    ['ios', false, false],
    ['ios', true, true],
  ] as const)('%s, moved away %s: the page handles back itself: %s', (os, moved, intercepts) => {
    expect(interceptsBack(os, moved)).toBe(intercepts);
  });

  // Only a plain true with a controller present steps back, so a failed question closes the page
  // instead of leaving the user stuck on it.
  it.each([
    [false, true, 'close'],
    [true, true, 'stepBack'],
    [true, false, 'close'],
    [true, 'failed', 'close'],
  ] as const)('controller %s, can go back %s: %s', (has, can, outcome) => {
    expect(backOutcome(has, can)).toBe(outcome);
  });
});
