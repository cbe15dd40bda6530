/*
 * Supplies the request form and the look of the history list; BerthListState holds the orders and
 * BerthListView draws them.
 */
import type { ReactNode } from 'react';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { BerthListState } from './berth_list';
import { BerthListView } from './berth_views';

/** The user's past berth orders: the first 15, each card opening its detail on a plain route. */
export class HistoryRecordPage extends StatefulPage {
  static readonly routeName = 'HistoryRecordPage';

  createState() {
    return new _HistoryRecordPageState();
  }
}

export class _HistoryRecordPageState extends BerthListState<HistoryRecordPage> {
  listForm(user: JsonMap): Record<string, unknown> {
    return { orderState: '0', userId: textOrNumberOf(user.id), pageNo: 1, pageSize: 15 };
  }

  /**
   * A tap on the card's body still reports named as true; dropping that argument here sends both
   * of the card's buttons down the plain route.
   */
  override openDetail(row: JsonMap): void {
    super.openDetail(row, false);
  }

  build(): ReactNode {
    return <BerthListView state={this} title="历史记录" look={{ more: false, grey: true }} />;
  }
}
