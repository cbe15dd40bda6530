/*
 * Checks the parking detail page and two of its cards by rendering them through a navigator and
 * reading the resulting DOM. The page tests push the whole detail page, which loads its record
 * from a sandbox answering in process, and then move a fake clock forward until loading has
 * settled. The card tests skip loading: they decode a record from plain fields and host one card
 * in a minimal page. Both routes share the `world` built before each test, so it must exist before
 * anything is rendered or pushed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Embedded } from '../../common/embedded';
import { type App, endApp, envelope, NOW, startApp } from '../../test/page_kit';
import { NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { NetworkImageWithoutAuth } from '../../widget/network_image';
import { ChargeRule } from './charge_rule';
import { decodeParkRecord, type ParkRecord } from './park_record';
import { ParkingDetail } from './parking_detail';
import { UserReviews } from './user_reviews';

let world: App;

beforeEach(async () => {
  // Faked before the app starts, so timers set during startup already run on the fake clock. Only
  // the named functions are replaced; promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  world = await startApp({ now: () => NOW });
  // Pictures resolve at once to a fixed data URL, so no test depends on an image request.
  vi.spyOn(NetworkImageWithoutAuth.prototype, 'load').mockResolvedValue('data:image/png;base64,AA==');
});

afterEach(() => endApp());

/**
 * Advances the fake clock inside act, so state changes caused by timers and promises are rendered
 * before the next assertion. The result must be awaited.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function showDetail(parkData: Record<string, unknown>) {
  render(<NavigatorView navigator={world.nav} />);
  act(() => {
    void world.nav.push(new PageRoute({ page: new ParkingDetail(parkData) }));
  });
  // Two rounds rather than one of 1000 ms: React flushes effects when the first act ends, so
  // timers started by those effects only begin to count down in the second.
  await pass(500);
  await pass(500);
}

describe('detail page', () => {
  it('shows every block of a full car park', async () => {
    await world.login('10001');
    await showDetail({ id: '1003' });
    expect(screen.getByRole('heading', { name: '澜桥金融中心停车场' })).toBeTruthy();
    expect(screen.getByTestId('park-type').textContent).toBe('写字楼');
    expect(screen.getByTestId('park-spaces').textContent).toBe('泊位 231/508');
    // Only the shape is checked, digits with one decimal, so the test does not hang on exact
    // coordinates.
    expect(screen.getByTestId('park-distance').textContent).toMatch(/^距我:\d+\.\dm$/);
    expect(screen.getByTestId('banner-counter').textContent).toBe('1/2');
    expect(screen.getByRole('button', { name: /新用户首单停车立减5元/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '当前:蓝牌' })).toBeTruthy();
    expect(screen.getByText('免费时长')).toBeTruthy();
    expect(screen.getByText('封顶金额')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '车场服务' })).toBeTruthy();
    expect(screen.getByText('长租泊位:', { exact: false })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '用户评论(33)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看更多' })).toBeTruthy();
    // getByRole throws when several elements match, and more than one button may carry this name.
    expect(screen.getAllByRole('button', { name: '停车优惠礼包' }).length).toBeGreaterThan(0);
  });

  it('a tap on a coupon package asks for its coupons; the click that ends a swipe asks nothing', async () => {
    await world.login('10001');
    await showDetail({ id: '1003' });
    const strip = screen.getByRole('region', { name: '停车优惠礼包' });
    // The test DOM does no layout, so the width would read 0, and pageAfterDrag ignores distance
    // at width 0. With 345 the turning distance is 345 * 0.2 = 69 px; the drag below goes from 300
    // to 120, which is 180 px to the left.
    Object.defineProperty(strip, 'offsetWidth', { configurable: true, value: 345 });
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 300, clientY: 30 });
    for (const x of [280, 200, 120]) fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: 30 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 120, clientY: 30 });
    // A function, because the swipe can change which package is displayed. Role queries skip
    // aria-hidden elements, so pages slid out of view are not found.
    const shown = () => screen.getByRole('button', { name: '停车优惠礼包' });
    // fireEvent sends no click after a pointerup as a browser does, so the click ending the swipe
    // is sent by hand. It must cause no request; the next click, a real tap, must.
    fireEvent.click(shown());
    await pass(500);
    expect(await world.sent('v6/coupon/searchCouponByRuleOrCoupon')).toEqual([]);
    const rule = shown().dataset.rule;
    // Needed because toEqual treats an undefined property as absent: without a rule id, the last
    // check could pass for a request that carried no id.
    expect(rule).toBeTruthy();
    fireEvent.click(shown());
    await pass(500);
    expect((await world.sent('v6/coupon/searchCouponByRuleOrCoupon'))[0]?.fields).toEqual({ id: rule, type: '1' });
  });

  it('draws a partial record with what it has', async () => {
    world.answer('v6/parkingLot/getParkingLotById', () =>
      envelope({ id: '1003', name: '残缺车场', parkingLotType: '1' }),
    );
    await showDetail({ id: '1003' });
    expect(screen.getByRole('heading', { name: '残缺车场' })).toBeTruthy();
    expect(screen.getByTestId('park-type').textContent).toBe('');
    expect(screen.getByTestId('park-spaces').textContent).toBe('泊位 -/-');
    expect(screen.getByTestId('park-distance').textContent).toBe('');
    expect(screen.queryByTestId('banner-counter')).toBeNull();
    // ChargeRuleView gives this text for the flag '0' and, through ParkingView, for a record
    // without a tariff. The answer above names neither field.
    expect(screen.getByText('暂无停车收费规则~')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '车场服务' })).toBeNull();
    expect(screen.getByText('车场暂无评论!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
  });

  it('switches the tariff by plate type through the sheet', async () => {
    await showDetail({ id: '1003' });
    fireEvent.click(screen.getByRole('button', { name: '当前:蓝牌' }));
    await pass(300);
    const sheet = screen.getByTestId('plate-sheet');
    // The list is compared in order; the first button of the sheet has no text, and the plate
    // types follow it.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '蓝牌', '新能源', '黄牌', '黑牌']);
    fireEvent.click(within(sheet).getByRole('button', { name: '黄牌' }));
    await pass(500);
    expect(screen.getByRole('button', { name: '当前:黄牌' })).toBeTruthy();
    expect(screen.getByText('暂无停车收费规则~')).toBeTruthy();
    expect(screen.queryByTestId('plate-sheet')).toBeNull();
  });

  it("slides the notice row by an animation of its transform, not the list's scroll, held while a page covers the detail", async () => {
    // The notice row overflows its list by 700 px; the browser's layout and animations are not here.
    const inTicker = (el: Element, up: number) =>
      (up === 1 ? el.parentElement : el.parentElement?.parentElement)?.getAttribute('data-testid') === 'marquee';
    // A plain function, not an arrow, because the getter needs the element as `this`. The row, two
    // levels below the marquee, reports 1000, and the list, one level below, reports 300.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return inTicker(this, 2) ? 1000 : 0;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return inTicker(this, 1) ? 300 : 0;
    });
    const motion = { pause: vi.fn(), play: vi.fn(), cancel: vi.fn(), onfinish: null };
    const animate = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => motion);
    // Configurable so that the finally block can delete it; otherwise the fake would stay on the
    // prototype for later tests.
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
    try {
      await world.login('10001');
      await showDetail({ id: '1003' });
      const list = screen.getByTestId('marquee').firstElementChild as HTMLElement;
      // The row rests for 100 ms, then covers 699 px, one less than the 700 px overflow, in the
      // remaining 23,300 ms. That is 30 px per second.
      expect(animate).toHaveBeenCalledExactlyOnceWith(
        [
          { transform: 'translateX(0)', offset: 0 },
          { transform: 'translateX(0)', offset: 100 / 23_400 },
          { transform: 'translateX(-699px)', offset: 1 },
        ],
        { duration: 23_400, easing: 'linear', iterations: Number.POSITIVE_INFINITY },
      );
      // The mock's context is the element animate was called on: the row inside the list, not the
      // list itself.
      expect(animate.mock.contexts[0]).toBe(list.firstElementChild);
      expect(list.scrollLeft).toBe(0);
      act(() => {
        void world.nav.push(new PageRoute({ page: new CardHost(() => null) }));
      });
      await pass(1000);
      expect(motion.pause).toHaveBeenCalledOnce();
      expect(motion.play).not.toHaveBeenCalled();
      act(() => world.nav.pop());
      await pass(500);
      expect(motion.play).toHaveBeenCalledOnce();
      // Still one call after the return, so the paused animation was resumed and no second one was
      // started from the beginning.
      expect(animate).toHaveBeenCalledOnce();
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });

  it('shows the failure view on a transport failure and loads again from it', async () => {
    world.sandbox.faults.set('v6/parkingLot/getParkingLotById', { kind: 'drop' });
    await showDetail({ id: '1003' });
    expect(screen.getByText('网络出走了')).toBeTruthy();
    // The fault has to go before the click, or the second load would be dropped as well.
    world.sandbox.faults.clear();
    fireEvent.click(screen.getByRole('button', { name: '请点击页面刷新' }));
    await pass(500);
    await pass(500);
    expect(screen.getByRole('heading', { name: '澜桥金融中心停车场' })).toBeTruthy();
  });
});

/**
 * Hosts whatever `card` returns, calling it anew on each build. With a function returning null it
 * also serves as an empty page to cover another.
 */
