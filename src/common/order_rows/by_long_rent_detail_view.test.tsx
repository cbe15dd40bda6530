import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorWith } from '../../test/page_kit';
import { RouteScope } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { ByLongRentDetailPage } from './by_long_rent_detail';

/** The body as the order detail shows it, on a stand-in of that page. */
function body(record: JsonMap) {
  const nav = navigatorWith('OrderDetail');
  const route = nav.currentRoute;
  if (!route) throw new Error('no host');
  const { container } = render(
    <RouteScope.Provider value={{ navigator: nav, route }}>
      <ByLongRentDetailPage longRentInfo={record} id="LO1" callback={() => {}} />
    </RouteScope.Provider>,
  );
  return within(container);
}

const base: JsonMap = {
  parkingLotName: '澜桥金融中心停车场',
  leaseOrderState: 202,
  payStatus: '1',
  amount: '300.00',
  time: 1715911140000,
  rentDays: 30,
};

describe('lease-order body', () => {
  it('shows a blue and a green badge for two plates, the order number and the paid amount when there', () => {
    const view = body({
      ...base,
      plateNumber: '浙A12345,浙AD12345',
      autoType: '02,66',
      orderCode: 'C1',
      tradAmount: '298.00',
    });
    expect(view.getByText('浙A12345').getAttribute('style')).toContain('licenseplate_blue');
    expect(view.getByText('浙AD12345').getAttribute('style')).toContain('licenseplate_green');
    expect(view.getByText('C1')).toBeTruthy();
    expect(view.getByText('298.00元').closest('div')?.textContent).toContain('实付金额');
  });

  it.each([
    ['01', 'myvehicle_img_licenseplate_yellow'],
    ['02', 'myvehicle_img_licenseplate_blue'],
    ['06', 'myvehicle_img_licenseplate_black'],
    ['23', 'myvehicle_img_licenseplate_white'],
    ['66', 'myvehicle_img_licenseplate_green'],
    ['88', null],
    ['', null],
  ])('draws the plate of type %j on %s', (autoType, picture) => {
    const view = body({ ...base, plateNumber: '浙A12345', autoType });
    const style = view.getByText('浙A12345').getAttribute('style') ?? '';
    if (picture === null) expect(style).not.toContain('background');
    else expect(style).toContain(`${picture}@3x.png`);
  });

  it('leaves out the order number and the paid amount without them, and says "无" without plates', () => {
    const view = body({ ...base, plateNumber: null, tradAmount: null });
    expect(view.queryByText('订单编号')).toBeNull();
    expect(view.queryByText('实付金额')).toBeNull();
    expect(view.getByText('无')).toBeTruthy();
  });

  it.each([
    ['工作证明不清晰', true],
    ['', false],
  ])('a rejected order with the feedback "%s" shows its reason: %s', (auditFeedback, shown) => {
    const view = body({ ...base, leaseOrderState: 203, payStatus: '4', auditFeedback });
    expect(view.getByText('审核驳回')).toBeTruthy();
    expect(view.queryByText('驳回原因') !== null).toBe(shown);
  });

  it.each([
    [{ payStatus: '3', leaseOrderState: 202, implementStatus: 1 }, ['取消', '支付']],
    [{ payStatus: '0', leaseOrderState: 201 }, ['取消订单']],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 1 }, ['去续租']],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 1, packageType: 3, businessInfo: 2 }, []],
    [{ payStatus: '3', leaseOrderState: 204 }, []],
  ])('%j offers %j', (state, buttons) => {
    const view = body({ ...base, ...state });
    expect(view.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('a cancelled order that waited for its payment reads "已取消" and "未付款"', () => {
    const view = body({ ...base, leaseOrderState: 204, payStatus: '3' });
    expect(view.getByText('已取消')).toBeTruthy();
    expect(view.getByText('未付款')).toBeTruthy();
  });
});
