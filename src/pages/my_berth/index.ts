import { deferredPage } from '../../toolkit';

export const MyBerthPage = deferredPage('MyBerthPage', () => import('./my_berth').then((m) => m.MyBerthPage));
export const HistoryRecordPage = deferredPage('HistoryRecordPage', () =>
  import('./history_record').then((m) => m.HistoryRecordPage),
);
export const BerthDetailPage = deferredPage('BerthDetailPage', () =>
  import('./berth_detail').then((m) => m.BerthDetailPage),
);
