/*
 * Takes a dispute from the form to the filed record. A submit first asks the server about the
 * order's invoice; the answer files at once, stops at an alert, or asks the user to confirm before
 * filing. A filing that goes through opens a dialog whose confirmation fires DoubtFire, switches
 * the page to its info mode and loads the dispute back from the server. The submitting flag spans
 * the check and the filing, and the text and pictures stay in the state whenever a step fails.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { disputeOf, filingBody, invoiceStep } from '../../../domain/doubt_rules';
import { DoubtFire } from '../../../events';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { addPicture, deletePicture, emptySlots, type Slot, type Slots } from '../../../widget/photo_upload/photo_slots';
import { askPhotoDelete } from '../../../widget/photo_upload/photo_slots_view';
import { DoubtView, noticeDialog } from './doubt_view';

/**
 * Pause between the success dialog and the reading of the filed dispute. The tests advance the
 * clock by 300 ms to get past it, so a longer pause needs a change there too.
 */
const DETAIL_DELAY_MS = 200;
const _messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The dispute of one parking order's charge: a text and up to two photos, then the filed dispute. */
export class DoubtPage extends StatefulPage {
  static readonly routeName = 'DoubtPage';

  constructor(readonly orderRecord: JsonMap) {
    super();
  }
  createState() {
    return new _DoubtPageState();
  }
}

export class _DoubtPageState extends PageState<DoubtPage> {
  /**
   * Moves one way, from 'complie' to 'info', in succeeded(). The view compares with this exact
   * spelling.
   */
  pageMode: 'complie' | 'info' = 'complie';
  adviceText = '';
  slots: Slots = emptySlots();
  disputeRecord: JsonMap = { feedbackPic: [] };
  /**
   * Null until the filed dispute is loaded; the view then shows no time.
   */
  submittedAt: number | null = null;
  handledAt: number | null = null;
  /** One check-and-filing at a time: a second "提交" while one runs does nothing. */
  submitting = false;

  setAdvice(text: string): void {
    this.setState(() => (this.adviceText = text));
  }

  onPicture(slot: Slot, bytes: Uint8Array | null): void {
    this.setState(() => (this.slots = addPicture(this.slots, slot, bytes)));
  }

  async _popDel(slot: Slot): Promise<void> {
    // The slots are read after the answer, so a change made while the question was open is not
    // lost.
    if (await askPhotoDelete(this.context)) this.setState(() => (this.slots = deletePicture(this.slots, slot)));
  }

  private dialog(message: string, onConfirm: (() => void) | null, withCancel: boolean): void {
    // Not awaited: _submit ends and clears its flag while the dialog is still open.
    void showDialog(this.context, () => noticeDialog(message, onConfirm, withCancel), { barrierDismissible: false });
  }

  async _submit(): Promise<void> {
    // Tested and set with no await between, so two quick taps cannot both get through.
    if (this.submitting) return;
    const context = this.context;
    // Only the empty string is refused. Blanks count as text and are filed untrimmed.
    if (this.adviceText === '') {
      Loading.showFail(context, '问题和意见不能为空');
      return;
    }
    this.submitting = true;
    try {
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().isInvalidOfInvoicedOrder, {
          intoId: this.widget.orderRecord.businessId ?? '',
          type: '1',
        }),
      );
      // The page may have been left during the request; then there is neither a dialog nor a
      // filing.
      if (!this.mounted) return;
      if (outcome.kind !== 'ok') {
        Loading.showFail(context, outcome.kind === 'refused' ? outcome.message : FailureWords.network);
        return;
      }
      // 30 files, 31 and 33 alert, 32 asks first. With another value no branch runs and the form
      // stays as it is.
      const step = invoiceStep(outcome.data.returnObject);
      // Awaited so that the flag holds until the filing is done too.
      if (step.kind === 'file') await this._sureSubmit();
      else if (step.kind === 'alert') this.dialog(step.text, null, false);
      else if (step.kind === 'confirm') {
        // By the time this is confirmed the flag has been cleared, so the filing has to take it
        // again.
        this.dialog('当前订单已开发票，复议成功后原发票将作废，是否继续？', () => void this._guardedFiling(), true);
      }
    } finally {
      this.submitting = false;
    }
  }

  private async _guardedFiling(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this._sureSubmit();
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Does the filing itself and relies on its callers to hold the flag. Text and pictures are read
   * when it runs, so after a confirmation the current ones are filed.
   */
  async _sureSubmit(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const body = filingBody(this.widget.orderRecord, this.adviceText, this.slots.photoEntries, user);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().submitOrderFeedback, body));
    // Comes before the mounted check so that the overlay goes even if the page was left meanwhile.
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') this._showAlertSucceed();
    else Loading.showFail(context, outcome.kind === 'refused' ? outcome.message : FailureWords.network);
  }

  /** Only its "确定" moves on: a close by the back key or beside it leaves the form as it is. */
  _showAlertSucceed(): void {
    this.dialog('已提交人工审核，请耐心等待', () => this.succeeded(), false);
  }

  succeeded(): void {
    // The questions page answers by marking the shared order record as filed, so its next tap
    // opens the dispute instead of a new form.
    UserInfo().appEventBus.fire(new DoubtFire());
    this.pageMode = 'info';
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = {
      feedbackType: '',
      orderIntoId: this.widget.orderRecord.businessId ?? '',
      userId: user?.userId ?? '',
    };
    this.showTip(context);
    await new Promise<void>((resolve) => this.setTimer(resolve, DETAIL_DELAY_MS));
    // disputeOf reads the reply inside ask, so a reply it cannot read ends as 'failed', like a
    // network error.
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getFeedbackResults, form), disputeOf);
    if (outcome.kind === 'failed') this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const { record, times } = outcome.data;
      this.setState(() => {
        this.disputeRecord = record;
        this.submittedAt = times.submittedAt;
        this.handledAt = times.handledAt;
      });
    } else {
      // A refusal and a failure both leave an empty record in info mode; only the failure also
      // shows a tip.
      this.setState(() => (this.disputeRecord = {}));
    }
    this.hideOverlay(context);
    if (outcome.kind === 'failed') Loading.showFail(context, FailureWords.network);
  }

  build(): ReactNode {
    return <DoubtView state={this} />;
  }
}
