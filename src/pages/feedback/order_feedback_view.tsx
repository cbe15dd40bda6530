/*
 * Draws the feedback centre: a title bar over three tabs, of which the first, the order form, is
 * built here and the other two are hosted pages owned by the state. The form keeps no data of its
 * own; each input, photo and button calls a method of the state, and the redraw brings the new
 * values back. The time, amount and submit pieces are exported, and the list and detail views use
 * the same time format.
 */
import type { ReactNode } from 'react';
import { amountParts } from '../../domain/money';
import { colour } from '../../styles/tokens';
import { PageHost, RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseTab } from '../../widget/base_tab';
import { PhotoSlots } from '../../widget/photo_upload/photo_slots_view';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './feedback.module.css';
import { centreCard, notReconsiderable } from './feedback_rules';
import { type _OrderFeedbackPageState, TAB_TITLES } from './order_feedback';

const behavior = new NoBehaviorRefreshBehavior();

/**
 * Takes `unknown` because callers pass raw JSON fields as well as nullable times. Zero, null, NaN
 * and numeric strings all give an empty string, so a missing time never appears as a date in 1970.
 */
export const orderTime = (ms: unknown): string =>
  typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? Utils.formatTimestamp(ms, 1) : '';

/** The amount split as the cards show it: "0" and ".00" when there is none, no figure when it does not read. */
export function Amount({ amount }: { amount: unknown }): ReactNode {
  // Empty text is caught before `amountParts` and shown as 0.00. When `amountParts` gives nothing
  // for a value it cannot read, both figures stay blank beside the currency icon, so an unreadable
  // amount is not mistaken for zero.
  const parts = scalarTextOf(amount) === '' ? { whole: '0', decimals: '.00' } : amountParts(amount);
  return (
    <span className={styles.amount}>
      <img src="assets/img/order_icon_rmb@3x.png" alt="" />
      <span className={styles.amountInt}>{parts?.whole ?? ''}</span>
      <span className={styles.amountDec}>{parts?.decimals ?? ''}</span>
    </span>
  );
}

export function OrderFeedbackView({ state }: { state: _OrderFeedbackPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // The pages must stand in the order of `TAB_TITLES`, because `initialTab` is an index into both:
  // 2 opens 我的反馈. The titles are read here, during render, since this module and `order_feedback`
  // import each other; a read at the top level could come before the constant is initialised.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('意见反馈', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <BaseTab
          titles={TAB_TITLES}
          pages={[
            <OrderTab key="order" state={state} />,
            <PageHost key="other" page={state.otherPage} />,
            <PageHost key="mine" page={state.myPage} />,
          ]}
          controller={state.pageController}
          index={state.widget.initialTab}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

function OrderTab({ state }: { state: _OrderFeedbackPageState }): ReactNode {
  // The whole form is a single list item, which gives it scrolling and pull to refresh. There is
  // no `onLoad`, as the form shows one order and has no further pages.
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label="订单反馈"
        className={styles.list}
        itemCount={1}
        renderItem={() => <OrderTabContent state={state} />}
        header={state.header}
        onRefresh={() => void state._getOrders()}
      />
    </ScrollConfiguration>
  );
}

function OrderTabContent({ state }: { state: _OrderFeedbackPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // `orderList` decides whether the form shows at all, while `chosenOrder` decides which order it
  // shows. A refusal or failure in `_getOrders` empties the list, so the form gives way to a
  // notice. The reason and photos live in the state and are there again after a later load that
  // succeeds.
  if (state.orderList.length === 0) {
    return state.loadFailed
      ? state.widgetForNetWorkAbnormal(context, () => void state._getOrders())
      : state.widgetForNoData(context);
  }
  // May be an order tapped in the picker, which need not be in `orderList`; a refresh puts the
  // latest one back.
  const order = state.chosenOrder;
  const card = centreCard(order);
  // A tap beside the fields takes the focus away, which closes the keyboard.
  const blur = (target: EventTarget) => {
    // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap
    // on that button. Without this return, a tap into the textarea would take its focus away
    // again.
    if (target instanceof HTMLElement && target.closest('textarea, button, input')) return;
    const active = document.activeElement;
    // `activeElement` can be null or an element without `blur`, hence the check.
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; nothing to reach by key
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields closes the keyboard
    <div className={styles.form} onClick={(e) => blur(e.target)}>
      <div className={styles.lately}>
        <span className={styles.latelyTitle}>最近订单</span>
        <button type="button" className={styles.link} onClick={() => state.openPicker()}>
          查看全部
          <img src="assets/img/my_arrow_right@3x.png" alt="" className={styles.arrow} />
        </button>
      </div>
      <section className={styles.card} aria-label="订单信息">
        <div className={styles.cardTop}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_normal@3x.png" alt="" />
            {card.pay}
          </span>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_park@3x.png" alt="" />
            {card.kind}
          </span>
        </div>
        <div className={styles.cardLine}>
          <span className={styles.plate}>{textOf(order.plateNumber)}</span>
          <Amount amount={order.amount} />
        </div>
        <div className={styles.cardLine}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_yard@3x.png" alt="" />
            {textOf(order.parkingLotName)}
            {card.certification && (
              <button type="button" className={styles.certify} aria-label="车辆认证" onClick={() => state._showAlert()}>
                <img src="assets/img/order_icon_certification@3x.png" alt="" />
              </button>
            )}
          </span>
        </div>
        <div className={styles.cardLine}>
          <span className={styles.iconText}>
            <img src="assets/img/order_icon_time@3x.png" alt="" />
            {orderTime(order.time)}
          </span>
          {notReconsiderable(order) && <span className={styles.notAllowed}>不可复议</span>}
        </div>
      </section>
      <section className={styles.section}>
        <label className={styles.sectionTitle} htmlFor="reconsider-reason">
          问题和意见
        </label>
        <textarea
          id="reconsider-reason"
          className={styles.text}
          placeholder="请输入问题和意见"
          value={state.reasonText}
          onChange={(e) => state.setReason(e.target.value)}
        />
      </section>
      <PhotoSlots
        slots={state.slots}
        onPicture={(slot, bytes) => state.onPicture(slot, bytes)}
        onDelete={(slot) => void state._popDel(slot)}
        onEnlarge={(bytes) => state._showBigImg(bytes)}
        addIcon="assets/img/feedback_icon_picture@3x.png"
        deleteIcon="assets/img/login_icon_delete@3x.png"
        className={styles.section}
        labelClassName={styles.sectionTitle}
      />
      <SubmitButton grey={state.reasonText === ''} onTap={() => void state._submit()} />
    </div>
  );
}

/** "提交": grey while nothing is written, yet always tappable (the form says what is missing). */
export function SubmitButton({ grey, onTap }: { grey: boolean; onTap: () => void }): ReactNode {
  // Grey is a matter of style alone: the button is never `disabled`, so the tap reaches `_submit`,
  // whose checks name what is missing. The form passes `reasonText === ''`, so a single space
  // already takes the grey away.
  return (
    <div className={styles.submitRow}>
      <button type="button" className={grey ? `${styles.submit} ${styles.submitGrey}` : styles.submit} onClick={onTap}>
        提交
      </button>
    </div>
  );
}
