import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderKind, orderOf } from '../../../sandbox/stores/orders';
import { type App, endApp, envelope, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import { MakeSurePay } from '../orders/order_detail/make_sure_pay';
import { ArrearsOrder } from './arrears_order';

let w: App;

afterEach(() => endApp());

describe('what a driver sees when paying many orders', () => {
  it('the rows, their coupon lines and the footer; the sheet with the balance and the methods', async () => {
    w = await startApp({ user: '10001' });
    const nav = navigatorWith('Tabs');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new ArrearsOrder()));
    const list = await screen.findByRole('list', { name: '欠费订单' }, { timeout: 3000 });
    expect(
      within(list)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['进行中订单', '历史欠费']);
    // The list builds the rows in view, a few a frame: the first six.
    const couponLines = () =>
      within(list)
        .getAllByRole('button', { name: /^优惠券抵扣/ })
        .map((b) => b.textContent);
    await waitFor(() => expect(couponLines().length).toBeGreaterThanOrEqual(6));
    expect(couponLines().slice(0, 6)).toEqual([
      '优惠券抵扣￥3.00',
      '优惠券抵扣不使用优惠券',
      '优惠券抵扣不使用优惠券',
      '优惠券抵扣不使用优惠券',
      '优惠券抵扣￥2.00',
      '优惠券抵扣￥5.00',
    ]);
    expect(within(list).getAllByRole('button', { name: '车辆未认证' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(/优惠额/).textContent).toBe(' 优惠额：￥10.00');

    fireEvent.click(screen.getByRole('button', { name: '支付51.50' }));
    const sheet = await screen.findByRole('region', { name: '选择支付方式' }, { timeout: 3000 });
    expect(within(sheet).getByText('最多可用¥2.50')).toBeTruthy();
    expect(within(sheet).getByText('剩余 ¥2.50')).toBeTruthy();
    const balance = within(sheet).getByRole('button', { name: /账户余额/ });
    expect(balance.getAttribute('aria-pressed')).toBe('true');
    await within(sheet).findByRole('button', { name: /支付宝/ });
    const methods = within(sheet)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(methods).toEqual(['账户余额剩余 ¥2.50', '微信支付']);
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: /支付宝/ })));
    act(() => fireEvent.click(balance));
    expect(balance.getAttribute('aria-pressed')).toBe('false');
    expect(
      within(sheet)
        .getByRole('button', { name: /支付宝/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(
      within(sheet)
        .getByRole('button', { name: /微信支付/ })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    // The confirm names the amount after coupons, before the balance.
    expect(within(sheet).getByRole('button', { name: '确认支付51.50 元' })).toBeTruthy();
  });

  it('an amount that does not read shows no figure: not in its row, the footer or the pay button', async () => {
    w = await startApp({ user: '10001' });
    const order = {
      id: 'X1',
      parkingOrderId: 'X1',
      parkingIntoId: 'XP1',
      vehicleId: 'A10001',
      plateNumber: '浙A12345',
      autoType: '02',
      orderAmount: '12.345',
      prePaymentAmount: '1.00',
      isCurrent: '1',
      isOnlineParkingOrder: 0,
      useCouponFlag: '0',
    };
    w.answer('v6/car/searchParkingOrderAndCouponNew', () =>
      envelope({
        list: [
          { ...order, amount: '12.345', couponList: [{ id: 'C1', canUseAmount: '-3', parkingLotAvailable: '1' }] },
          { ...order, id: 'X2', parkingOrderId: 'X2', parkingIntoId: 'XP2', amount: 4 },
        ],
      }),
    );
    const nav = navigatorWith('Tabs');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new ArrearsOrder()));
    const list = await screen.findByRole('list', { name: '欠费订单' }, { timeout: 3000 });
    const [odd, plain] = within(list).getAllByRole('button', { name: /^优惠券抵扣/ });
    expect(odd?.textContent).toBe('优惠券抵扣');
    expect(plain?.textContent).toBe('优惠券抵扣不使用优惠券');
    expect(list.textContent).not.toMatch(/12\.3|-3|12\.345/);
    expect(list.textContent).toContain('4.00');
    expect(screen.getByRole('button', { name: '支付' })).toBeTruthy();
    expect(screen.getByText(/优惠额/).textContent).toBe(' 优惠额：￥');
    expect(screen.getByText(/合计/).parentElement?.textContent).toBe('合计: ');
  });
});

describe('the coupon line of one order', () => {
  it.each([
    ['paid online, no coupon used', { useCouponFlag: '0', isOnlineParkingOrder: 0 }, true],
    ['paid at the car park only, no coupon used', { useCouponFlag: '0', isOnlineParkingOrder: 1 }, true],
    ['a coupon used already', { useCouponFlag: '1', isOnlineParkingOrder: 0 }, false],
    ['both', { useCouponFlag: '1', isOnlineParkingOrder: 1 }, false],
  ])('%s: arrow and chooser %s', async (_name, patch, opens) => {
    w = await startApp({ user: '10001' });
    w.answer('v6/car/searchParkingOrderAndCouponNew', () =>
      envelope({
        list: [
          {
            id: 'Y1',
            parkingOrderId: 'Y1',
            parkingIntoId: 'YP1',
            vehicleId: 'A10001',
            plateNumber: '浙A12345',
            autoType: '02',
            amount: '6.00',
            orderAmount: '6.00',
            isCurrent: '1',
            couponList: [],
            ...patch,
          },
        ],
      }),
    );
    const nav = navigatorWith('Tabs');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new ArrearsOrder()));
    const list = await screen.findByRole('list', { name: '欠费订单' }, { timeout: 3000 });
    const line = within(list).getByRole('button', { name: /^优惠券抵扣/ }) as HTMLButtonElement;
    expect(line.querySelector('img[src*="integralmall_icon_leavefor"]') !== null).toBe(opens);
    expect(line.disabled).toBe(!opens);
    act(() => fireEvent.click(line));
    expect(nav.routes.at(-1)?.settings.name === 'ChooseCouponNewPage').toBe(opens);
  });
});

describe('what a driver sees when paying a lease order', () => {
  async function openLease(limitBalance: string) {
    w = await startApp({ user: '10001' });
    w.answer('v6/balance/getBalanceWithLimit', () => envelope({ limitBalance, totalBalance: '9.00' }));
    const record = orderOf(w.world, '10001', OrderKind.lease, 'LO202405170001') ?? {};
    const nav = navigatorWith('Tabs', 'OrderDetail');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new MakeSurePay(structuredClone(record), null, 'A10001')));
  }

  it('300.00 less a usable 0.10 reads "去支付 299.9元" and "￥299.90", with the methods to choose', async () => {
    await openLease('0.10');
    expect(await screen.findByRole('button', { name: '去支付 299.9元' }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('￥299.90')).toBeTruthy();
    expect(screen.getByText('本次可用¥0.10')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '请选择支付方式' })).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toMatch(/^剩余支付时间\d分\d+秒$/);
  });

  it('a balance that covers the order hides the methods and reads "去支付 0.0元"', async () => {
    await openLease('500.00');
    expect(await screen.findByRole('button', { name: '去支付 0.0元' }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '请选择支付方式' })).toBeNull();
  });
});
