/*
 * Loads the invitations made with one rights card and keeps them for RightRecordView. initState
 * starts a single search without waiting for it, and the result reaches the view through setState.
 * The view reads `historyList` and calls back into this state for status texts, plate pictures and
 * the dialog of car parks.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOf } from '../../../utils/reply_read';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../../widget/network';
import { carNumColor, returnStatus } from './my_rights_rules';
import { moreParksAlert, RightRecordView } from './right_record_view';

export const RECORD_PAGE_SIZE = 15;

/** The visitor invitations made with one rights card: the first page of them only. */
export class RightRecord extends StatefulPage {
  static readonly routeName = 'RightRecord';

  constructor(readonly groupInfoId: string) {
    super();
  }
  createState() {
    return new _RightRecordState();
  }
}

export class _RightRecordState extends PageState<RightRecord> {
  historyList: JsonMap[] = [];

  override initState(): void {
    void this.searchVisitorInfoList();
  }

  async searchVisitorInfoList(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // The page may close while the user is being read, so `this.context` is taken only after this
    // check. The local copy then gives showTip and hideOverlay the same context.
    if (!this.mounted) return;
    const context = this.context;
    const query = {
      initiatingUser: textOf(user?.mobileNum),
      groupInfoId: this.widget.groupInfoId,
      pageNo: 1,
      pageSize: RECORD_PAGE_SIZE,
    };
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().searchVisitorInfoList, query),
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    // Comes before the outcome is examined, so the tip goes away after a failed request too, and
    // also when the page has closed meanwhile.
    this.hideOverlay(context);
    logger.log('邀约记录', outcome.kind);
    // The records are extra to the card: without them the list stays as it is.
    if (outcome.kind !== 'ok' || !this.mounted) return;
    // The new list replaces the old one whole; nothing is appended.
    this.setState(() => {
      this.historyList = outcome.data;
    });
  }

  returnStatus(status: unknown): string {
    return returnStatus(status);
  }

  carNumColor(code: unknown): string | null {
    return carNumColor(code);
  }

  _showMoreParkAlert(names: string[]): Promise<unknown> {
    return showDialog(this.context, () => moreParksAlert(names));
  }

  build(): ReactNode {
    return <RightRecordView state={this} />;
  }
}
