/*
 * Draws the terminal page from its state: a connection notice, the basic facts, the current tariff
 * and the confirm button. The view holds nothing of its own; taps call the state's methods, which
 * send the requests and open the next pages. A failed first load replaces the whole page with a
 * retry view.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './charge.module.css';
import { shown } from './charge_rules';
import { Notice } from './charge_views';
import type { _TerminalDetailState } from './terminal_detail';

function Heading({ text: title }: { text: string }): ReactNode {
  return <h2 className={styles.heading}>{title}</h2>;
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl, as in the basic facts section.
 */
function Item({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.item}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

export function TerminalDetailView({ state }: { state: _TerminalDetailState }): ReactNode {
  // The state changes its fields in place and stays the same object, so the prop alone tells React
  // nothing; this hook makes the view follow setState.
  useStateVersion(state);
  const d = state.data;
  // The state sets this flag only while no record was ever read, so a refresh that fails later
  // keeps the old record on screen. A successful retry clears it.
  if (state.loadFailed)
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('终端详情', { onLeftItemClick: () => state.pop(state.context) })}
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      </main>
    );
  // The gun notice is advice only: gunIn must be exactly true for the connected wording, and the
  // confirm button works either way. The port comes from the route arguments, not from the record,
  // so it is there before the first reply.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('终端详情', { onLeftItemClick: () => state.pop(state.context) })}
      <Notice text={d.gunIn === true ? '充电终端已与车辆连接' : '请确认充电终端已与车辆连接'} />
      <div className={styles.body}>
        <section className={styles.block} aria-label="基本信息">
          <Heading text="基本信息" />
          <dl className={styles.list}>
            <Item label="终端编号" value={shown(d.deviceCode)} />
            <Item label="停车场" value={shown(d.parkingLotName)} />
            <Item label="终端类型" value={shown(d.deviceType)} />
            <Item label="充电枪号" value={state.port} />
          </dl>
        </section>
        <section className={styles.block} aria-label="收费信息">
          <Heading text="收费信息" />
          <div className={styles.tariff}>
            <span className={styles.label}>收费时段</span>
            <div className={styles.tariffLines}>
              <p>{`当前时段：${shown(d.beginDate)} - ${shown(d.endDate)}`}</p>
              <p>{`充电单价：${shown(d.unitPrice)}元/度`}</p>
            </div>
            <button type="button" className={styles.link} onClick={() => state.openOtherTimes()}>
              其他时段
              <img src="assets/img/zhongdaunxiangqingjiantou.png" alt="" width={8} />
            </button>
          </div>
          <p className={styles.fees}>{`(电费${shown(d.chargeFee)}元/度  服务费${shown(d.chargeServiceFee)}元/度)`}</p>
        </section>
      </div>
      <footer className={styles.footer}>
        <BaseButton text="确认充电" onTap={() => state.confirm()} />
      </footer>
    </main>
  );
}
