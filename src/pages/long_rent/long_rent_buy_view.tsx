/*
 * Draws the lease purchase page and the bottom sheet in which vehicles are ticked, both from one
 * `_LongRentBuyPageState`. The components read their values from that state and hand taps back to
 * its methods, so counts, dates, photos and amounts are not kept here. The package decides which
 * blocks appear: the spaces stepper needs a multi-space package, the audit block a form from
 * `auditForm`. The sheet listens to `chooserScope` instead of the page's version, and closing it
 * with a button passes a `ChooserChoice` to the caller of `VehicleChooser.show`.
 */
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { LeasePlate } from '../../common/lease_plate';
import { useBuildContext, useStateVersion } from '../../toolkit';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { showBigPicture, useBytesUrl } from '../../widget/photo_upload/big_picture';
import { PhotoUpload } from '../../widget/photo_upload/photo_upload';
import { AUDIT_TEXT_MAX, auditForm, slotCount } from './audit_material';
import { dateText, isMultiSpace } from './lease_order';
import { payLabel } from './lease_term';
import { chooserHeight, OTHER_VEHICLE_LIMIT } from './lease_vehicles';
import { type _LongRentBuyPageState, AGREEMENT_TITLE, type ChooserChoice } from './long_rent_buy';
import styles from './long_rent_buy.module.css';
import { PackageCard } from './package_card';

/**
 * Holds no count and applies no limit: both buttons stay enabled at any value, and the callbacks
 * decide whether a tap changes anything. `output` has the implicit role status, so the number can
 * be found by that role and the label, as the tests do. The label also names the buttons, for
 * example 购买数量减少 and 购买数量增加.
 */
function Stepper(props: { label: string; value: number; onMinus: () => void; onPlus: () => void }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.stepper}>
        <button type="button" className={styles.step} aria-label={`${props.label}减少`} onClick={props.onMinus}>
          <img src="assets/img/longrent_number_subtract@3x.png" alt="" />
        </button>
        <output className={styles.count} aria-label={props.label}>
          {props.value}
        </output>
        <button type="button" className={styles.step} aria-label={`${props.label}增加`} onClick={props.onPlus}>
          <img src="assets/img/longrent_number_add@3x.png" alt="" />
        </button>
      </span>
    </div>
  );
}

/**
 * With no chosen vehicle the list element is left out altogether and the heading with its add
 * button remains. Rows are keyed by vehicle id, so deleting one keeps the others matched to their
 * own elements; two entries with the same id would clash.
 */
