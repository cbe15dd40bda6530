import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { BerthListState } from './berth_list';
import { BerthListView } from './berth_views';

/** The user's current berth orders; the title bar's icon opens the past ones. */
export class MyBerthPage extends StatefulPage {
  static readonly routeName = 'MyBerthPage';

  createState() {
    return new _MyBerthPageState();
  }
}

export class _MyBerthPageState extends BerthListState<MyBerthPage> {
  listForm(user: JsonMap): Record<string, unknown> {
    return { orderState: '1', userId: textOrNumberOf(user.id) };
  }

  openHistory(): void {
    void pushUnnamed(this.context, pageByName('HistoryRecordPage'));
  }

  rightAppBar(): ReactNode {
    return <img src="assets/img/myparkingspace_icon_history@3x.png" alt="历史记录" width={24} height={24} />;
  }

  build(): ReactNode {
    return (
      <BerthListView
        state={this}
        title="我的车位"
        look={{ more: true, grey: false }}
        right={{ icon: this.rightAppBar(), onTap: () => this.openHistory() }}
      />
    );
  }
}
