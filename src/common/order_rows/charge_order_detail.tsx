import { type ReactNode, useMemo } from 'react';
import { Embedded } from '../../common/embedded';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import styles from './charge_order_detail.module.css';
import { businessRows, detailPayStatus, invoiceLink, orderRows, showsQuestion } from './charge_order_rules';

const FIRST_LOAD_MS = 200;

/** The charging order's body inside the order detail: what was charged and paid, its invoice and questions. */
export class ChargeOrderDetail extends StatefulPage {
  constructor(readonly chargeOrderId: string) {
    super();
  }
  createState() {
    return new _ChargeOrderDetailState();
  }
}

export class _ChargeOrderDetailState extends PageState<ChargeOrderDetail> {
  orderData: JsonMap = {};

  override initState(): void {
    this.setTimer(() => void this._getChargeOrderDetail(), FIRST_LOAD_MS);
  }

  async _getChargeOrderDetail(): Promise<void> {
    const context = this.context;
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getChargeOrderDetail, { chargeOrderId: this.widget.chargeOrderId }),
      mapOf,
    );
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.setState(() => (this.orderData = outcome.data));
        return;
      case 'refused':
        this.showTip(context, { content: outcome.message, type: TipType.fail });
        return;
      case 'failed':
        this.showTip(context, { content: FailureWords.network, type: TipType.fail });
    }
  }

  /** "发票服务": the invoice of an invoiced order, else the invoice centre on this order, reloading after it. */
  parkingTicket(): void {
    const id = scalarTextOf(this.orderData.businessId);
    const target = invoiceLink(this.orderData);
    if (target === 'invoiceDetail') this.push(this.context, pageByName('InvoiceDetail', null, id));
    else if (target === 'invoiceCentre') {
      this.push(this.context, pageByName('ParkingTicket', 1, 1, null, id), {
        callback: () => void this._getChargeOrderDetail(),
      });
    }
  }

  doubt(): void {
    const order = this.orderData;
    const state = numberOf(order.orderState) ?? 0;
    this.push(
      this.context,
      pageByName('ChargeQuestionPage', scalarTextOf(order.businessId), state, order.parkingLotId),
    );
  }

  build(): ReactNode {
    return <ChargeOrderDetailView state={this} />;
  }
}

/** The body as the order detail places it; its state lives as long as the order detail shows it. */
export function ChargeOrderDetailBody({ chargeOrderId }: { chargeOrderId: string }): ReactNode {
  const page = useMemo(() => new ChargeOrderDetail(chargeOrderId), [chargeOrderId]);
  return <Embedded page={page} />;
}

const time = (ms: number | null) => Utils.formatTimestamp(ms, 1);

function ValueRows({ rows }: { rows: [string, ReactNode][] }): ReactNode {
  return (
    <dl className={styles.valueRows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.valueRow}>
          <dt>{label}</dt>
          <dd className={label === '停车场' ? styles.lotValue : undefined}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function ChargeOrderDetailView({ state }: { state: _ChargeOrderDetailState }): ReactNode {
  useStateVersion(state);
  const order = state.orderData;
  if (Object.keys(order).length === 0) return null;
  const pay = detailPayStatus(order.payStatus);
  const refunded = order.refundStatus === 1;
  return (
    <div className={styles.detail}>
      <section className={styles.detailBlock} aria-label="业务信息">
        <h2 className={styles.sectionTitle}>
          业务信息<span className={styles.blue}>充电</span>
        </h2>
        <ValueRows rows={businessRows(order, time)} />
      </section>
      <section className={styles.detailBlock} aria-label="订单信息">
        <h2 className={styles.sectionTitle}>
          订单信息<span className={styles[pay.tone]}>{pay.text}</span>
        </h2>
        <ValueRows
          rows={[
            ...orderRows(order),
            [
              '可退金额',
              <>
                {`${scalarTextOf(order.refundAmount)}元 `}
                <span className={styles.badge}>{refunded ? '已退款' : '退款中'}</span>
              </>,
            ],
          ]}
        />
        <div className={styles.links}>
          {invoiceLink(order) !== null ? (
            <button type="button" className={styles.link} onClick={() => state.parkingTicket()}>
              发票服务{' '}
            </button>
          ) : (
            <span />
          )}
          {showsQuestion(order) && (
            <button type="button" className={styles.link} onClick={() => state.doubt()}>
              对此订单有疑问？{' '}
            </button>
          )}
        </div>
      </section>
    </div>
  );
}
