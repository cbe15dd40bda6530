import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isImg, WebViewController } from '../../platform/web_view';
import { Clipboard } from '../../platform/web_view/clipboard';
import { type App, endApp, envelope, NOW, openPage, settle, stackPages, startApp, tips } from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { articleAddress, loadableAddress, thumbAddress } from './article_address';
import { type _CarInfoDetailState, CarInfoDetail } from './car_info_detail';

const STATUS = 'v6/contentManage/searchContentCollection';
const ADD = 'v6/contentManage/addCollection';
const REMOVE = 'v6/contentManage/deleteCollection';
const SHARES = 'v6/contentManage/updateQuantity';
const ARTICLE = { contentHeadings: '澜桥市新增3000个公共泊位', contentSubHeadings: '中心城区', thumbnail: '' };

let app: App;

afterEach(() => endApp());

async function start(options: { user?: string | null; platform?: 'android' | 'ios' } = {}) {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  app = await startApp({ user: options.user === undefined ? '10001' : options.user, platform: options.platform });
}

async function openArticle(id: unknown = 'N3001', data: JsonMap = ARTICLE): Promise<_CarInfoDetailState> {
  const { state } = openPage<_CarInfoDetailState>(app.nav, new CarInfoDetail(id, data));
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  return state;
}

/** A web view in which the article's own origin is framed, as the app's origin is. */
function controller(origin = 'http://127.0.0.1'): WebViewController {
  return new WebViewController({
    appOrigin: () => origin,
    frameOrigins: () => [],
    openExternal: () => {},
  });
}

describe('the article address', () => {
  it.each([
    [true, 'N3001', 'http://h/h5/app_zixun?projectId=7&id=N3001&platform=android'],
    [false, 'N3001', 'http://h/h5/app_zixun?projectId=7&id=N3001&platform=ios'],
    [true, 'a&platform=ios', 'http://h/h5/app_zixun?projectId=7&id=a%26platform%3Dios&platform=android'],
  ])('android %s, id %s: %s', (android, id, address) => {
    expect(articleAddress('http://h/h5/', 7, id, android)).toBe(address);
    expect(new URL(loadableAddress(address)).searchParams.get('id')).toBe(id);
  });

  it('the web view loads spaces and Chinese percent-encoded, escapes kept as they are', () => {
    expect(loadableAddress('http://h/h5/app_zixun?id=a%26b 新')).toBe('http://h/h5/app_zixun?id=a%26b%20%E6%96%B0');
  });

  it.each([
    ['https://img.test/news/PHOTO.PNG?x=1', true],
    ['https://img.test/a.jpeg', true],
    ['https://img.test/news.html', false],
    ['https://img.test/png/article.html', false],
  ])('%s is a picture: %s', (address, picture) => {
    expect(isImg(address)).toBe(picture);
  });

  it.each([
    ['https://img.test/a.webp', 'DEFAULT'],
    ['https://img.test/a.jpeg', 'DEFAULT'],
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['https://img.test/a.png?v=2', 'https://img.test/a.png?v=2'],
    ['', null],
  ])('the thumbnail %o downloads %o', (thumbnail, download) => {
    expect(thumbAddress(thumbnail, 'DEFAULT')).toBe(download);
  });
});

