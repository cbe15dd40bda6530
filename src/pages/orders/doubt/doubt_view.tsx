/*
 * Draws the dispute page in its two modes from one page state. While filing, the order card, text
 * field, photo slots and button pass each input to the state's methods, and the values come back
 * from the state on the next draw. Once the dispute is filed, the same frame shows the record read
 * from the server. The dialog used by the page state is built here too.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { PhotoSlots, showBigPicture } from '../../../widget/photo_upload/photo_slots_view';
import type { _DoubtPageState } from './doubt';
import styles from './doubt.module.css';
import { FiledDispute } from './doubt_detail_view';
import { DisputeOrderCard, kindLabel } from './doubt_views';

/**
 * The submit button turns grey on an empty text but is not disabled: a tap still reaches _submit,
 * which answers with a tip. The amount is handed to the card only while filing.
 */
export function DoubtView({ state }: { state: _DoubtPageState }): ReactNode {
  // The same state object arrives on each draw, so a changed field does not show as a changed
  // prop.
  useStateVersion(state);
  const context = state.context;
  // The record the page was opened with, which feeds the form's card. It names its fields
  // differently from the filed record below (businessType against tradeType, beginTime against
  // intoDate), so the two cannot be swapped.
  const order = state.widget.orderRecord;
  const record = state.disputeRecord;
  // A tap beside the fields takes the focus away, which closes the keyboard.
  const blur = (target: EventTarget) => {
    // closest also looks at the ancestors, so a tap on an image inside a button counts as the
    // button and leaves the focus alone.
    if (target instanceof HTMLElement && target.closest('textarea, button, input')) return;
    const active = document.activeElement;
    // The active element can be null or something other than an HTML element, hence the test
    // before blur.
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('订单反馈', { onLeftItemClick: () => state.pop(context) })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; nothing to reach by key */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields closes the keyboard */}
      <div className={styles.scroll} onClick={(e) => blur(e.target)}>
        {state.pageMode === 'complie' ? (
          <>
            <DisputeOrderCard
              values={{
                payStatus: order.payStatus,
                kind: kindLabel(order.businessType),
                plateNumber: order.plateNumber,
                parkingLotName: order.parkingLotName,
                at: order.beginTime,
                amount: order.amount ?? '',
              }}
            />
            <section className={styles.section}>
              <label className={styles.adviceLabel} htmlFor="doubt-advice">
                问题和意见
              </label>
              <textarea
                id="doubt-advice"
                className={styles.advice}
                placeholder="请输入问题和意见"
                value={state.adviceText}
                onChange={(e) => state.setAdvice(e.target.value)}
              />
            </section>
            <PhotoSlots
              slots={state.slots}
              onPicture={(slot, bytes) => state.onPicture(slot, bytes)}
              onDelete={(slot) => void state._popDel(slot)}
              onEnlarge={(bytes) => void showBigPicture(context, bytes)}
              addIcon="assets/img/doubt_icon_add@3x.png"
              deleteIcon="assets/img/doubt_icon_delete@3x.png"
              className={styles.section}
              labelClassName={styles.adviceLabel}
            />
            <div className={styles.submitRow}>
              <button
                type="button"
                className={state.adviceText === '' ? `${styles.submit} ${styles.submitGrey}` : styles.submit}
                onClick={() => void state._submit()}
              >
                提交
              </button>
            </div>
          </>
        ) : (
          <FiledDispute
            record={record}
            submittedAt={state.submittedAt}
            handledAt={state.handledAt}
            onPhoto={(url) => void showBigPicture(context, url)}
          />
        )}
      </div>
    </main>
  );
}

/** "提示" with the page's words; `onConfirm` only where "确定" moves on. */
export function noticeDialog(message: string, onConfirm: (() => void) | null, withCancel: boolean): ReactNode {
  // With a null onConfirm the prop is left out altogether and not passed as null. The plain alerts
  // use this form with no cancel button, while the invoice question passes both a callback and
  // true.
  return <CustomDialog title="提示" message={message} showCancel={withCancel} {...(onConfirm ? { onConfirm } : {})} />;
}
