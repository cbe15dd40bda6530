/*
 * Checks how the replies of three social sign-ins become one common login map, and how the
 * phone-side calls behave when a plugin gives an odd answer. The map cases are pure: each fixture
 * goes through its mapper and the result is compared. The phone cases need a started app, whose
 * plugin answers are replaced before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, endApp, startApp } from '../test/page_kit';
import { LoginUtils, qqLoginMap, sinaLoginMap, weChatLoginMap } from './login_utils';

const weChat = {
  openid: 'o-1',
  access_token: 't-1',
  nickname: '阿明',
  headimgurl: 'https://img/1.png',
  sex: '1',
  province: '浙江',
  city: '杭州',
};
/**
 * Holds the keys of both platforms with different values, so the result shows which set was read:
 * `open_id` and `access_token` on Android, `identification` and `accessToken` on iOS.
 */
const qq = {
  open_id: 'q-1',
  access_token: 'qt-1',
  nickname: 'Q友',
  figureurl: 'https://img/q.png',
  gender: '男',
  province: '浙江',
  city: '宁波',
  identification: 'q-ios',
  accessToken: 'qt-ios',
};
const sina = {
  id: 'w-1',
  access_token: 'wt-1',
  name: '微博友',
  avatar_large: 'https://img/w.png',
  gender: 'f',
  location: '浙江 温州',
};

describe('the common social login map', () => {
  // Each expected object lists only the fields its case is about. Sex ends as a digit text
  // whatever the source uses: '男' and 'm' give '1', 'f' gives '2'. The platform flag sets
  // `loginSource`, '2' for Android and '1' for iOS.
  it.each([
    [
      'WeChat on Android',
      weChatLoginMap(weChat, true),
      {
        accountTypeId: 'weixinKey',
        identification: 'o-1',
        accessToken: 't-1',
        endDate: '',
        displayName: '阿明',
        avator: 'https://img/1.png',
        sex: '1',
        address: '浙江杭州',
        loginSource: '2',
        openId: 'o-1',
      },
    ],
    ['WeChat with sex as the number 1', weChatLoginMap({ ...weChat, sex: 1 }, true), { sex: '2' }],
    ['WeChat without a region', weChatLoginMap({ openid: 'o' }, false), { address: '', loginSource: '1' }],
    [
      'QQ on Android',
      qqLoginMap(qq, true),
      {
        accountTypeId: 'qqKey',
        identification: 'q-1',
        openId: 'q-1',
        accessToken: 'qt-1',
        sex: '1',
        address: '浙江宁波',
      },
    ],
    [
      'QQ on iOS',
      qqLoginMap(qq, false),
      {
        identification: 'q-ios',
        openId: 'q-ios',
        accessToken: 'qt-ios',
        loginSource: '1',
        avator: 'https://img/q.png',
      },
    ],
    [
      'Weibo',
      sinaLoginMap(sina, true),
      {
        accountTypeId: 'weiboKey',
        identification: 'w-1',
        openId: 'w-1',
        accessToken: 'wt-1',
        displayName: '微博友',
        avator: 'https://img/w.png',
        sex: '2',
        address: '浙江 温州',
      },
    ],
    ['Weibo, a man', sinaLoginMap({ ...sina, gender: 'm' }, true), { sex: '1' }],
  ])('%s', (_name, map, expected) => {
    expect(map).toMatchObject(expected);
    // toMatchObject ignores extra or unlisted keys, so the count is what holds every map to ten,
    // even for a reply with only an openid.
    expect(Object.keys(map)).toHaveLength(10);
  });
});

describe('LoginUtils with the phone', () => {
  let w: App;
  beforeEach(async () => {
    w = await startApp({ stack: [] });
  });
  afterEach(() => endApp());

  it('a WeChat sign-in that gives no map fails', async () => {
    // The plugin answers with a plain text where a map is expected, and the sign-in must reject
    // rather than return it.
    w.host.onUnchecked('we_chat_plugin', 'login', () => 'no');
    await expect(new LoginUtils().weChatLogin()).rejects.toThrow(TypeError);
  });

  it('the device identifier on iOS is the advertising id', async () => {
    // Replaces the app started in beforeEach, since the platform is chosen at start.
    w = await startApp({ platform: 'ios', stack: [] });
    expect(await new LoginUtils().getDeviceMac()).toBe('device-test-1');
  });

  it('reports the push client id for the user; without one it sends nothing', async () => {
    await w.login('10001');
    await new LoginUtils().submitClientId('10001');
    expect(w.sandbox.world.logins.clientIds.get('10001')).toBe('cid-test-1');
    // Taken after the successful report, so the final comparison covers just the two attempts
    // without a client id.
    const sent = w.requests.length;
    w.host.on('gt_push', 'get_client_id', () => '');
    await expect(new LoginUtils().submitClientId('10001')).resolves.toBeUndefined();
    // A plugin that throws must end like an empty id: the promise resolves and no request leaves,
    // so a caller awaiting it is not interrupted.
    w.host.on('gt_push', 'get_client_id', () => {
      throw new Error('no push');
    });
    await expect(new LoginUtils().submitClientId('10001')).resolves.toBeUndefined();
    expect(w.requests.length).toBe(sent);
  });
});
