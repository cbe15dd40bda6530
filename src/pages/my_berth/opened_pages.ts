import { deferredPage } from '../../toolkit';

/** The pages the berth list opens: loaded on their first use, off the home route that carries ./index. */
export const HistoryRecordPage = deferredPage('HistoryRecordPage', () =>
  import('./history_record').then((m) => m.HistoryRecordPage),
);
export const BerthDetailPage = deferredPage('BerthDetailPage', () =>
  import('./berth_detail').then((m) => m.BerthDetailPage),
);
