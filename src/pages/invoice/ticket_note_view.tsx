/*
 * Draws the invoice rules, one paragraph each, under an app bar whose left item pops the page
 * through the state.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './invoice.module.css';
import type { _TicketNoteState } from './ticket_note';

/**
 * Each text is also the React key of its paragraph, so no two entries may be equal.
 */
const NOTES = [
  '1.若订单归属车场已开通电子发票功能，可直接在APP选择相关订单开取电子发票；若车场未开通电子发票功能，您可在缴费成功后及时联系车场工作人员索要纸质发票；',
  '2.发票开具金额为您实际支付金额，优惠券、抵扣、减免、退款等金额不支持开票，开票时将自动扣除；',
  '3.开票订单需满足订单关联车辆已认证、符合开票有效期、订单有效等开票条件；',
  '4.开票成功后，不可再更改发票信息；',
] as const;

export function TicketNoteView({ state }: { state: _TicketNoteState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开票说明', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.notes}>
        {NOTES.map((note) => (
          <p key={note}>{note}</p>
        ))}
      </div>
    </main>
  );
}
