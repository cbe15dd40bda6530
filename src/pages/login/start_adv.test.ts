import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStatistics } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { OpenAdv } from '../../events/login_event';
import { type App, endApp, openPage, stackNames, startApp } from '../../test/page_kit';
import { type _GuidePageState, GuidePage } from './guide_page';
import { type _StartAdvState, type LeaveCause, leaveDecision, StartAdv } from './start_adv';

vi.mock('../tabs', () => import('../../test/tabs_stand_in'));

const ADVERT = { adOrderId: 'AD0001', advertContentUrl: '/web/img/start_advert.png', linkUrl: 'CODE1', playTime: 5 };

describe('where the advert leads', () => {
  it.each<[LeaveCause, boolean, ReturnType<typeof leaveDecision>]>([
    ['end', true, { page: 'Tabs', how: 'pushReplacement', openAdv: false }],
    ['end', false, { page: 'SnsCodeLoginPage', how: 'push', openAdv: false }],
    [0, true, { page: 'Tabs', how: 'pushReplacement', openAdv: false }],
    [0, false, { page: 'SnsCodeLoginPage', how: 'push', openAdv: false }],
    [1, true, { page: 'Tabs', how: 'pushReplacement', openAdv: true }],
    [1, false, { page: 'SnsCodeLoginPage', how: 'push', openAdv: false }],
  ])('left by %j with a stored user %s', (cause, user, decision) => {
    expect(leaveDecision(cause, user)).toEqual(decision);
  });
});

describe('StartAdv', () => {
  let w: App;
  beforeEach(async () => {
    w = await startApp({ stack: [] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => endApp());

  async function open(advert: Record<string, unknown> | null = ADVERT): Promise<_StartAdvState> {
    if (advert) await UserInfo().setAdv({ code: 30, message: '成功', returnObject: advert });
    const state = openPage<_StartAdvState>(w.nav, new StartAdv()).state;
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it('counts 5 down to 1 and leads to the tab shell 5 s after it opened', async () => {
    await w.login('10001');
    const state = await open();
    expect(state.count).toBe(5);
    expect(state.advertContentUrl).toBe('/web/img/start_advert.png');
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.count).toBe(1);
    expect(stackNames(w.nav)).toEqual(['StartAdv']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames(w.nav)).toEqual(['Tabs']);
  });

  it('without a stored user the login page goes on top once, the advert stays beneath stopped', async () => {
    const state = await open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames(w.nav)).toEqual(['StartAdv', 'SnsCodeLoginPage']);
    expect(state.timer).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames(w.nav)).toEqual(['StartAdv', 'SnsCodeLoginPage']);
  });

  it('a tap on a clickable advert shows the tab shell, records the tap and opens the target a second later', async () => {
    await w.login('10001');
    const record = vi.spyOn(ApplicationStatistics(), 'record');
    const opened: OpenAdv[] = [];
    UserInfo().appEventBus.on(OpenAdv, (e) => opened.push(e));
    const state = await open();
    state.tapAdvert();
    await vi.advanceTimersByTimeAsync(0);
    expect(stackNames(w.nav)).toEqual(['Tabs']);
    expect(record.mock.calls[0]?.[0]).toMatchObject({ bId: '000062', objectType: '5', objectId: 'AD0001' });
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.map((e) => e.data)).toEqual([ADVERT]);
  });

  it('an advert without a link takes no tap and records nothing', async () => {
    const record = vi.spyOn(ApplicationStatistics(), 'record');
    const state = await open({ ...ADVERT, linkUrl: '' });
    state.tapAdvert();
    await vi.advanceTimersByTimeAsync(1000);
    expect(record).not.toHaveBeenCalled();
    expect(stackNames(w.nav)).toEqual(['StartAdv']);
    expect(state.count).toBe(4);
  });

  it.each<[string, () => void, boolean]>([
    ['a reply with code 30 stores the next advert', () => {}, true],
    [
      'any other code removes it',
      () => w.sandbox.faults.set('v6/advert/getStartAdvertisement', { kind: 'code', code: 44 }),
      false,
    ],
  ])('%s', async (_name, arrange, kept) => {
    arrange();
    await open({ ...ADVERT, adOrderId: 'OLD' });
    await vi.advanceTimersByTimeAsync(0);
    const stored = await UserInfo().getAdv();
    if (kept) expect(stored?.returnObject).toMatchObject({ adOrderId: 'AD0001' });
    else expect(stored).toBeNull();
    expect(w.sent('v6/advert/getStartAdvertisement')[0]?.fields).toEqual({
      code: 'AppAd001',
      latitude: '30.2741',
      longititude: '120.1551',
    });
  });

  it('a stored envelope without a record shows no picture; the skip button still works', async () => {
    w = await startApp({ user: '10001', stack: [], prefs: { adv: { code: 30, returnObject: 'junk' } } });
    const state = openPage<_StartAdvState>(w.nav, new StartAdv()).state;
    await vi.advanceTimersByTimeAsync(0);
    expect(state.advertContentUrl).toBe('');
    await state.clickAd(0);
    expect(stackNames(w.nav)).toEqual(['Tabs']);
  });
});

describe('GuidePage', () => {
  let w: App;
  beforeEach(async () => {
    w = await startApp({ stack: [] });
  });
  afterEach(() => endApp());

  it('pages stop at both ends', () => {
    const state = openPage<_GuidePageState>(w.nav, new GuidePage()).state;
    state.showPage(-1);
    expect(state.index).toBe(0);
    state.showPage(9);
    expect(state.index).toBe(3);
  });

  it.each<[boolean, string[]]>([
    [false, ['GuidePage', 'SnsCodeLoginPage']],
    [true, ['Tabs']],
  ])('the start button with a stored user %s leads to %j', async (user, routes) => {
    if (user) await w.login('10001');
    await openPage<_GuidePageState>(w.nav, new GuidePage()).state.onStart();
    expect(stackNames(w.nav)).toEqual(routes);
  });
});
