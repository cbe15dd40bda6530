/*
 * Draws the reservation page and its keypad sheet from the page's state object, and hands every
 * tap back to that object's methods. displayType picks the layout: -1 has no order block, 4 shows
 * the lock button and the bottom bar, and the other values show a status picture and text. The
 * components keep no state of their own, so a change appears only after the state object reports
 * it. The keypad is opened by the state object rather than by the page view, and the two meet only
 * in the controller that holds the digits.
 */
import type { ReactNode } from 'react';
import { PlateItem } from '../../../common/plate_item';
import { amountAsSent, readAmount } from '../../../domain/money';
import { useStateVersion } from '../../../toolkit';
import { formatTimestamp } from '../../../utils/date_format';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { TextEditingController } from '../../../widget/base_input/text_editing_controller';
import { NumberKeyboardActionSheet } from '../../../widget/number_keyboard';
import type { _AppointmentDetailsState } from './appointment_details';
import styles from './appointment_details.module.css';
import { canChangeBerth, cancelReasonText, has, holdText, intOf, showsLockFault } from './appointment_rules';
import { berthOf } from './reserve_rules';

/** The four-digit keypad sheet of the lock and the berth change. */
export function KeypadSheet({
  controller,
  onClose,
}: {
  /**
   * The page's own controller, which it listens to: the fourth digit closes the sheet and sends
   * the request, so the sheet needs no confirm button.
   */
  controller: TextEditingController;
  /**
   * Closes the sheet early. With fewer than four digits typed the page then starts following the
   * reservation again if no poll is running.
   */
  onClose: () => void;
}): ReactNode {
  return (
    <section className={styles.sheet} aria-label="请输入四位泊位号">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <img src="assets/img/login_icon_close@3x.png" alt="" width={16} height={16} />
        </button>
        <h2 className={styles.sheetTitle}>请输入四位泊位号</h2>
      </div>
      <NumberKeyboardActionSheet controller={controller} />
    </section>
  );
}

/** The lock block of a running reservation: the time to enter by and the lock button. */
function LockBlock({ state }: { state: _AppointmentDetailsState }): ReactNode {
  const { detail } = state;
  // Null when the reservation has no berth code yet; the button then carries a single label
  // instead of the berth and its hints.
  const berth = has(detail, 'parkingSpaceCode') ? berthOf({ parkingSpaceCode: detail.parkingSpaceCode }) : null;
  // Only marks the button as disabled for assistive technology; the click still arrives, and
  // tapLock is what ignores type 3. Both tests have to change together.
  const waiting = intOf(detail, 'appointmentType') === 3;
  // The time to enter by goes away once parkingOrderIntoId is present, the same field tapLock
  // needs before it asks for the entry check.
  return (
    <section className={styles.lockBlock} aria-label="地锁">
      {has(detail, 'parkingOrderIntoId') ? null : (
        <p className={styles.enterBy}>请在{textOrNumberOf(detail.lastTime)}前驶入车场</p>
      )}
      <button
        type="button"
        className={styles.lockButton}
        aria-disabled={waiting || undefined}
        onClick={() => state.tapLock()}
      >
        {berth !== null ? (
          <>
            <span className={styles.lockHint}>当前预约泊位</span>
            <span className={styles.lockCode}>{berth}</span>
            <span className={styles.lockHint}>点击开启地锁</span>
          </>
        ) : (
          <span className={waiting ? styles.lockWait : styles.lockCode}>{waiting ? '等待进场' : '开启地锁'}</span>
        )}
      </button>
    </section>
  );
}

/** The status picture and text, and under them the lock-fault line where it applies. */
function StatusBlock({ state }: { state: _AppointmentDetailsState }): ReactNode {
  // Picture and text are each left out when the entry has none. The fault link below repeats the
  // lock request with the digits still in the controller, without opening the keypad.
  const status = state.getStatus(state.displayType);
  return (
    <section className={styles.statusBlock} aria-label="预约状态">
      {status.picture ? <img src={status.picture} alt="" width={40} height={40} /> : null}
      {status.text ? (
        <p className={styles.statusText} role="status">
          {status.text}
        </p>
      ) : null}
      {showsLockFault(state.appointmentModel, state.displayType, state.detail) ? (
        <p className={styles.faultLine}>
          地锁未正常降下？点击
          <button type="button" className={styles.faultLink} onClick={() => state.retryLock()}>
            设备异常
          </button>
          尝试再次开锁
        </p>
      ) : null}
    </section>
  );
}

