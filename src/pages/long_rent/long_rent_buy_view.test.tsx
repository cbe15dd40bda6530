/*
 * Renders the package card, the purchase page and the renewal vehicle list, and checks them
 * through visible text, roles and accessible labels. Lease records come from the shared seed file,
 * with single fields replaced where a case needs it. The card and vehicle tests render a component
 * alone, while the purchase page needs a started app and a navigator, which `show` sets up first.
 * `endApp` runs after each test, including those that start no app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import seed from '../../../sandbox/seed/lease_packages.json';
import { endApp, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { decodePackage } from './lease_order';
import { RenewalVehicles } from './lease_vehicle_views';
import { LongRentBuyPage } from './long_rent_buy';
import { PackageCard } from './package_card';

const PACKAGES = seed.packages as unknown as JsonMap[];
/**
 * `over` is spread last, so its fields win over the seed's. An id that is not in the seed does not
 * throw here: `find` yields undefined, the spread adds nothing, and the record holds just `over`.
 */
const pkg = (id: string, over: JsonMap = {}): JsonMap => ({
  ...(PACKAGES.find((p) => p.leaseInfoId === id) as JsonMap),
  ...over,
});

afterEach(() => endApp());

describe('package card', () => {
  // The price is checked in two pieces because the card draws them as separate texts: 150.50 per
  // space is '150' followed by '.50/车位'. The last column is the struck-out regular price, null
  // where the card must not show one.
  it.each([
    ['a regular multi-car-park month', pkg('LP01'), ['月', '多车场'], '300', '.00', null],
    ['a multi-space package per space', pkg('LP02'), ['月', '多车位'], '150', '.50/车位', null],
    ['an exclusive year under an activity', pkg('LP06'), ['全年', '专享'], '2888', '.80', '原价¥3600.00'],
    ['seven days', pkg('LP01', { leaseCycleType: 1, leaseCycle: 7, packageType: '' }), ['7天'], '300', '.00', null],
  ])('%s', (_name, raw, chips, yuan, cents, regular) => {
    const { container } = render(<PackageCard pkg={decodePackage(raw)} />);
    const card = within(container);
    for (const chip of chips) expect(card.getByText(chip)).toBeTruthy();
    expect(card.getByText(yuan)).toBeTruthy();
    expect(card.getByText(cents)).toBeTruthy();
    // With no `s` element the optional chain gives undefined, which `?? null` turns into null, so
    // one `toBe` serves rows with and without a regular price.
    expect(container.querySelector('s')?.textContent ?? null).toBe(regular);
    // The header form has no buy button and no activity bar.
    expect(card.queryByRole('button')).toBeNull();
    expect(card.queryByText(/距活动结束/)).toBeNull();
  });

  it('in its list form adds the buy button and, during an activity, the bar', () => {
    let bought = 0;
    const { container } = render(<PackageCard pkg={decodePackage(pkg('LP06'))} onBuy={() => bought++} />);
    // The pattern fixes just the start of the button's name, so text after 购买 does not matter.
    fireEvent.click(within(container).getByRole('button', { name: /^购买/ }));
    expect(bought).toBe(1);
    expect(within(container).getByText('距活动结束:2天5小时')).toBeTruthy();
  });
});

describe('purchase page', () => {
  async function show(record: JsonMap): Promise<void> {
    await startApp({ user: '10001' });
    const nav = navigatorWith('RentPackage');
    render(<NavigatorView navigator={nav} />);
    // Opening the page inside `act` lets React finish the updates it causes; the heading is then
    // awaited, so a test starts with the page on screen.
    await act(() => openPage(nav, new LongRentBuyPage(record, '1003')));
    await screen.findByRole('heading', { name: '长租购买' });
  }

  it('shows the spaces row and no audit for a multi-space package, and the pay button with two decimals', async () => {
    await show(pkg('LP02'));
    expect(screen.getByRole('status', { name: '长租车位' }).textContent).toBe('2');
    expect(screen.queryByRole('heading', { name: '审核信息' })).toBeNull();
    // Two spaces at 150.50 each give 301.00. The amount may appear after the first draw, so the
    // button is awaited, for up to two seconds.
    expect(await screen.findByRole('button', { name: '付款 301.00元' }, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意停车场泊位租赁协议' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the text box alone for a text audit, with the note', async () => {
    await show(pkg('LP04'));
    expect(screen.queryByRole('status', { name: '长租车位' })).toBeNull();
    expect(screen.getByRole('heading', { name: '审核信息' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '审核信息' }).getAttribute('maxlength')).toBe('200');
    expect(screen.queryByRole('button', { name: '上传审核图片' })).toBeNull();
    expect(screen.getByText('*请填写房号')).toBeTruthy();
  });

  // A record that needs an audit but has an unusable type must still show the heading and the
  // instruction, with no input. The view puts the asterisk before the instruction itself, so a
  // null instruction leaves '*' alone.
  it.each<[string, JsonMap, string]>([
    ['an unknown audit type', { auditType: 7 }, '*请填写房号'],
    ['no audit type', { auditType: null }, '*请填写房号'],
    ['a mistyped audit type', { auditType: 'x' }, '*请填写房号'],
    ['an unknown type without instruction', { auditType: 3, auditInfoDesc: null }, '*'],
  ])('shows only the head and the note of a reviewed package with %s', async (_name, over, note) => {
    await show(pkg('LP04', over));
    expect(screen.getByRole('heading', { name: '审核信息' })).toBeTruthy();
    // Restricting the match to `p` ties the text to the note paragraph, which matters most for the
    // bare '*'.
    expect(screen.getByText(note, { selector: 'p' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: '审核信息' })).toBeNull();
    expect(screen.queryByRole('button', { name: '上传审核图片' })).toBeNull();
  });
});

describe('renewal vehicles', () => {
  it('shows each plate of the order in its own colour, with nothing to change', () => {
    const { container } = render(
      <RenewalVehicles
        vehicles={[
          { numplate: '浙A12345', color: '02' },
          { numplate: '浙AD12345', color: '66' },
        ]}
      />,
    );
    const section = within(container);
    expect(section.getByRole('heading', { name: '车辆信息' })).toBeTruthy();
    // The colour is checked through the inline style, which has to name the green plate picture
    // for colour code '66'.
    expect(section.getByText('浙AD12345').getAttribute('style')).toContain('licenseplate_green');
    expect(section.queryAllByRole('button')).toEqual([]);
  });
});