class CardHost extends StatefulPage {
  constructor(readonly card: () => ReactNode) {
    super();
  }
  createState() {
    return new (class extends PageState<CardHost> {
      build() {
        return this.widget.card();
      }
    })();
  }
}

/**
 * Moves no time, unlike showDetail: the assertions run straight after the push, on a record that
 * is already decoded.
 */
function showCard(card: () => ReactNode) {
  render(<NavigatorView navigator={world.nav} />);
  act(() => {
    void world.nav.push(new PageRoute({ page: new CardHost(card) }));
  });
}

const parkRecord = (fields: Record<string, unknown>): ParkRecord => {
  const decoded = decodeParkRecord({ id: '1003', ...fields });
  // Narrows the type as well: the decoder can return an empty result, and callers need a real
  // record.
  if (!decoded) throw new Error('fixture is a map');
  return decoded;
};

describe('tariff block', () => {
  // The two rules differ in their step list. "夜间" has an empty one, so RuleRows draws neither
  // steps nor the 9.99; "全天" has none, so its segment price 4.00 is drawn.
  const tariff = {
    configFreeTimeList: [],
    configMaximumLimitList: [],
    accountingRulesDetailsList: [
      {
        detailCycle: '工作日',
        vRuleDetailedList: [
          { ruleTime: '夜间', ladderList: [], segmentPrice: '9.99', segmentUnitLength: '元/次', freeTimeText: '' },
          { ruleTime: '全天', segmentPrice: '4.00', segmentUnitLength: '元/小时', freeTimeText: '含15分钟免费' },
        ],
      },
    ],
  };

  it('shows "无" for no free time, no cap row, no price for an empty step list and the remark in brackets', () => {
    showCard(() => (
      <Embedded page={new ChargeRule(parkRecord({ isCalculationRuleDetail: '1', vCalculationRuleDetail: tariff }))} />
    ));
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.queryByText('封顶金额')).toBeNull();
    expect(screen.queryByText('9.99')).toBeNull();
    expect(screen.getByText('夜间')).toBeTruthy();
    expect(screen.getByText('4.00')).toBeTruthy();
    expect(screen.getByText('(含15分钟免费)')).toBeTruthy();
    expect(screen.getByText('（当前仅供参考，具体以现场公示为准）')).toBeTruthy();
  });

  // The flag is tested before the tariff is read, so '0' wins even over a filled tariff.
  it('shows only the no-data view when the car park has no parking tariff, whatever the tariff holds', () => {
    showCard(() => (
      <Embedded page={new ChargeRule(parkRecord({ isCalculationRuleDetail: '0', vCalculationRuleDetail: tariff }))} />
    ));
    expect(screen.getByText('暂无停车收费规则~')).toBeTruthy();
    expect(screen.queryByText('计费明细')).toBeNull();
  });

  it('works out the charging unit price on the tab change', () => {
    const record = parkRecord({
      ifCalculationRuleData: '1',
      curChargeStar: '08:00',
      curChargeEnd: '12:00',
      curChargeFee: '1.2',
    });
    showCard(() => <Embedded page={new ChargeRule(record)} />);
    fireEvent.click(screen.getByRole('tab', { name: '充电收费' }));
    expect(screen.getByText('当前时段：08:00 - 12:00')).toBeTruthy();
    // With no service fee in the record the price is the fee alone, 1.2, and toFixed(2) makes it
    // 1.20.
    expect(screen.getByText('充电单价：1.20元/度')).toBeTruthy();
    // Two spaces part the fees, kept as they are.
    expect(screen.getByText((_, el) => el?.textContent === '(电费:1.2元/度  服务费:元/度)')).toBeTruthy();
  });

  // The charging flag works the other way round from the parking flag: only '1' shows the tariff,
  // whereas for parking only '0' rules it out.
  it('says there is no charging tariff unless the record says "1"', () => {
    showCard(() => <Embedded page={new ChargeRule(parkRecord({ ifCalculationRuleData: '0' }))} />);
    fireEvent.click(screen.getByRole('tab', { name: '充电收费' }));
    expect(screen.getByText('暂无充电收费规则~')).toBeTruthy();
  });
});

describe('reviews card', () => {
  it('draws the default picture and name, and no answer line without an answer', () => {
    const record = parkRecord({
      commentCount: 2,
      commentMap: [
        { avatar: '', displayName: '', content: '车位好找', replyContent: '' },
        { avatar: 'http://pic/a.png', displayName: '林同学', content: '收费合理', replyContent: '感谢您的认可' },
      ],
    });
    showCard(() => <Embedded page={new UserReviews(record)} />);
    expect(screen.getByRole('heading', { name: '用户评论(2)' })).toBeTruthy();
    expect(screen.getByText('澜桥Corvessa用户')).toBeTruthy();
    // One of the two reviews has an empty avatar, and likewise only one has an answer, so both
    // counts are exactly 1.
    expect(document.querySelectorAll('[data-default-avatar]')).toHaveLength(1);
    expect(screen.getAllByText('回复：')).toHaveLength(1);
    expect(screen.getByText('感谢您的认可')).toBeTruthy();
  });
});
