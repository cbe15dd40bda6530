/*
 * Renders the reservation detail page inside a navigator, with the server's detail reply replaced,
 * and checks what appears on screen. Each test passes a record, or null for a refusal, to one
 * helper that starts the app, sets the reply, opens the page and waits for its heading. Elements
 * are mostly looked up by role and accessible name, so changing those labels breaks the tests even
 * when the layout stays the same.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import { endApp, envelope, navigatorWith, openPage, startApp } from '../../../test/page_kit';
import { NavigatorView } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { AppointmentDetails } from './appointment_details';

/*
 * What the driver sees of a reservation: the lock button by berth and type, the title bar's berth
 * change once the lock went down, and nothing but the title bar before a detail arrived.
 */

afterEach(() => endApp());

async function shown(detail: JsonMap | null) {
  const w = await startApp({ user: '10001' });
  // Set before the page opens, so that its request for the detail meets this reply. A null detail
  // becomes a refusal with code 40.
  w.answer('v6/reservation/getAppointmentDetail', () =>
    detail ? envelope(detail) : envelope(null, 40, '预约订单不存在'),
  );
  const nav = navigatorWith('Tabs');
  render(<NavigatorView navigator={nav} />);
  await act(() => openPage(nav, new AppointmentDetails('AO1')));
  // The heading is there with or without a detail, so this wait works for both kinds of reply;
  // content that depends on the detail needs its own `findBy` wait.
  await screen.findByRole('heading', { name: '预约详情' });
}

/**
 * A reservation with status 100, which maps to display type 4. `createTime` is 02:00 UTC, 10:00 at
 * UTC+8, so 30 minutes more gives the 10:30 expected below. `patch` is spread last and so wins
 * over these values.
 */
const running = (patch: JsonMap): JsonMap => ({
  appointmentStatus: 100,
  appointmentType: 0,
  appointmentModel: 0,
  parkingLotName: '澜桥金融中心停车场',
  plateNumber: '浙A12345',
  autoType: '02',
  createTime: 1715911200000,
  outfieldReservedTime: 30,
  ...patch,
});

describe('the reservation detail', () => {
  it.each([
    [{ parkingSpaceCode: 'R10030007' }, '当前预约泊位0007点击开启地锁'],
    [{ parkingSpaceCode: '12' }, '当前预约泊位12点击开启地锁'],
    [{}, '开启地锁'],
    [{ appointmentType: 3 }, '等待进场'],
  ])('draws the lock button of %j as "%s"', async (patch, text) => {
    await shown(running(patch));
    const lock = await screen.findByRole('button', { name: text });
    expect(lock).toBeTruthy();
    expect(screen.getByText('请在10:30前驶入车场')).toBeTruthy();
    // The berth change needs display type 1 or 2, so it must be absent at type 4.
    expect(screen.queryByRole('button', { name: '更换车位' })).toBeNull();
  });

  it('shows the done reservation with its berth change and lock-fault line', async () => {
    // Status 300 gives type 2; with model 0, no running parking order and no timeout, both lock
    // parts may stand.
    await shown(running({ appointmentStatus: 300, parkingOrderState: 0, isTimeOut: 0 }));
    expect(await screen.findByText('已完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更换车位' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '设备异常' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消预约' })).toBeNull();
  });

  // Reads the whole text of the element after the label, so the amount, its unit and the refund
  // badge come back as one string.
  const fee = () => screen.getByText('服务费').nextElementSibling?.textContent;

  it('shows the fee as sent and the refund badge', async () => {
    await shown(running({ reservedAmount: '5.00', refundAmount: '5.00' }));
    expect(fee()).toBe('5.00元已退');
  });

  it.each(ODD_AMOUNTS)('a fee or refund that does not read ($name) shows no figure and no badge', async ({ value }) => {
    await shown(running({ reservedAmount: value, refundAmount: value }));
    // An empty string proves that the unit and the badge are gone too, not just the figure.
    expect(fee()).toBe('');
  });

  it('shows the title bar only while no detail has come', async () => {
    await shown(null);
    expect(screen.queryByText('预约车场')).toBeNull();
    expect(screen.queryByRole('region', { name: '地锁' })).toBeNull();
  });
});
