import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { AuthenticationManagement } from '../../../events';
import { StatefulPage, useBuildContext, useStateVersion } from '../../../toolkit';
import { bytesToBase64 } from '../../../utils/base64';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { Toast } from '../../../widget/base_widget/toast';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { PhotoUpload } from '../../../widget/photo_upload';
import { CarTypePage } from './car_type';
import styles from './vehicle_pages.module.css';
import { BODY_COLORS } from './vehicle_rules';

/** The certification body, checked in this order before anything is sent. */
export function certificationRefusal(body: JsonMap): string | null {
  if (textOf(body.vehicleBrandId) === '') return '请选择车辆品牌';
  if (typeof body.vehicleColor !== 'number') return '请选择车身颜色';
  const picture = mapOf((body.pictures as unknown[] | undefined)?.[0]);
  if (textOf(picture.picIo) === '') return '请上传行驶证正面照片';
  return null;
}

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
  carId = '';
  carName = '';
  autoId = '';
  picture = { picIo: '', fileName: '' };
  photoBytes: Uint8Array | null = null;
  photoUrl: string | null = null;
  colorId: number | null = null;
  colorName = '';
  colorChosen = false;
  readonly bodyColorList = BODY_COLORS;

  override dispose(): void {
    if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
    super.dispose();
  }

  get vehicleId(): string {
    const vehicle = this.widget.vehicle;
    return vehicle ? textOrNumberOf(vehicle.id) : this.autoId;
  }

  chooseBrand(): void {
    this.push<JsonMap | null>(this.context, new CarTypePage(this.vehicleId), {
      callback: (pick) => {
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
    if (!color) return;
    this.setState(() => {
      this.colorId = color.id;
      this.colorName = color.name;
      this.colorChosen = true;
    });
  }

  takePhoto(bytes: Uint8Array | null): void {
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      Toast.show(this.context, '行驶证上传失败');
      return;
    }
    this.setState(() => {
      this.picture = { picIo: bytesToBase64(bytes), fileName: 'avatar' };
      this.photoBytes = bytes;
      if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
      this.photoUrl =
        typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
    });
  }

  get body(): JsonMap {
    return {
      autoId: this.autoId || this.vehicleId,
      vehicleBrandId: this.carId,
      vehicleColor: this.colorId,
      pictures: [{ ...this.picture }],
    };
  }

  get ready(): boolean {
    return this.picture.picIo !== '' && this.carId !== '';
  }

  async submit(): Promise<void> {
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
    this.hideOverlay(context);
    switch (outcome.kind) {
      case 'ok':
        recordEvent('000101');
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

function ColorSheet({ onPick }: { onPick: (id: number) => void }): ReactNode {
  const { navigator, route } = useBuildContext();
  return (
    <section className={styles.sheet} aria-label="请选择车身颜色">
      <h2 className={styles.sheetHead}>请选择车身颜色</h2>
      <ul className={styles.sheetList}>
        {BODY_COLORS.map((c) => (
          <li key={c.id}>
            <button
              type="button"
              className={styles.sheetItem}
              onClick={() => {
                onPick(c.id);
                navigator.popRoute(route);
              }}
            >
              {c.name}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The body colour sheet of the vehicle pages. */
export function showColorSheet(state: PageState, onPick: (id: number) => void): void {
  void showModalBottomSheet1({ context: state.context, builder: () => <ColorSheet onPick={onPick} /> });
}

function AuthenticationView({ state }: { state: _AuthenticationPageState }): ReactNode {
  useStateVersion(state);
  const arrow = <img src="assets/img/integralmall_icon_leavefor@3x.png" alt="" width={7} height={12} />;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('认证管理', {
        onLeftItemClick: () => state.pop(state.context),
        ...(state.widget.mode === '1' && { right: <span className={styles.placeholder}>跳过</span> }),
        onRightItemClick: () => state.widget.mode === '1' && state.pop(state.context),
      })}
      <div className={styles.body}>
        <section className={styles.block}>
          <button type="button" className={styles.row} onClick={() => state.chooseBrand()}>
            <span className={styles.rowLabel}>车辆品牌</span>
            <span className={styles.rowValue}>
              <span className={state.carName ? '' : styles.placeholder}>{state.carName || '请选择车辆品牌'}</span>
              {arrow}
            </span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() => showColorSheet(state, (id) => state.chooseColor(id))}
          >
            <span className={styles.rowLabel}>车辆颜色</span>
            <span className={styles.rowValue}>
              <span className={state.colorChosen ? '' : styles.placeholder}>
                {state.colorChosen ? state.colorName : '请选择车身颜色'}
              </span>
              {arrow}
            </span>
          </button>
        </section>
        <section className={styles.block}>
          <PhotoUpload label="上传行驶证正面照片" onBytes={(bytes) => state.takePhoto(bytes)}>
            <div className={styles.photo}>
              {state.photoUrl ? (
                <img className={styles.shot} src={state.photoUrl} alt="行驶证正面照片" />
              ) : (
                <>
                  <img src="assets/img/certification_icon_picture@3x.png" alt="" width={40} height={40} />
                  <span>点击上传行驶证正面照片</span>
                </>
              )}
            </div>
          </PhotoUpload>
        </section>
        <button
          type="button"
          className={`${styles.primary} ${state.ready ? '' : styles.muted}`}
          onClick={() => void state.submit()}
        >
          立即认证
        </button>
      </div>
    </main>
  );
}
