/*
 * Sets up the shared record history for one vehicle's insurance policies. Only the endpoints,
 * record keys and messages are given here; the page carries the vehicle's id, and the inherited
 * state does the loading, paging and deleting.
 */
import type { ReactNode } from 'react';
import { StatefulPage } from '../../../toolkit';
import { type HistoryKind, RecordHistoryState, RecordHistoryView } from './record_history';

/**
 * `removeKey` is the request's field name; the value sent under it is the record's own `id`.
 */
const POLICIES: HistoryKind = {
  list: 'getAutoPolicyInfoListForPage',
  remove: 'logicDeleteAutoPolicyInfo',
  removeKey: 'autoPolicyInfoId',
  removed: '删除保单信息成功',
  notRemoved: '删除保单信息失败',
  nameKey: 'insuranceCompanyName',
  timeKey: 'dueTime',
};

/** The policies of one vehicle, page by page. */
export class PolicyManageHistoryPage extends StatefulPage {
  static readonly routeName = 'PolicyManageHistoryPage';

  constructor(readonly autoId: string) {
    super();
  }
  createState() {
    return new _PolicyManageHistoryPageState();
  }
}

export class _PolicyManageHistoryPageState extends RecordHistoryState<PolicyManageHistoryPage> {
  readonly kind = POLICIES;
  build(): ReactNode {
    return <RecordHistoryView state={this} />;
  }
}
