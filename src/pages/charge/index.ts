import { deferredPage } from '../../toolkit';

export const TerminalDetail = deferredPage('TerminalDetail', () =>
  import('./terminal_detail').then((m) => m.TerminalDetail),
);
// The home route carries this file: the pages below load through a second step (./entries), so that
// their dependencies are not listed here.
export const ChargePage = deferredPage('ChargePage', () => import('./entries').then((m) => m.loadChargePage()));
export const ChargeDetail = deferredPage('ChargeDetail', () => import('./charge_detail').then((m) => m.ChargeDetail));
export const ChargeQuestionDetailPage = deferredPage('ChargeQuestionDetailPage', () =>
  import('./entries').then((m) => m.loadChargeQuestionDetailPage()),
);
export const OtherTimePage = deferredPage('OtherTimePage', () =>
  import('./entries').then((m) => m.loadOtherTimePage()),
);
