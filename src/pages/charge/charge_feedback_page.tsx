import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import {
  addPicture,
  deletePicture,
  emptySlots,
  photoRecords,
  type Slot,
  type Slots,
} from '../../widget/photo_upload/photo_slots';
import { filterDescribe } from './charge_around_rules';
import { ChargeFeedbackView, deletePictureDialog, filedDialog } from './charge_feedback_page_view';
import { closeOwnRoute } from './own_route';

/** A complaint about one finished charge: a description and up to two photos; `onSuccess` after it is filed. */
export class ChargeFeedbackPage extends StatefulPage {
  static readonly routeName = 'ChargeFeedbackPage';

  constructor(
    readonly chargeCoreId: string,
    readonly onSuccess: () => void,
  ) {
    super();
  }
  createState() {
    return new _ChargeFeedbackPageState();
  }
}

export class _ChargeFeedbackPageState extends PageState<ChargeFeedbackPage> {
  describe = '';
  slots: Slots = emptySlots();
  /** One submission at a time: it files a complaint. */
  readonly _submitAction = new OnceAction();

  setDescribe(text: string): void {
    this.setState(() => (this.describe = filterDescribe(text)));
  }

  onPicture(slot: Slot, bytes: Uint8Array | null): void {
    try {
      this.setState(() => (this.slots = addPicture(this.slots, slot, bytes)));
    } catch (error) {
      logger.log('上传失败', error instanceof Error ? error.message : error);
    }
  }

  _popDel(slot: Slot): void {
    void showDialog(
      this.context,
      () => deletePictureDialog(() => this.setState(() => (this.slots = deletePicture(this.slots, slot)))),
      { barrierDismissible: false },
    );
  }

  /** The request's body, keys in the server's order. */
  get body() {
    return {
      chargeCoreId: this.widget.chargeCoreId,
      describe: this.describe,
      pictures: photoRecords(this.slots),
    };
  }

  async _submit(): Promise<void> {
    const context = this.context;
    if (this.describe === '') {
      Loading.showFail(context, '问题描述不能为空');
      return;
    }
    if (!this._submitAction.begin()) return;
    this.showTip(context);
    try {
      const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().chargeFeeBack, this.body));
      this.hideOverlay(context);
      logger.log('问题反馈', outcome.kind === 'refused' ? outcome.code : outcome.kind);
      if (!this.mounted) return;
      // On a failure what was typed and chosen stays for another try; the server refuses a second complaint.
      if (outcome.kind === 'ok') this._showAlert(outcome.envelope.message);
      else Loading.showFail(context, outcome.kind === 'refused' ? outcome.message : FailureWords.network);
    } finally {
      this._submitAction.end();
    }
  }

  /** Only "确定" moves on: a tap beside it leaves the form as it is. */
  _showAlert(message: string): void {
    void showDialog(
      this.context,
      () =>
        filedDialog(message, () => {
          this.widget.onSuccess();
          // The dialog may still be leaving above the form: the form itself closes.
          closeOwnRoute(this.context);
        }),
      { barrierDismissible: false },
    );
  }

  build(): ReactNode {
    return <ChargeFeedbackView state={this} />;
  }
}
