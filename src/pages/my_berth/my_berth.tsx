/*
 * Supplies the current list's request form and the way to the history; BerthListState holds the
 * orders and MyBerthView draws them from this state.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { BerthListState } from './berth_list';
import { MyBerthView } from './my_berth_view';

/** The user's current berth orders; the title bar's icon opens the past ones. */
export class MyBerthPage extends StatefulPage {
  static readonly routeName = 'MyBerthPage';

  createState() {
    return new _MyBerthPageState();
  }
}

export class _MyBerthPageState extends BerthListState<MyBerthPage> {
  /**
   * Asks with orderState '1' where the history asks with '0', and sends no paging fields.
   */
  listForm(user: JsonMap): Record<string, unknown> {
    return { orderState: '1', userId: textOrNumberOf(user.id) };
  }

  openHistory(): void {
    // Looked up by name, so this module does not import the history page.
    void pushUnnamed(this.context, pageByName('HistoryRecordPage'));
  }

  build(): ReactNode {
    return <MyBerthView state={this} />;
  }
}
