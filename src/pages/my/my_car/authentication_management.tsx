/*
 * Holds the state behind the vehicle certification page: the chosen brand, body colour and licence
 * photo, and the submission built from them. The brand comes back from CarTypePage through a
 * callback, the colour and the photo from the view. On submit the body is checked first, then sent
 * as JSON, and success fires an AuthenticationManagement event and closes the page. After a
 * refusal or a failed request the page stays open with its values intact.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { AuthenticationManagement } from '../../../events';
import { StatefulPage } from '../../../toolkit';
import { bytesToBase64 } from '../../../utils/base64';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { Toast } from '../../../widget/base_widget/toast';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { AuthenticationView } from './authentication_management_view';
import { CarTypePage } from './car_type';
import { BODY_COLORS } from './vehicle_rules';

/** The certification body, checked in this order before anything is sent. */
export function certificationRefusal(body: JsonMap): string | null {
  if (textOf(body.vehicleBrandId) === '') return '请选择车辆品牌';
  // Tests the type and not the truth of the value, so a numeric id of 0 would pass while the
  // initial null is refused.
  if (typeof body.vehicleColor !== 'number') return '请选择车身颜色';
  const picture = mapOf((body.pictures as unknown[] | undefined)?.[0]);
  if (textOf(picture.picIo) === '') return '请上传行驶证正面照片';
  return null;
}

/**
 * The pause between showing the progress tip and sending the request.
 */
const SUBMIT_DELAY_MS = 200;

/** "认证管理": brand, body colour and the front of the driving licence, sent for review. Mode "1" may skip. */
export class AuthenticationPage extends StatefulPage {
  static readonly routeName = 'AuthenticationPage';

  constructor(
    readonly vehicle?: JsonMap | null,
    readonly mode?: string | null,
  ) {
    super();
  }
  createState() {
    return new _AuthenticationPageState();
  }
}

export class _AuthenticationPageState extends PageState<AuthenticationPage> {
  /**
   * The brand's id, sent as vehicleBrandId; autoId below is the vehicle's own id as the brand page
   * returned it.
   */
  carId = '';
  carName = '';
  autoId = '';
  picture = { picIo: '', fileName: '' };
  photoBytes: Uint8Array | null = null;
  /**
   * An object URL owned by this state: it must be revoked when a new photo replaces it and when
   * the page goes away, or the browser keeps the image data alive.
   */
  photoUrl: string | null = null;
  colorId: number | null = null;
  colorName = '';
  colorChosen = false;
  readonly bodyColorList = BODY_COLORS;

  override dispose(): void {
    if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
    super.dispose();
  }

  /**
   * The vehicle the page was opened with comes first. Without one, this is the id from the last
   * brand pick, or empty before any pick.
   */
  get vehicleId(): string {
    const vehicle = this.widget.vehicle;
    return vehicle ? textOrNumberOf(vehicle.id) : this.autoId;
  }

  chooseBrand(): void {
    this.push<JsonMap | null>(this.context, new CarTypePage(this.vehicleId), {
      callback: (pick) => {
        // Coming back without a pick keeps the earlier brand.
        if (!pick) return;
        this.setState(() => {
          this.carName = textOf(pick.carName);
          this.autoId = textOrNumberOf(pick.autoId);
          this.carId = textOrNumberOf(pick.carId);
        });
      },
    });
  }

  chooseColor(id: number): void {
    const color = this.bodyColorList.find((c) => c.id === id);
    // An id outside the colour list changes nothing.
    if (!color) return;
    this.setState(() => {
      this.colorId = color.id;
      this.colorName = color.name;
      this.colorChosen = true;
    });
  }

  takePhoto(bytes: Uint8Array | null): void {
    // An empty or unusable result shows the message and leaves an earlier photo in place.
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      Toast.show(this.context, '行驶证上传失败');
      return;
    }
    this.setState(() => {
      this.picture = { picIo: bytesToBase64(bytes), fileName: 'avatar' };
      this.photoBytes = bytes;
      // The old URL is released before the field is overwritten, as nothing else holds it
      // afterwards. Where createObjectURL does not exist, photoUrl becomes null but the picture is
      // still kept for sending.
      if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
      this.photoUrl =
        typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
    });
  }

  /**
   * Built anew on each read, with the picture copied. Here the id from a brand pick wins over the
   * opened vehicle's id, the reverse of vehicleId.
   */
  get body(): JsonMap {
    return {
      autoId: this.autoId || this.vehicleId,
      vehicleBrandId: this.carId,
      vehicleColor: this.colorId,
      pictures: [{ ...this.picture }],
    };
  }

  /**
   * Serves the button's look only; submit makes its own check through certificationRefusal.
   */
  get ready(): boolean {
    return this.picture.picIo !== '' && this.carId !== '';
  }

  async submit(): Promise<void> {
    // Taken before the waits below, so a change made on the page meanwhile does not alter what is
    // sent.
    const body = this.body;
    const context = this.context;
    const refusal = certificationRefusal(body);
    if (refusal) {
      Loading.showFail(context, refusal);
      return;
    }
    this.showTip(context);
    await new Promise((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().vehicleCertification, body));
    // Removes the progress tip for each outcome, before a failure message is shown or the page
    // closes.
    this.hideOverlay(context);
    switch (outcome.kind) {
      case 'ok':
        recordEvent('000101');
        // Listeners are told before the page is popped.
        UserInfo().appEventBus.fire(new AuthenticationManagement());
        this.pop(context);
        return;
      case 'refused':
        Loading.showFail(context, '提交失败！');
        return;
      case 'failed':
        // Every value stays for another try; the list shows the server's state.
        Loading.showFail(context, FailureWords.network);
    }
  }

  build(): ReactNode {
    return <AuthenticationView state={this} />;
  }
}
