import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { Loading } from '../../widget/loading/loading';
import { ask, HttpUtil } from '../../widget/network';
import { ParkErrorsView } from './park_errors_page_view';
import { limitDetail, type Reason, reasonsFor, reportForm, reportProblem } from './report_form';

/** The error report of one car park: a reason from the list of its type, and a text for "其他". */
export class ParkErrorsPage extends StatefulPage {
  static readonly routeName = 'ParkErrorsPage';

  constructor(
    readonly parkingLotId: string,
    readonly parkingLotType: number | null,
  ) {
    super();
  }
  createState() {
    return new _ParkErrorsPageState();
  }
}

export class _ParkErrorsPageState extends PageState<ParkErrorsPage> {
  reasonId = '';
  detailText = '';

  get reasons(): readonly Reason[] {
    return reasonsFor(this.widget.parkingLotType);
  }

  /** Choosing a reason (the chosen one too) empties the detail box. */
  choose(reason: Reason): void {
    this.setState(() => {
      this.reasonId = reason.id;
      this.detailText = '';
    });
  }

  setDetail(text: string): void {
    this.setState(() => {
      this.detailText = limitDetail(text);
    });
  }

  async submit(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const form = reportForm(this.widget.parkingLotId, this.reasonId, this.detailText, user);
    const context = this.context;
    const problem = reportProblem(this.reasonId, this.detailText);
    if (problem !== null) {
      Loading.showFail(context, problem);
      return;
    }
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().addParkingReportErrors, form));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.pop(context);
        Loading.showSuccess(context, '提交成功，感谢您的反馈');
        return;
      case 'refused':
        Loading.showFail(context, outcome.message);
        return;
      case 'failed':
        // The page stays with the choice and the text, and a tap sends the report again.
        logger.log('信息报错', outcome.failure);
    }
  }

  build(): ReactNode {
    return <ParkErrorsView state={this} />;
  }
}
