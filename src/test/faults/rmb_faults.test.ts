import { expect } from 'vitest';
import { createRmbCashier } from '../../../sandbox/routes/rmb_cashier';
import { RmbPage, type RmbPageState } from '../../pages/digitiz_rmb/rmb';
import { openPage } from '../page_kit';
import { drive, NET, type Road, runRoads, SERVER } from './fault_kit';

const roads: Road[] = [
  {
    page: 'digital-RMB cashier',
    action: 'check the trade',
    path: 'v6/rechargeNew/isAccount',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const trade = createRmbCashier(w.world, {
        tradeNo: 'SBX-RMB-FAULT',
        amount: '5.00',
        userId: '10001',
        origin: 'http://127.0.0.1',
      });
      const heard: boolean[] = [];
      const { state } = openPage<RmbPageState>(
        w.nav,
        new RmbPage(trade.outTradeNo, trade.signature, (ok) => heard.push(ok)),
      );
      // Past the opening overlay, which only the cashier's own page would take down.
      await drive(undefined, false);
      state.onPageFinished('http://127.0.0.1/api/web/rmb_cashier?tradeNo=SBX-RMB-FAULT');
      return {
        state,
        again: () => state._checkOrderStatus(),
        // A failed check tells the opener nothing: only a status reply may.
        check: () => expect(heard).toEqual([]),
      };
    },
  },
];

runRoads('node, cashier', roads);
