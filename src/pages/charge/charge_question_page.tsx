/*
 * Offers the menu of questions about one charging order and carries out the tap on a row. The rows
 * are first worked out from the order state alone, then a status request refines them through
 * applyStatus; both results live in the single menu field, which the view reads through rows. A
 * tap is resolved by position into another page or the hotline dialog. The feedback form gets a
 * callback that runs the status request again, so its row can change while this page stays open.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { hotlineTelLink, serviceHotline } from '../../common/service_hotline';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { StatefulPage } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { applyStatus, initialRows, type QuestionMenu, type QuestionRow, rowTap } from './charge_around_rules';
import { ChargeFeedbackPage } from './charge_feedback_page';
import { ChargeQuestionView, telAlertDialog } from './charge_question_page_view';

/** Questions about one charging order: the charging id, its state (4 a finished order) and its car park. */
export class ChargeQuestionPage extends StatefulPage {
  static readonly routeName = 'ChargeQuestionPage';

  constructor(
    readonly chargeCoreId: string,
    readonly orderState: number,
    readonly parkingLotId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ChargeQuestionPageState();
  }
}

export class _ChargeQuestionPageState extends PageState<ChargeQuestionPage> {
  menu: QuestionMenu = { rows: [], hasFeedback: false, statusText: '' };

  get rows(): QuestionRow[] {
    return this.menu.rows;
  }

  override initState(): void {
    // The rows must be in place before check() starts, since applyStatus builds on the current
    // menu. Until a reply arrives, hasFeedback stays false and statusText empty.
    this.menu = { ...this.menu, rows: initialRows(this.widget.orderState, serviceHotline().shown) };
    void this.check();
  }

  /** The complaint's status, on the feedback row. */
  async check(): Promise<void> {
    // Taken before the wait, so that the overlay can still be addressed if the page is left
    // meanwhile.
    const context = this.context;
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().chargeFeeBackGetStatus, { chargeCoreId: this.widget.chargeCoreId }),
    );
    // Runs ahead of the mounted test on purpose of order: after a failure the overlay is hidden
    // even when the page has gone.
    if (outcome.kind === 'failed') this.hideOverlay(context);
    // The page may have been left during the request; past this point the code changes state or
    // shows messages.
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        logger.log('反馈状态', outcome.envelope.code, outcome.data.returnObject);
        // Built on the menu as it is when the reply arrives, not as it was when the request went
        // out.
        const next = applyStatus(this.menu, outcome.data.returnObject);
        this.setState(() => (this.menu = next));
        return;
      }
      // A refusal shows its own message, a failure the fixed network wording. Both leave the menu
      // untouched, so the rows stay usable.
      case 'refused':
        Loading.showFail(context, outcome.message);
        return;
      case 'failed':
        Loading.showFail(context, FailureWords.network);
    }
  }

  /** A tap on the row at `position`. */
  atIndexItem(position: number): void {
    const context = this.context;
    const { chargeCoreId, orderState, parkingLotId } = this.widget;
    // Only the position is passed, so the order of the rows has to match what rowTap expects. A
    // tap before the first reply is decided with hasFeedback false.
    switch (rowTap(position, this.menu.hasFeedback, orderState)) {
      case 'rules':
        // The last argument is the page's type: 1 opens the prices as the charging rules. The car
        // park id is of unknown type, hence the conversion to text.
        this.push(context, pageByName('OtherTimePage', scalarTextOf(parkingLotId), 1));
        break;
      case 'feedbackDetail':
        this.push(context, pageByName('ChargeQuestionDetailPage', String(chargeCoreId)));
        break;
      case 'feedbackForm':
        this.push(
          context,
          new ChargeFeedbackPage(chargeCoreId, () => {
            logger.log('回来');
            void this.check();
          }),
        );
        break;
      case 'hotline':
        this._telAlert(serviceHotline().shown);
        break;
      default:
        break;
    }
  }

  /**
   * The argument is only displayed; the call itself uses hotlineTelLink(). A launch that rejects
   * is turned into false, so it leaves no unhandled rejection.
   */
  _telAlert(number: string): void {
    void showDialog(
      this.context,
      () => telAlertDialog(number, () => void UrlLauncher.launch(hotlineTelLink()).catch(() => false)),
      { barrierDismissible: false },
    );
  }

  build(): ReactNode {
    return <ChargeQuestionView state={this} />;
  }
}
