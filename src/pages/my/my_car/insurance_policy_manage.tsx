/*
 * Collects an insurer and a due date for one vehicle and posts them as a policy record. initState
 * fills the fields from the data handed in, the view edits them through setInsurer and setDay, and
 * getData, despite its name, checks and saves them. The history page is given the vehicle's id
 * alone.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { PageRoute, StatefulPage } from '../../../toolkit';
import { dateTimeText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil } from '../../../widget/network';
import { PolicyManageView } from './insurance_policy_manage_view';
import { PolicyManageHistoryPage } from './policy_manag_history';
import { saveRecord } from './record_save';

/** "保单管理": a new policy of one vehicle, insurer and due date. */
export class PolicyManagePage extends StatefulPage {
  static readonly routeName = 'PolicyManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _PolicyManagePageState();
  }
}

export class _PolicyManagePageState extends PageState<PolicyManagePage> {
  insurer = '';
  /**
   * The current moment stands until gettime finds a usable time or the user picks a day.
   */
  dueTime = new Date();

  override initState(): void {
    const name = this.widget.data.name;
    if (typeof name === 'string') this.insurer = name;
    this.gettime();
  }

  gettime(): void {
    const time = this.widget.data.time;
    // A null, a text or NaN leaves the current date in place. 0 is a finite number and does count,
    // giving the epoch.
    if (typeof time === 'number' && Number.isFinite(time)) this.dueTime = new Date(time);
  }

  setInsurer(text: string): void {
    this.setState(() => (this.insurer = text));
  }

  /**
   * An arrow property, because the view passes it bare to showDateWheel; an ordinary method would
   * lose its "this" there.
   */
  setDay = (day: Date): void => {
    this.setState(() => (this.dueTime = day));
  };

  openHistory(): void {
    void this.context.navigator.push(
      new PageRoute({ page: new PolicyManageHistoryPage(textOrNumberOf(this.widget.data.autoId)) }),
    );
  }

  /** "保存": only an empty insurer is refused; blanks count as text. */
  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const form = {
      insuranceCompanyName: this.insurer,
      autoId: this.widget.data.autoId ?? null,
      dueTime: dateTimeText(this.dueTime),
      userId: textOrNumberOf(user?.userId),
    };
    // The insurer is read after the user lookup, and no await lies between building the form and
    // this check, so the text tested is the text sent.
    if (this.insurer.length === 0) {
      Loading.showFail(context, '保险公司不能为空');
      return;
    }
    await saveRecord(context, () => HttpUtil.postDataWithFormData(Apis().addAutoPolicyInfo, form));
  }

  build(): ReactNode {
    return <PolicyManageView state={this} />;
  }
}
