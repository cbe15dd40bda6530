/*
 * Holds the yearly inspection form of one vehicle and saves it. The vehicle's data comes in
 * through the page's constructor, initState turns it into the starting fields, and the view reads
 * those fields and calls the setters, each of which changes them inside setState. Saving reads the
 * logged-in user, builds the form from the current fields and passes the request to saveRecord,
 * unless no vehicle type is chosen.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import { dateTimeText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil } from '../../../widget/network';
import { CAR_TYPES, INJURY_ANSWERS, inspectionStart } from './record_rules';
import { saveRecord } from './record_save';
import { YearlyInspectionView } from './yearly_check_manage_view';

/** "年检管理": the registration date, inspection class and injury answer of one vehicle. */
export class YearlyInspectionManagePage extends StatefulPage {
  static readonly routeName = 'YearlyInspectionManagePage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _YearlyInspectionManagePageState();
  }
}

export class _YearlyInspectionManagePageState extends PageState<YearlyInspectionManagePage> {
  carTypeId = '';
  carTypeName = '请选择车辆类型';
  injuryId = '0';
  injuryName = '否';
  registrationTime = new Date();
  readonly carTypeList = CAR_TYPES;
  readonly injuryList = INJURY_ANSWERS;

  /**
   * Object.assign copies whatever inspectionStart returns onto this state by key, and the compiler
   * does not check those keys against the fields, so a renamed field must be renamed there too.
   */
  override initState(): void {
    this.setState(() => Object.assign(this, inspectionStart(this.widget.data, new Date())));
  }

  /**
   * An arrow field keeps its `this`, since the view hands it over bare as the date wheel's
   * callback.
   */
  setDay = (day: Date): void => {
    this.setState(() => (this.registrationTime = day));
  };

  /**
   * Sets name and id in one change so the row and the sent value stay in step. An id outside the
   * list changes nothing.
   */
  chooseType(id: string): void {
    const type = this.carTypeList.find((t) => t.id === id);
    if (type) this.setState(() => Object.assign(this, { carTypeName: type.name, carTypeId: type.id }));
  }

  chooseInjury(id: string): void {
    const answer = this.injuryList.find((t) => t.id === id);
    if (answer) this.setState(() => Object.assign(this, { injuryName: answer.name, injuryId: answer.id }));
  }

  /** "保存". */
  async getData(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const form = {
      autoId: this.widget.data.autoId ?? null,
      userId: textOrNumberOf(user?.userId),
      registrationTime: dateTimeText(this.registrationTime),
      autoType: this.carTypeId,
      isInjury: this.injuryId,
    };
    // An empty id means that no type is chosen yet. The injury answer needs no such check here, as
    // its field starts at '0'.
    if (this.carTypeId === '') {
      Loading.showFail(context, '车辆类型不能为空');
      return;
    }
    // The request is passed as a function, so nothing is sent until saveRecord calls it.
    await saveRecord(context, () => HttpUtil.postDataWithFormData(Apis().addAutoYearlyInfo, form));
  }

  build(): ReactNode {
    return <YearlyInspectionView state={this} />;
  }
}
