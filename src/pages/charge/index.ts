import { deferredPage } from '../../toolkit';

export const TerminalDetail = deferredPage('TerminalDetail', () =>
  import('./terminal_detail').then((m) => m.TerminalDetail),
);
export const ChargePage = deferredPage('ChargePage', () => import('./charge_page').then((m) => m.ChargePage));
export const ChargeDetail = deferredPage('ChargeDetail', () => import('./charge_detail').then((m) => m.ChargeDetail));
export const ChargeQuestionDetailPage = deferredPage('ChargeQuestionDetailPage', () =>
  import('./charge_question_detail').then((m) => m.ChargeQuestionDetailPage),
);
export const OtherTimePage = deferredPage('OtherTimePage', () =>
  import('./other_time_page').then((m) => m.OtherTimePage),
);