describe('collecting', () => {
  it('asks for the collect state 300 ms after opening and records 000066', async () => {
    await start();
    const { state } = openPage<_CarInfoDetailState>(app.nav, new CarInfoDetail('N3003', ARTICLE));
    await settle();
    expect([app.sent(STATUS).length, state.contentOpacity]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(app.sent(STATUS).map((r) => r.fields)).toEqual([{ contentManageId: 'N3003', userId: '10001' }]);
    expect([state.collected, state.contentOpacity]).toEqual([true, 1]);
    expect(app.recorded()).toEqual(['000066:start:']);
  });

  it.each([
    [30, true, []],
    [44, false, []],
    [31, false, ['fail: 查询失败']],
  ])('a status reply %s shows collected %s', async (code, collected, shown) => {
    await start();
    app.answer(STATUS, () => envelope(null, code, '查询失败'));
    const state = await openArticle();
    expect(state.collected).toBe(collected);
    expect(tips(app.nav)).toEqual(shown);
  });

  it('a user without a phone gets the phone binding and nothing is sent', async () => {
    await start();
    await app.login('10001', { mobileNum: '' });
    const state = await openArticle();
    app.requests.length = 0;
    await state.onCollectTap();
    await settle();
    expect(stackPages(app.nav).at(-1)).toBe('ThirdLoginBindNum');
    expect(app.requests).toEqual([]);
  });

  it('collects, then uncollects; each records its event before its request, also when it fails', async () => {
    await start();
    const state = await openArticle();
    await state.onCollectTap();
    expect(app.sent(ADD).map((r) => [r.method, r.fields])).toEqual([
      ['POST', { contentManageId: 'N3001', userId: '10001' }],
    ]);
    expect(state.collected).toBe(true);
    app.answer(REMOVE, () => Response.error());
    await state.onCollectTap();
    expect(state.collected).toBe(true);
    expect(app.sent(REMOVE).map((r) => r.method)).toEqual(['GET']);
    expect(app.recorded()).toEqual(['000066:start:', '000087:start:N3001', '000088:start:N3001']);
    // The lost uncollect is told; the icon stays collected.
    expect(tips(app.nav)).toEqual(['success: 收藏成功', 'fail: 网络连接异常, 请重试']);
  });

  it('a refused uncollect keeps the article collected and shows the refusal', async () => {
    await start();
    const state = await openArticle('N3003');
    app.answer(REMOVE, () => envelope(null, 31, '取消失败'));
    await state.onCollectTap();
    expect(state.collected).toBe(true);
    expect(tips(app.nav)).toEqual(['fail: 取消失败']);
  });

  it('sends an id from a push message as a query value', async () => {
    await start();
    await openArticle('9&userId=10002');
    expect(app.sent(STATUS)[0]?.fields).toEqual({ contentManageId: '9&userId=10002', userId: '10001' });
  });
});

describe('the web view', () => {
  it.each(['android', 'ios'] as const)('loads the article address on %s', async (platform) => {
    await start({ platform });
    const state = await openArticle('N3001');
    const web = controller();
    await state.onWebViewCreated(web);
    expect(web.currentUrl()).toMatch(new RegExp(`/h5/app_zixun\\?projectId=\\d+&id=N3001&platform=${platform}$`));
  });

  it('on Android shows a picture link on an escaped picture page in the same view, and goes back to the article', async () => {
    await start({ platform: 'android' });
    const state = await openArticle();
    const web = controller();
    await state.onWebViewCreated(web);
    const picture = 'https://img.test/a"><script>alert(1)</script>.png';
    expect(await state.navigationRule(picture)).toBe('prevent');
    const shown = web.currentUrl() ?? '';
    const html = new TextDecoder().decode(Uint8Array.from(atob(shown.split(',')[1] ?? ''), (c) => c.charCodeAt(0)));
    expect(shown.startsWith('data:text/html;base64,')).toBe(true);
    expect(html).toContain('<img style="max-width:100%;" src="https://img.test/a&quot;&gt;&lt;script&gt;');
    expect(html).not.toContain('<script>');
    expect(await state.navigationRule('https://web.test/next.html')).toBe('navigate');
    await state.goBackOrPop();
    expect(web.currentUrl()).toContain('app_zixun');
    await state.goBackOrPop();
    await settle();
    expect(stackPages(app.nav)).toEqual(['/']);
  });

  it('on iOS follows every link', async () => {
    await start({ platform: 'ios' });
    const state = await openArticle();
    await state.onWebViewCreated(controller());
    expect(await state.navigationRule('https://img.test/PHOTO.PNG')).toBe('navigate');
  });

  it('the first finished load takes the cover away', async () => {
    await start();
    const state = await openArticle();
    const web = controller(new URL(state.address).origin);
    await state.onWebViewCreated(web);
    expect(state.loading).toBe(true);
    web._frameLoaded(null, web.shown?.key ?? 0);
    expect(state.loading).toBe(false);
  });
});

describe('sharing', () => {
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
  });

  function pictures(ok = true): void {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      downloads.push(String(input));
      return ok
        ? new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 })
        : new Response('', { status: 404 });
    });
  }

  const sheet = () => ({ pop: vi.fn(() => true) });

  it('"链接" copies the unencoded address, closes the sheet, says so and posts the share count', async () => {
    await start();
    pictures();
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    app.answer(STATUS, () => envelope(null, 44, '未收藏'));
    const state = await openArticle('a b');
    const sheetNav = sheet();
    await state.onShareTarget(2, sheetNav);
    await settle();
    expect(copy).toHaveBeenCalledWith({
      text: expect.stringMatching(/app_zixun\?projectId=\d+&id=a%20b&platform=android$/),
    });
    expect(sheetNav.pop).toHaveBeenCalled();
    expect(tips(app.nav)).toEqual(['success: 已复制到粘贴板']);
    expect(app.sent(SHARES).map((r) => r.fields)).toEqual([{ id: 'a b', type: '2' }]);
    expect(downloads).toEqual([]);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('entry %s shares to WeChat with type %s; the thumbnail is downloaded once per page', async (index, type) => {
    await start();
    pictures();
    app.host.on('we_chat_plugin', 'share', () => null);
    const state = await openArticle('N3001', { ...ARTICLE, thumbnail: 'https://img.test/a.webp' });
    await state.onShareTarget(index, sheet());
    await state.onShareTarget(index, sheet());
    await settle();
    expect(downloads).toEqual([expect.stringMatching(/share_thumb\.png$/)]);
    const [call] = app.host.callsTo('we_chat_plugin', 'share');
    expect(call?.args).toMatchObject({ type, data: { title: ARTICLE.contentHeadings, des: '中心城区' } });
    expect((call?.args as { data: { thumb: unknown } } | undefined)?.data.thumb).toBeInstanceOf(Uint8Array);
    expect(app.sent(SHARES)).toHaveLength(2);
  });

  it('a failed thumbnail download leaves the sheet open and shares nothing', async () => {
    await start();
    pictures(false);
    app.host.on('we_chat_plugin', 'share', () => null);
    const state = await openArticle('N3001', { ...ARTICLE, thumbnail: 'https://img.test/a.png' });
    const sheetNav = sheet();
    await state.onShareTarget(0, sheetNav);
    expect(sheetNav.pop).not.toHaveBeenCalled();
    expect(app.host.callsTo('we_chat_plugin', 'share')).toEqual([]);
  });
});
