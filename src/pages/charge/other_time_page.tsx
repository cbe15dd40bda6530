import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { OtherTimeView } from './other_time_page_view';

const FIRST_LOAD_MS = 200;

/** The charging prices of a car park's time periods; type 1 opens it as the charging rules. */
export class OtherTimePage extends StatefulPage {
  static readonly routeName = 'OtherTimePage';

  constructor(
    readonly parklotId: string,
    readonly type?: number,
  ) {
    super();
  }
  createState() {
    return new _OtherTimePageState();
  }
}

export class _OtherTimePageState extends PageState<OtherTimePage> {
  list: JsonMap[] = [];
  noData = false;
  /** The periods were never read: the failure view and its retry take the list's place. */
  loadFailed = false;

  override initState(): void {
    this.setTimer(() => void this._getDetail(), FIRST_LOAD_MS);
  }

  async _getDetail(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.getData(Apis().getTimepriceByParklotId, {
        userId: textOrNumberOf(user?.userId),
        parklotId: textOrNumberOf(this.widget.parklotId),
      });
    });
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        const list = listOf(outcome.data.returnObject);
        this.setState(() => {
          this.noData = false;
          this.loadFailed = false;
          this.list = list;
        });
        return;
      }
      case 'refused':
        this.setState(() => {
          this.noData = true;
          this.loadFailed = false;
        });
        return;
      case 'failed':
        // A list once read stays as it was.
        if (this.list.length === 0 && !this.noData) this.setState(() => (this.loadFailed = true));
    }
  }

  /** The failure view's tap. */
  retry = (): void => void this._getDetail();

  build(): ReactNode {
    return <OtherTimeView state={this} />;
  }
}
