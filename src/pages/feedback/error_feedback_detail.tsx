/*
 * Fetches one error report and holds it for its view. The page object brings the report's id and
 * the car park's name; the request sends the id, and the view shows the name. The record stays
 * empty until a reply succeeds.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { DETAIL_DELAY_MS } from './detail_parts';
import { ErrorFeedbackDetailView } from './error_feedback_detail_view';

/** One error report the user sent from a car park's page, under a fixed acknowledgement. */
export class ErrorFeedbackDetailPage extends StatefulPage {
  static readonly routeName = 'ErrorFeedbackDetailPage';

  constructor(
    readonly parkingReportErrorsId: string,
    readonly parkingLotName: string,
  ) {
    super();
  }
  createState() {
    return new _ErrorFeedbackDetailPageState();
  }
}

export class _ErrorFeedbackDetailPageState extends PageState<ErrorFeedbackDetailPage> {
  record: JsonMap = {};

  override initState(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    const form = { feedbackType: '', parkingReportErrorsId: this.widget.parkingReportErrorsId };
    // A page closed within this delay sends no request, thanks to the check that follows.
    await new Promise<void>((resolve) => this.setTimer(resolve, DETAIL_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getParkingReportErrorsInfo, form), mapOf);
    // Uses the context taken before the request and runs ahead of the mounted check, so the
    // overlay comes down even if the page has closed meanwhile.
    this.hideOverlay(context);
    if (!this.mounted) return;
    // Anything but a success empties the record, and the view then shows blank texts.
    this.setState(() => (this.record = outcome.kind === 'ok' ? outcome.data : {}));
    this.showFailure(context, failureWords(outcome));
  };

  build(): ReactNode {
    return <ErrorFeedbackDetailView state={this} />;
  }
}