function Vehicles({ state }: { state: _LongRentBuyPageState }): ReactNode {
  return (
    <section className={styles.block} aria-labelledby="lease-vehicles">
      <div className={styles.head}>
        <h2 id="lease-vehicles" className={styles.heading}>
          选择车辆
        </h2>
        <button type="button" className={styles.add} onClick={() => state.addVehicle()}>
          <img src="assets/img/longrent_vehicle_add@3x.png" alt="" />
          添加
        </button>
      </div>
      {state.chosenVehicles.length > 0 && (
        <ul className={styles.boxes}>
          {state.chosenVehicles.map((v) => (
            <li key={text(v.id)} className={styles.box}>
              <LeasePlate autoType={v.autoType} plateNumber={v.plateNumber} />
              <button
                type="button"
                className={styles.boxDelete}
                aria-label={`删除 ${text(v.plateNumber)}`}
                onClick={() => state.deleteVehicle(v)}
              >
                <img src="assets/img/icon_delete@3x.png" alt="" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One place in the photo row: a filled slot shows the picture with view and delete buttons, an
 * empty one the upload control. `slot` counts from zero and is what `_popDel` receives, whereas
 * the labels count from one, so slot 0 is read out as 查看审核图片1.
 */
function PhotoSlot({ state, slot }: { state: _LongRentBuyPageState; slot: number }): ReactNode {
  const context = useBuildContext();
  const bytes = state.auditImages[slot] ?? null;
  // Called before the branch, with null for an empty slot, because hooks must run in the same
  // order on each render and a slot can change between filled and empty. While the URL is still an
  // empty string, the picture is left out but its buttons are there.
  const url = useBytesUrl(bytes);
  if (bytes) {
    return (
      <div className={styles.slot}>
        <button
          type="button"
          className={styles.photo}
          aria-label={`查看审核图片${slot + 1}`}
          onClick={() => showBigPicture({ ...context, mounted: true }, bytes)}
        >
          {url !== '' && <img src={url} alt="" />}
        </button>
        <button
          type="button"
          className={styles.photoDelete}
          aria-label={`删除审核图片${slot + 1}`}
          onClick={() => state._popDel(slot)}
        >
          <img src="assets/img/login_icon_delete@3x.png" alt="" />
        </button>
      </div>
    );
  }
  // An upload does not say which slot it came from: `onPhoto` gets the bytes alone, and the state
  // decides where they go.
  return (
    <div className={styles.slot}>
      <PhotoUpload label="上传审核图片" onBytes={(b) => state.onPhoto(b)}>
        <img className={styles.placeholder} src="assets/img/feedback_icon_picture@3x.png" alt="" />
      </PhotoUpload>
    </div>
  );
}

/**
 * An uncontrolled field: typing goes to the state through `setAuditText`, but a later change of
 * `state.auditText` from elsewhere does not alter the text on screen. If the field is removed and
 * mounted again, it starts from the state's text at that moment.
 */
function AuditField({ state }: { state: _LongRentBuyPageState }): ReactNode {
  // The field keeps its own text; the state follows it.
  const initial = useRef(state.auditText);
  return (
    <textarea
      className={styles.auditText}
      aria-label="审核信息"
      placeholder="请输入审核信息内容"
      rows={4}
      maxLength={AUDIT_TEXT_MAX}
      defaultValue={initial.current}
      onChange={(e) => state.setAuditText(e.currentTarget.value)}
    />
  );
}

/**
 * A null form means no audit block at all. Any other form draws the heading and the note, and the
 * inputs depend on its name: 'photos' gives the slots, 'text' the box, 'both' the box with the
 * slots inside. A form outside these three falls through to heading and note, which is what the
 * tests expect for a reviewed package with audit type 7 or null.
 */
function Audit({ state }: { state: _LongRentBuyPageState }): ReactNode {
  const form = auditForm(state.pkg.buyMethod, state.pkg.auditType);
  if (form === null) return null;
  // Built once and placed in one of two spots below. `slotCount` sets the number of slots, so it
  // also decides whether an empty one is offered for a further upload.
  const slots = (
    <div className={styles.slots}>
      {Array.from({ length: slotCount(state.auditPhotos) }, (_, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the row
        <PhotoSlot key={slot} state={state} slot={slot} />
      ))}
    </div>
  );
  return (
    <section className={styles.block} aria-labelledby="lease-audit">
      <div className={styles.head}>
        <h2 id="lease-audit" className={styles.heading}>
          审核信息
        </h2>
      </div>
      {form === 'photos' && slots}
      {(form === 'text' || form === 'both') && (
        <div className={styles.auditBox}>
          <AuditField state={state} />
          {form === 'both' && slots}
        </div>
      )}
      <p className={styles.note}>*{state.pkg.auditInfoDesc}</p>
    </section>
  );
}

export function LongRentBuyView({ state }: { state: _LongRentBuyPageState }): ReactNode {
  // The child components take the same state object and do not subscribe themselves, so this
  // subscription is what redraws the steppers, vehicles and photos after a change.
  useStateVersion(state);
  const context = state.context;
  // An empty element that can take the focus from code; `tabIndex` -1 keeps it out of the tab
  // order. Without that attribute a div would ignore `focus()`.
  const blank = useRef<HTMLDivElement>(null);
  // A tap on the body outside a field takes the focus off the field, closing the keyboard.
  const blur = (e: { target: EventTarget }) => {
    const el = e.target as HTMLElement;
    // The click arrives after a tapped field has already gained the focus, so without this test
    // tapping the audit box would take the focus away again at once. `closest` also matches the
    // field itself.
    if (!el.closest('textarea, input')) blank.current?.focus();
  };
  // The app bar and footer lie outside the body, so their taps do not reach `blur`; the back
  // button therefore moves the focus itself before it leaves the page. The start date is a button
  // that opens the picker, while the end date is plain text read from the state. The tick and the
  // agreement title are separate buttons, so reading the agreement does not flip the consent. The
  // pay button stays tappable without consent, and `_checkBeforePay` handles the tap.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('长租购买', {
        onLeftItemClick: () => {
          blank.current?.focus();
          state.pop(context);
        },
      })}
      <div ref={blank} tabIndex={-1} className={styles.blank} aria-hidden="true" />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only moves the focus; every control has its own */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing a key would do here */}
      <div className={styles.body} onClick={blur}>
        <p className={styles.notice}>
          <img src="assets/img/terminall_icon_prompt@3x.png" alt="" />
          长租购买完成不得添加或修改长租信息
        </p>
        <PackageCard pkg={state.pkg} />
        {isMultiSpace(state.pkg) && (
          <section className={styles.block}>
            <Stepper
              label="长租车位"
              value={state.seatCount}
              onMinus={() => state.parkingDecriment()}
              onPlus={() => state.parkingInCrement()}
            />
          </section>
        )}
        <section className={styles.block}>
          <button type="button" className={styles.row} onClick={() => void state._showDatePicker()}>
            <span className={styles.label}>开始时间</span>
            <span className={styles.value}>
              {dateText(state.leaseStart)}
              <img className={styles.arrow} src="assets/img/my_arrow_right@3x.png" alt="" />
            </span>
          </button>
          <div className={styles.line} />
          <div className={styles.row}>
            <span className={styles.label}>结束时间</span>
            <span className={styles.value}>{dateText(state.leaseEnd)}</span>
          </div>
        </section>
        <section className={styles.block}>
          <Stepper
            label="购买数量"
            value={state.buyCount}
            onMinus={() => state.decriment()}
            onPlus={() => state.increment()}
          />
        </section>
        <Vehicles state={state} />
        <Audit state={state} />
      </div>
      <footer className={styles.footer}>
        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={state.agreeProtocol}
            aria-label="同意停车场泊位租赁协议"
            onClick={() => state.flipAgreement()}
          >
            <img
              src={
                state.agreeProtocol
                  ? 'assets/img/common_icon_choose_selected@3x.png'
                  : 'assets/img/common_icon_choose_normal@3x.png'
              }
              alt=""
            />
          </button>
          <span className={styles.read}>我已阅读并同意</span>
          <button type="button" className={styles.link} onClick={() => state.openAgreement()}>
            {AGREEMENT_TITLE}
          </button>
        </div>
        <BaseButton text={payLabel(state.payAmount)} onTap={() => state._checkBeforePay()} />
      </footer>
    </main>
  );
}

/**
 * The list, the ticks and the sheet's height are read from the state at each redraw. A tap on a
 * row goes to `tapVehicle` at once, before 确定, so 取消 undoes nothing here: it just reports
 * 'cancel'. The 其他车辆 button is offered while the list holds at most `OTHER_VEHICLE_LIMIT`
 * vehicles. A vehicle without plate text gets the label 无牌车, so its row is not nameless to a
 * screen reader.
 */
function ChooserSheet({ state }: { state: _LongRentBuyPageState }): ReactNode {
  // React calls these functions without their object, so `subscribe` and `getVersion` must not
  // rely on `this`. A tick becomes visible when the version differs from the last one read;
  // changing a vehicle without that would leave the old picture.
  useSyncExternalStore(state.chooserScope.subscribe, state.chooserScope.getVersion, state.chooserScope.getVersion);
  const { navigator, route } = useBuildContext();
  // Pops the sheet's own route by reference and passes the choice along as its result.
  const close = (choice: ChooserChoice) => navigator.popRoute(route, choice);
  const list = state.vehicleList;
  return (
    <section className={styles.sheet} style={{ height: chooserHeight(list.length) }} aria-labelledby="lease-chooser">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetCancel} onClick={() => close('cancel')}>
          取消
        </button>
        <h2 id="lease-chooser" className={styles.sheetTitle}>
          请选择车辆
        </h2>
        <button type="button" className={styles.sheetConfirm} onClick={() => close('confirm')}>
          确定
        </button>
      </div>
      <ul className={styles.sheetList}>
        {list.map((v) => (
          <li key={text(v.id)}>
            <button
              type="button"
              className={styles.sheetRow}
              aria-pressed={v.choose === true}
              aria-label={text(v.plateNumber) || '无牌车'}
              onClick={() => state.tapVehicle(v)}
            >
              <LeasePlate autoType={v.autoType} plateNumber={v.plateNumber} />
              <img
                className={styles.sheetTick}
                src={
                  v.choose === true
                    ? 'assets/img/ticket_icon_choose_selected@3x.png'
                    : 'assets/img/ticket_icon_choose_normal@3x.png'
                }
                alt=""
              />
            </button>
          </li>
        ))}
      </ul>
      {list.length <= OTHER_VEHICLE_LIMIT && (
        <button type="button" className={styles.other} onClick={() => close('other')}>
          其他车辆
        </button>
      )}
    </section>
  );
}

/** The vehicle chooser: a bottom sheet that redraws itself on a tick, not the page. */
export const VehicleChooser = {
  // Callers have to handle undefined besides the three choices, as the result type says, for a
  // sheet that ends without one. The sheet works on the caller's own state object, so ticks need
  // not be handed back with the result.
  show(state: _LongRentBuyPageState): Promise<ChooserChoice | undefined> {
    return showModalBottomSheet1<ChooserChoice>({
      context: state.context,
      builder: () => <ChooserSheet state={state} />,
    });
  },
};
