/*
 * Draws the invitation form from the page state and sends each tap or keystroke back to it,
 * keeping no state of its own. The car park rows read `parks` and `chosen` by the same index, and
 * the rule rows open the state's pickers. Focus on the reason goes to `setReasonFocus`, while
 * `pinned` decides whether the send buttons sit inside the scrolling form or in a bar outside it.
 * Both buttons end in `saveParameter`, with 1 for SMS and 2 for WeChat.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _InitiatingOfferState } from './initiating_offer';
import styles from './initiating_offer.module.css';

export function InitiatingOfferView({ state }: { state: _InitiatingOfferState }): ReactNode {
  useStateVersion(state);
  // Built once and placed in one of two exclusive spots below, so the inline and the pinned
  // buttons cannot differ. When the bar is used, a spacer takes the inline buttons' place at the
  // end of the form.
  const buttons = <SendButtons state={state} />;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('发起邀约', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard too. */}
      <section className={styles.form} tabIndex={0} aria-label="邀约内容">
        <h2 className={styles.sectionTitle}>访问停车场</h2>
        <ul className={styles.parks} aria-label="访问停车场">
          {state.parks.map((park, i) => {
            const name = textOrNumberOf(park.parkLotName);
            // The comparison with `true` turns a missing entry into "not chosen", so
            // `aria-pressed` gets a real boolean. With `chosen` as [true, false, true], the first
            // and third rows show the selected icon.
            const on = state.chosen[i] === true;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the car parks keep the card's order and have no key of their own.
              <li key={i}>
                <button type="button" className={styles.parkRow} aria-pressed={on} onClick={() => state.toggle(i)}>
                  <span className={styles.parkName}>{name}</span>
                  <img
                    src={
                      on
                        ? 'assets/img/ticket_icon_choose_selected@3x.png'
                        : 'assets/img/ticket_icon_choose_normal@3x.png'
                    }
                    width={16}
                    height={16}
                    alt=""
                  />
                </button>
              </li>
            );
          })}
        </ul>
        <h2 className={styles.sectionTitle}>访客规则</h2>
        <button type="button" className={styles.ruleRow} onClick={() => void state.showCarModal()}>
          <span>最多可访问车辆</span>
          <span className={styles.ruleValue}>
            {state.carnumber}
            <img src="assets/img/integralmall_icon_leavefor@3x.png" width={7} height={12} alt="" />
          </span>
        </button>
        <button type="button" className={styles.ruleRow} onClick={() => void state._showDatePicker()}>
          <span>访问失效时间</span>
          <span className={styles.ruleValue}>
            {`${state.endDate} 24:00`}
            <img src="assets/img/integralmall_icon_leavefor@3x.png" width={7} height={12} alt="" />
          </span>
        </button>
        <h2 className={styles.sectionTitle}>邀约事由</h2>
        <textarea
          className={styles.reason}
          aria-label="邀约事由"
          placeholder="请输入邀约事由"
          value={state.remarks}
          onChange={(e) => state.setRemarks(e.currentTarget.value)}
          onFocus={() => state.setReasonFocus(true)}
          onBlur={() => state.setReasonFocus(false)}
        />
        {!state.pinned && <div className={styles.inlineButtons}>{buttons}</div>}
        {state.pinned && <div className={styles.barSpace} />}
      </section>
      {state.pinned && <div className={styles.bar}>{buttons}</div>}
    </main>
  );
}

/** Pressing a button keeps the reason's focus, so the buttons stay where the tap found them. */
function SendButtons({ state }: { state: _InitiatingOfferState }): ReactNode {
  // Both buttons cancel the default of mousedown, because that default would move focus away from
  // the textarea before the click arrives.
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.send}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          // The SMS page covers this one: the reason gives up its focus, and the keyboard closes.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // Runs after the blur, whose `onBlur` handler has by then called
          // `setReasonFocus(false)`. The WeChat button has no such blur and leaves the focus where
          // it was.
          void state.saveParameter(1);
        }}
      >
        短信邀约
      </button>
      <button
        type="button"
        className={styles.send}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => void state.saveParameter(2)}
      >
        微信邀约
      </button>
    </div>
  );
}
