import type { ReactNode } from 'react';
import { NORMAL_MARK, SELECTED_MARK } from '../../common/payment';
import { amountText } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './charge.module.css';
import type { _ChargeDetailState } from './charge_detail';
import type { _ChargePrepayState } from './charge_prepay';
import { chargedMinutes, PRESETS, shown, showsQuestionLink, statusLine } from './charge_rules';
import type { _TerminalDetailState } from './terminal_detail';

function Notice({ text: line }: { text: string }): ReactNode {
  return (
    <p className={styles.notice} role="note">
      <img className={styles.noticeIcon} src="assets/img/terminall_icon_prompt@3x.png" alt="" />
      {line}
    </p>
  );
}

function Heading({ text: title }: { text: string }): ReactNode {
  return <h2 className={styles.heading}>{title}</h2>;
}

function Item({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.item}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

export function TerminalDetailView({ state }: { state: _TerminalDetailState }): ReactNode {
  useStateVersion(state);
  const d = state.data;
  if (state.loadFailed)
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('终端详情', { onLeftItemClick: () => state.pop(state.context) })}
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      </main>
    );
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

export function ChargePrepayView({ state }: { state: _ChargePrepayState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('充电预支付', { onLeftItemClick: () => state.pop(state.context) })}
      {state.loadFailed ? state.widgetForNetWorkAbnormal(state.context, state.retryLoad) : <PrepayForm state={state} />}
    </main>
  );
}

function PrepayForm({ state }: { state: _ChargePrepayState }): ReactNode {
  return (
    <>
      <div className={styles.body}>
        <section className={styles.block} aria-label="输入预付金额">
          <h2 className={styles.caption}>输入预付金额</h2>
          <label className={styles.amountBox}>
            <span>充值金额</span>
            <input
              className={styles.amountInput}
              inputMode="decimal"
              placeholder="请输入预支付金额"
              value={state.amountText}
              onChange={(e) => state.onAmountChanged(e.target.value)}
            />
          </label>
          <div className={styles.presets}>
            {PRESETS.map((p) => {
              const chosen = state.amount?.eq(p.amount) ?? false;
              return (
                <button
                  key={p.text}
                  type="button"
                  className={chosen ? `${styles.preset} ${styles.presetChosen}` : styles.preset}
                  aria-pressed={chosen}
                  onClick={() => state.choosePreset(p.amount)}
                >
                  {p.text}
                  {chosen && <img className={styles.presetTick} src="assets/img/recharge_icon_check@3x.png" alt="" />}
                </button>
              );
            })}
          </div>
        </section>
        {state.session.methods.listed && (
          <section className={styles.block} aria-label="请选择支付方式">
            <h2 className={styles.caption}>请选择支付方式</h2>
            <div className={styles.method}>
              <img className={styles.methodIcon} src="assets/img/recharge_icon_accountbalance@3x.png" alt="" />
              <div className={styles.methodText}>
                <span className={styles.methodName}>
                  Corvessa钱包
                  <button type="button" className={styles.chip} onClick={() => state.showAmountAlert()}>
                    <img src="assets/img/homepage_order_icon_prompt@3x.png" alt="" width={12} />
                    {`最多可用¥${amountText(state.limitBalance)}`}
                  </button>
                </span>
                <span className={styles.methodNote}>{`剩余 ¥${amountText(state.totalBalance)}`}</span>
              </div>
              <button
                type="button"
                className={styles.mark}
                aria-label="使用钱包余额"
                aria-pressed={state.useBalance === 1}
                onClick={() => state.toggleBalance()}
              >
                <img src={state.useBalance === 1 ? SELECTED_MARK : NORMAL_MARK} alt="" width={18} />
              </button>
            </div>
            {state.session.methods.list.map((m) => (
              <button
                key={m.type}
                type="button"
                className={styles.method}
                aria-pressed={state.method === m.type}
                onClick={() => state.chooseMethod(m.type)}
              >
                {m.icon ? (
                  <img className={styles.methodIcon} src={m.icon} alt="" />
                ) : (
                  <span className={styles.methodIcon} />
                )}
                <span className={styles.methodText}>
                  <span className={styles.methodName}>{m.name}</span>
                  {m.content !== '' && <span className={styles.offer}>{m.content}</span>}
                </span>
                <img src={state.method === m.type ? SELECTED_MARK : NORMAL_MARK} alt="" width={18} />
              </button>
            ))}
          </section>
        )}
      </div>
      <footer className={styles.payFooter}>
        <p className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            aria-label="同意用户服务及充值协议"
            aria-pressed={state.agreed}
            onClick={() => state.toggleAgreed()}
          >
            <img
              src={
                state.agreed
                  ? 'assets/img/common_icon_choose_selected@3x.png'
                  : 'assets/img/common_icon_choose_normal@3x.png'
              }
              alt=""
              width={13}
            />
          </button>
          <span className={styles.grey}>我已阅读并同意</span>
          <button type="button" className={styles.protocol} onClick={() => state.openAgreement()}>
            《用户服务及充值协议》
          </button>
        </p>
        <BaseButton
          text={state.payLabel}
          disabled={!state.amount?.gt(0) || !state.ready}
          onTap={() => state._recharge()}
        />
      </footer>
    </>
  );
}

function Row({ label, value, unit }: { label: string; value: string; unit: string }): ReactNode {
  return (
    <div className={styles.item}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={styles.figure}>
        <strong>{value}</strong>
        <span className={styles.grey}>{`（${unit}）`}</span>
      </dd>
    </div>
  );
}

export function ChargeDetailView({ state }: { state: _ChargeDetailState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('充电详情', { onLeftItemClick: () => state.pop(state.context) })}
      <Notice text="当前预支付余额低于5元时将自动结束充电！" />
      {state.loadFailed ? (
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      ) : (
        <ChargeFigures state={state} />
      )}
      <footer className={styles.footer}>
        <BaseButton text="结束充电" onTap={() => state._showAlert()} />
      </footer>
    </main>
  );
}

/** What the status last read says of the charge: its figures, the balance and the question link. */
function ChargeFigures({ state }: { state: _ChargeDetailState }): ReactNode {
  const { model } = state;
  const d = model.data;
  return (
    <div className={styles.body}>
      <section className={styles.statusCard} aria-label="充电状态">
        <p className={styles.statusLine} role="status">
          {statusLine(model)}
        </p>
        <p className={styles.totalFee}>{text(d.totalFee)}</p>
        <p className={styles.grey}>总费用(元)</p>
      </section>
      <dl className={`${styles.block} ${styles.list}`}>
        <Row label="已充电时间" value={chargedMinutes(d.chargeTime)} unit="M" />
        <Row label="已充电电量" value={text(d.electricity)} unit="度" />
        <Row label="当前充电电流" value={text(d.electricCurrent, '0') || '0'} unit="A" />
        <Row label="当前充电电压" value={text(d.voltage)} unit="V" />
      </dl>
      <div className={`${styles.block} ${styles.balance}`}>
        <span>{`当前预支付余额${text(d.canUseAmount)}元`}</span>
        <button type="button" className={styles.topUp} onClick={() => state.topUp()}>
          去充值
        </button>
      </div>
      {showsQuestionLink(model) && (
        <button type="button" className={styles.question} onClick={() => state.openQuestions()}>
          充电异常？
        </button>
      )}
    </div>
  );
}
