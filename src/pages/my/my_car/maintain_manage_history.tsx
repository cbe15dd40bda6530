/*
 * Sets up the shared record history for one vehicle's maintenance. The constant names the
 * endpoints, record keys and messages; the page carries the vehicle's id, and its state inherits
 * loading, paging and deleting and hands itself to the common view.
 */
import type { ReactNode } from 'react';
import { StatefulPage } from '../../../toolkit';
import { type HistoryKind, RecordHistoryState, RecordHistoryView } from './record_history';

const MAINTENANCE: HistoryKind = {
  list: 'getAutoMaintainInfoListForPage',
  remove: 'logicDeleteAutoMaintainInfo',
  removeKey: 'autoMaintainInfoId',
  removed: '删除保养信息成功',
  notRemoved: '删除保养信息失败',
  nameKey: 'maintenanceProgramName',
  timeKey: 'lastMaintenanceTime',
};

/** The maintenance of one vehicle, page by page. */
export class MaintainManageHistoryPage extends StatefulPage {
  static readonly routeName = 'MaintainManageHistoryPage';

  constructor(readonly autoId: string) {
    super();
  }
  createState() {
    return new _MaintainManageHistoryPageState();
  }
}

export class _MaintainManageHistoryPageState extends RecordHistoryState<MaintainManageHistoryPage> {
  /**
   * The base class reads this only once loading starts, after field initialisers have run.
   */
  readonly kind = MAINTENANCE;
  build(): ReactNode {
    return <RecordHistoryView state={this} />;
  }
}
