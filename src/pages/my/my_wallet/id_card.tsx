import type { ReactNode } from 'react';
import { PageState, TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import { bytesToBase64 } from '../../../utils/base64';
import { HttpUtil } from '../../../widget/network';
import { OnceAction } from '../../../widget/network/once_action';
import { IDcardInfoView } from './id_card_view';
import { purseRequest, storedUserId, tellWallet } from './purse_kit';
import { replyStatus, uploadStep } from './purse_steps';
import { followUpload } from './purse_upload';

/** The bank's wait for photos of both sides of the identity card can take a while to connect. */
export const PHOTO_CONNECT_MS = 20_000;

/** The identity card's two sides the bank asks for; `from` "changeTel" when the phone change sent the user. */
export class IDcardInfo extends StatefulPage {
  static readonly routeName = 'IDcardInfo';

  constructor(readonly from?: string | null) {
    super();
  }
  createState() {
    return new _IDcardInfoState();
  }
}

type Side = 'portrait' | 'emblem';

export class _IDcardInfoState extends PageState<IDcardInfo> {
  /** The portrait side ("人像面") in standard Base64, as the upload carries it. */
  portraitBase64 = '';
  /** The national-emblem side ("国徽面"). */
  emblemBase64 = '';
  portraitBytes: Uint8Array | null = null;
  emblemBytes: Uint8Array | null = null;
  readonly uploadAction = new OnceAction();

  /**
   * A photo of one side. No usable bytes (the user backed out of the camera) change nothing, so the
   * frame and what the upload sends stay the same photo.
   */
  onPhoto(side: Side, bytes: Uint8Array | null): void {
    if (!bytes || bytes.length === 0) {
      logger.log('上传失败');
      return;
    }
    const text = bytesToBase64(bytes);
    this.setState(() => {
      if (side === 'portrait') {
        this.portraitBase64 = text;
        this.portraitBytes = bytes;
      } else {
        this.emblemBase64 = text;
        this.emblemBytes = bytes;
      }
    });
  }

  get complete(): boolean {
    return this.portraitBase64 !== '' && this.emblemBase64 !== '';
  }

  /** "提交信息": both sides in one upload, under the loading overlay; the reply's status names the next page. */
  async submit(): Promise<void> {
    const context = this.context;
    const refusal =
      this.portraitBase64 === ''
        ? '请点击上传身份证人像面图片'
        : this.emblemBase64 === ''
          ? '请点击上传身份证国徽面图片'
          : null;
    if (refusal) {
      this.showTip(context, { content: refusal, type: TipType.fail });
      return;
    }
    await this.uploadAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () =>
          HttpUtil.postDataWithJSONLongTimeOut(Apis().uploadWalletPhoto, PHOTO_CONNECT_MS, {
            userId: await storedUserId(),
            imageUpLoadBack: { fileName: '身份证背面.png', picIo: this.emblemBase64 },
            imageUpLoadFace: { fileName: '身份证正面.png', picIo: this.portraitBase64 },
          }),
        { label: '证件上传', overlay: true, onReply: tellWallet },
      );
      if (reply) followUpload(this, uploadStep(replyStatus(reply), 'IDcardInfo'), this.widget.from);
    });
  }

  build(): ReactNode {
    return <IDcardInfoView state={this} />;
  }
}
