/*
 * Collects the date, mileage and items of a vehicle's last maintenance and posts them as one
 * record. Only the mileage is filled in from the data handed over; the date starts at the current
 * moment and the selection starts empty. The view changes the fields through the setters, and
 * getData checks them and then hands the request to saveRecord.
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
import { MaintainManageHistoryPage } from './maintain_manage_history';
import { MaintainManageView } from './maintain_manage_view';
import { MAINTENANCE_ITEMS, maintenanceRefusal, toggleItem } from './record_rules';
import { saveRecord } from './record_save';

/** The maintenance items shown before "查看更多". */
export const FIRST_SHOWN = 10;

/** "保养管理": the last maintenance of one vehicle, its mileage and the items done. */
export class MaintainManagePage extends StatefulPage {
  static readonly routeName = 'MaintainManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _MaintainManagePageState();
  }
}

export class _MaintainManagePageState extends PageState<MaintainManagePage> {
  /**
   * An item's value is its position counted from 1, as text: the first is "1", the third "3".
   * These values are what gets sent, so reordering MAINTENANCE_ITEMS would change what each number
   * stands for.
   */
  readonly projectList = MAINTENANCE_ITEMS.map((name, i) => ({ name, value: String(i + 1) }));
  /**
   * Holds item values, not names. With "1" and "3" selected, the save sends "1,3".
   */
  selectedValues: string[] = [];
  maintenanceMileage = '';
  shownCount = FIRST_SHOWN;
  lastMaintenanceTime = new Date();

  override initState(): void {
    this.maintenanceMileage = textOrNumberOf(this.widget.data.maintenanceMileage);
  }

  setMileage(text: string): void {
    this.setState(() => (this.maintenanceMileage = text));
  }

  toggle(value: string): void {
    this.setState(() => (this.selectedValues = toggleItem(this.selectedValues, value)));
  }

  /**
   * Works one way: the count goes from FIRST_SHOWN to the full list, and nothing here sets it
   * back.
   */
  showAll(): void {
    this.setState(() => (this.shownCount = this.projectList.length));
  }

  /**
   * Kept as an arrow property so that "this" still holds when the function is passed on as a bare
   * callback.
   */
  setDay = (day: Date): void => {
    this.setState(() => (this.lastMaintenanceTime = day));
  };

  openHistory(): void {
    void this.context.navigator.push(
      new PageRoute({ page: new MaintainManageHistoryPage(textOrNumberOf(this.widget.data.autoId)) }),
    );
  }

  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    // A non-empty refusal is the message to show, and it ends the save before any request is made.
    // The selection and mileage stay as they are, so the user can correct them.
    const refusal = maintenanceRefusal(this.maintenanceMileage, this.selectedValues);
    if (refusal) {
      Loading.showFail(context, refusal);
      return;
    }
    // The form is built inside the callback, so its fields are read when saveRecord runs it, not
    // at this line.
    await saveRecord(context, () =>
      HttpUtil.postDataWithFormData(Apis().addAutoMaintainInfo, {
        autoId: this.widget.data.autoId ?? null,
        userId: textOrNumberOf(user?.userId),
        lastMaintenanceTime: dateTimeText(this.lastMaintenanceTime),
        maintenanceMileage: this.maintenanceMileage,
        maintenanceProgram: this.selectedValues.join(','),
      }),
    );
  }

  build(): ReactNode {
    return <MaintainManageView state={this} />;
  }
}
