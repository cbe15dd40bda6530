import { deferredPage } from '../../toolkit';

/** The berth list's code, loaded when the list first opens. */
export function loadMyBerthPage() {
  return import('./my_berth').then((m) => m.MyBerthPage);
}

/** The pages the berth list opens: loaded on their first use, off the home route that carries ./index. */
export const HistoryRecordPage = deferredPage('HistoryRecordPage', () =>
  import('./history_record').then((m) => m.HistoryRecordPage),
);
export const BerthDetailPage = deferredPage('BerthDetailPage', () =>
  import('./berth_detail').then((m) => m.BerthDetailPage),
);
