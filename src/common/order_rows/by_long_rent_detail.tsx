import { type ReactNode, useEffect, useRef } from 'react';
import { amountAsSent } from '../../domain/money';
import { useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { BaseButton } from '../../widget/base_button';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { LeasePlate, orderPlatePicture } from '../lease_plate';
import styles from './by_long_rent_detail.module.css';
import {
  type ByLongRentDetailPageProps,
  bottomBar,
  LeaseOrderActions,
  payStatusText,
  platesOf,
  stateLabel,
  validPeriods,
} from './lease_order_body';

export type { ByLongRentDetailPageProps };

const stamp = (value: unknown, type: number) => Utils.formatTimestamp(typeof value === 'number' ? value : null, type);

function Title({ text: title, right }: { text: string; right?: ReactNode }): ReactNode {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>
        <span className={styles.titleBar} aria-hidden="true" />
        {title}
      </h2>
      {right}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** What the body keeps of the record it was created with: the plates and the state. */
interface FirstSeen {
  plateNumbers: string[];
  plateTypes: string[];
  storedOrderState: number | null;
}

/** The body of a lease order inside the order detail: its state, car park, term, vehicles, amounts and bar. */
export function ByLongRentDetailPage(props: ByLongRentDetailPageProps): ReactNode {
  const context = useBuildContext();
  const info: JsonMap = props.longRentInfo;
  const first = useRef<FirstSeen | null>(null);
  if (first.current === null) {
    first.current = {
      ...platesOf(info),
      storedOrderState: typeof info.leaseOrderState === 'number' ? info.leaseOrderState : null,
    };
  }
  // The payment page reads the plates under the keys the lease request sends.
  info.color = info.autoType;
  info.numplate = info.plateNumber;
  const actions = useRef<LeaseOrderActions | null>(null);
  if (actions.current === null) actions.current = new LeaseOrderActions(props, context);
  const act = actions.current;
  act.props = props;
  act.context = context;
  act.notice = (message) =>
    showDialog(
      { ...context, mounted: true },
      () => <CustomDialog title="提示" message={message} showCancel={false} outsideDismiss />,
      { barrierDismissible: false },
    );
  act.cancelAlert = () =>
    void showDialog(
      { ...context, mounted: true },
      () => (
        <CustomDialog
          title="提示"
          message="是否确定取消该订单"
          outsideDismiss
          onConfirm={() => void act.cancelLeaseOrder()}
        />
      ),
      { barrierDismissible: false },
    );
  useEffect(() => () => act.dispose(), [act]);

  const { plateNumbers, plateTypes, storedOrderState } = first.current;
  const label = stateLabel(storedOrderState);
  const bar = bottomBar(info);
  const periods = validPeriods(info.effectList);
  const showFeedback = info.leaseOrderState === 203 && info.auditFeedback !== null && text(info.auditFeedback) !== '';
  return (
    <section className={bar === 'none' ? styles.body : `${styles.body} ${styles.withBar}`} aria-label="长租订单">
      <div className={styles.section}>
        <Title
          text="业务信息"
          right={
            <span className={styles.state} style={{ color: label.color }}>
              {label.text}
            </span>
          }
        />
        <Row label="停车场">{text(info.parkingLotName)}</Row>
        <Row label="有效时段">
          {periods.map((p) => (
            <span key={p} className={styles.period}>
              {p}
            </span>
          ))}
        </Row>
        <Row label="开始时间">{stamp(info.beginTime, 2)}</Row>
        <Row label="结束时间">{stamp(info.endTime, 2)}</Row>
        <Row label="租赁天数">{`${text(info.rentDays)}天`}</Row>
      </div>
      <div className={styles.section}>
        <Title text="车辆信息" />
        {plateNumbers.length === 0 ? (
          <p className={styles.none}>无</p>
        ) : (
          <div className={styles.plates}>
            {plateNumbers.map((plate, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the plates keep the order's places
              <LeasePlate key={i} autoType={plateTypes[i] ?? ''} plateNumber={plate} pictureOf={orderPlatePicture} />
            ))}
          </div>
        )}
      </div>
      <div className={styles.section}>
        <Title text="订单信息" />
        {'orderCode' in info && <Row label="订单编号">{text(info.orderCode)}</Row>}
        <Row label="订单金额">{amountAsSent(info.amount) && `${amountAsSent(info.amount)}元`}</Row>
        <Row label="创建时间">{stamp(info.time, 1)}</Row>
        {info.tradAmount !== null && info.tradAmount !== undefined && (
          <Row label="实付金额">{amountAsSent(info.tradAmount) && `${amountAsSent(info.tradAmount)}元`}</Row>
        )}
        <Row label="付款状态">{payStatusText(info, storedOrderState)}</Row>
        {showFeedback && <Row label="驳回原因">{text(info.auditFeedback)}</Row>}
      </div>
      {bar !== 'none' && (
        <footer className={styles.bar}>
          {bar === 'payOrCancel' && (
            <div className={styles.pair}>
              <button type="button" className={styles.cancel} onClick={() => act.cancelAlert()}>
                取消
              </button>
              <button type="button" className={styles.pay} onClick={() => void act.compareTime(Date.now())}>
                支付
              </button>
            </div>
          )}
          {bar === 'cancel' && <BaseButton text="取消订单" onTap={() => act.cancelAlert()} />}
          {bar === 'renew' && <BaseButton text="去续租" onTap={() => act._CanRenewed()} />}
        </footer>
      )}
    </section>
  );
}
