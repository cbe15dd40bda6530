/*
 * Raises the certification hint from two pages and checks its words, whether a tap outside may
 * close it, and where its button leads. Nothing is rendered: the dialog route builds its React
 * element, and the test reads the props and calls the confirm handler itself.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type _ParkingTicketState, ParkingTicket } from '../pages/invoice/parking_ticket';
import { type _OrdersPageState, OrdersPage } from '../pages/orders/orders';
import type { DialogRoute } from '../toolkit';
import { type App, endApp, loadedTopPage, NOW, openPage, startApp } from './page_kit';

/* The hint of an order whose vehicle is not certified, as the orders and the invoice centre show it. */

let app: App;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * `show` is a function because `app` is still unset when this table is built; `beforeEach` fills
 * it before a case runs.
 */
const PAGES = [
  {
    name: 'OrdersPage',
    show: () => openPage<_OrdersPageState>(app.nav, new OrdersPage(0)).state.showAlert(),
    event: '000098',
    closedByBarrier: true,
  },
  {
    name: 'ParkingTicket',
    show: () => openPage<_ParkingTicketState>(app.nav, new ParkingTicket(), 'ParkingTicket').state._showAlert(),
    event: '000099',
    closedByBarrier: false,
  },
];

describe('the certification hint', () => {
  it.each(PAGES)(
    '$name: "提示", the words and "去认证", which opens the vehicles',
    async ({ show, event, name, closedByBarrier }) => {
      show();
      await vi.advanceTimersByTimeAsync(300);
      const route = app.nav.currentRoute as DialogRoute;
      const view = route.buildContent({} as never);
      if (!isValidElement(view)) throw new Error('the dialog builds no element');
      const props = view.props as { title?: string; message?: string; confirmText?: string; onConfirm?: () => void };
      expect([props.title, props.message, props.confirmText, route.barrierDismissible]).toEqual([
        '提示',
        '您还没有进行车辆认证',
        '去认证',
        closedByBarrier,
      ]);
      // The dialog is taken off before the handler runs, so the last two routes must be the page
      // and MyCarPage, with no dialog between them.
      app.nav.pop();
      props.onConfirm?.();
      await loadedTopPage(app.nav);
      expect(app.nav.routes.map((r) => r.settings.name).slice(-2)).toEqual([name, 'MyCarPage']);
      expect(app.recorded()).toContain(`${event}:start:`);
    },
  );
});