/**
 * Yields a dt and dd pair, so it belongs inside a dl.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{children}</dd>
    </div>
  );
}

const timeText = (value: unknown) => formatTimestamp(numberOf(value), 1);

/** The order block: car park, plate, fee, hold, times and, once cancelled, when and why. */
function OrderMessage({ state }: { state: _AppointmentDetailsState }): ReactNode {
  const { detail } = state;
  // Gates endTime and cancelReason, which are shown for a cancelled reservation only.
  const cancelled = state.displayType === 3;
  // An amount that cannot be read counts as zero, hence the fallback to true. So "0" or a missing
  // amount gives false, and "5.00" gives true and adds the refund mark.
  const refunded = !(readAmount(detail.refundAmount)?.eq(0) ?? true);
  // A fee that does not read shows no figure.
  const fee = amountAsSent(detail.reservedAmount) && `${amountAsSent(detail.reservedAmount)}元`;
  // Type 2 drops the whole fee row, and the refund mark goes with it because it sits in the same
  // row.
  return (
    <dl className={styles.card} aria-label="订单信息">
      <Row label="预约车场">{textOrNumberOf(detail.parkingLotName)}</Row>
      <Row label="预约车牌">
        <PlateItem
          autoType={textOrNumberOf(detail.autoType)}
          plateNumber={textOrNumberOf(detail.plateNumber)}
          colorSize={8}
          plateSize={14}
          bolder={false}
        />
      </Row>
      {intOf(detail, 'appointmentType') === 2 ? null : (
        <Row label="服务费">
          {fee}
          {refunded ? <span className={styles.refunded}>已退</span> : null}
        </Row>
      )}
      <Row label="车位预留">{holdText(detail.infieldReservedTime)}</Row>
      <Row label="下单时间">{timeText(detail.createTime)}</Row>
      {cancelled ? <Row label="取消时间">{timeText(detail.endTime)}</Row> : null}
      {cancelled ? <Row label="取消原因">{cancelReasonText(detail.cancelReason)}</Row> : null}
    </dl>
  );
}

export function AppointmentDetailsView({ state }: { state: _AppointmentDetailsState }): ReactNode {
  // The state object stays the same while its fields change, so the view has to follow its version
  // to redraw; the blocks below redraw with it.
  useStateVersion(state);
  const { detail, displayType } = state;
  // Ties together the lock block, the area line, the bottom bar and the room left for that bar.
  // When a lock opening succeeds the state moves from 4 to 1, and cancelling and navigation leave
  // the page in the same step.
  const active = displayType === 4;
  const change = canChangeBerth(state.appointmentModel, displayType, detail);
  // At -1 the failure view appears only if loadFailed is set, that is, when no detail was ever
  // read. Before the first reply, and after a refusal, just the title bar shows.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('预约详情', {
        // Leaving pops the page, and disposing its state stops the poll. The right-hand entry is
        // spread in only when a berth change is allowed, so otherwise the bar receives neither its
        // label nor its handler.
        onLeftItemClick: () => state.leave(),
        ...(change
          ? { right: <span className={styles.change}>更换车位</span>, onRightItemClick: () => state.changeBerth() }
          : {}),
      })}
      {displayType === -1 ? (
        state.loadFailed && state.widgetForNetWorkAbnormal(state.context, state.retry)
      ) : (
        <div className={`${styles.body} ${active ? styles.withBar : ''}`}>
          {active ? <LockBlock state={state} /> : <StatusBlock state={state} />}
          {active ? (
            <p className={styles.area}>
              <img src="assets/img/terminall_icon_prompt@3x.png" alt="" width={14} height={14} />
              预约区域在{textOrNumberOf(detail.appointmentArea)}
            </p>
          ) : null}
          <OrderMessage state={state} />
        </div>
      )}
      {active ? (
        <footer className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => state.cancelBooking()}>
            取消预约
          </button>
          <button type="button" className={styles.navigate} onClick={() => void state._getLocationInfo()}>
            立即导航
          </button>
        </footer>
      ) : null}
    </main>
  );
}
