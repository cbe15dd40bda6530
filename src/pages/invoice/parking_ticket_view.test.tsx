/*
 * Renders the whole invoice centre in a test app and checks that the drawn ticks follow the
 * selection. Orders are ticked in place and rows are redrawn only when their look changes, so the
 * tests read the images' alt texts, not the state. Each test opens its own centre, and the app is
 * ended after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { endApp, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import { type _ParkingTicketState, ParkingTicket } from './parking_ticket';

afterEach(() => endApp());

/**
 * Opens the centre with no arguments, so it is in full-list mode with no order ticked. The wait
 * for both lists is bounded: 30 rounds of 50 ms, about 1.5 s.
 */
async function centre() {
  await startApp({ user: '10001' });
  const nav = navigatorWith('MyPage');
  render(<NavigatorView navigator={nav} />);
  const { state } = await act(() => openPage<_ParkingTicketState>(nav, new ParkingTicket()));
  const panel = (name: string) => screen.getByRole('tabpanel', { name });
  // The tabs' replies and the rows drawn a frame at a time, all within act.
  for (let i = 0; i < 30 && !(state.orders.length > 0 && state.charging.orders.length > 0); i++)
    await act(() => new Promise((r) => setTimeout(r, 50)));
  // Orders in the state are not yet rows on the screen; this leaves time for them to be drawn.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  return { state, panel };
}

/** The ticks of a tab's rows as drawn, top first. */
const ticks = (panel: HTMLElement) =>
  within(within(panel).getByRole('list'))
    .getAllByRole('img', { name: /^(已选|未选)$/ })
    .map((img) => img.getAttribute('alt'));

describe('the invoice centre draws each tick as it is', () => {
  it.each(['停车开票', '充电开票'])(
    '%s: a tap ticks its row alone, 全选 ticks every row, a tap on 全选 again clears them',
    async (name) => {
      const { panel } = await centre();
      const tab = panel(name);
      const before = ticks(tab);
      expect(before.every((t) => t === '未选')).toBe(true);
      const rows = within(within(tab).getByRole('list')).getAllByRole('listitem');
      // The tick's button comes first in a row, ahead of the certification button a parking row
      // may have.
      const second = within(rows[1] as HTMLElement).getAllByRole('button')[0] as HTMLElement;
      await act(async () => fireEvent.click(second));
      expect(ticks(tab)).toEqual(before.map((_, i) => (i === 1 ? '已选' : '未选')));
      await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '全选' })));
      expect(ticks(tab).every((t) => t === '已选')).toBe(true);
      await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '全选' })));
      expect(ticks(tab).every((t) => t === '未选')).toBe(true);
    },
  );

  it('a reload of the parking tab draws its new orders unticked, whatever the old rows showed', async () => {
    const { state, panel } = await centre();
    const tab = panel('停车开票');
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '全选' })));
    expect(ticks(tab).every((t) => t === '已选')).toBe(true);
    // Called directly, without initData, so the ticked rows are replaced by new orders in one
    // step.
    await act(() => state._getParkingTickets());
    expect(ticks(tab).every((t) => t === '未选')).toBe(true);
  });
});
