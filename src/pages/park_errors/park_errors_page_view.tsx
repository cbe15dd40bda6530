/*
 * Draws the reason list, the detail box and the submit button of an error report from the page
 * state. Choosing a reason sets the state's single `reasonId`, which moves the mark and decides
 * whether the box is there; typed text goes through the state and comes back as the box's value.
 * Submitting hands over to the state, which checks the report before sending it.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './park_errors.module.css';
import type { _ParkErrorsPageState } from './park_errors_page';

const SELECTED = 'assets/img/ticket_icon_choose_selected@3x.png';
const NORMAL = 'assets/img/ticket_icon_choose_normal@3x.png';

export function ParkErrorsView({ state }: { state: _ParkErrorsPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // A tap beside the box takes the focus away, which closes the keyboard.
  const blur = (target: EventTarget) => {
    // Clicks on the reason and submit buttons bubble up to this handler too, after their own
    // handlers have run. Only a click within the textarea keeps the focus, so the driver can move
    // the caret without losing the keyboard.
    if (target instanceof HTMLElement && target.closest('textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('信息报错', { onLeftItemClick: () => state.pop(context) })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; nothing to reach by key */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input closes the keyboard */}
      <div className={styles.body} onClick={(e) => blur(e.target)}>
        <ul className={styles.reasons} aria-label="报错原因">
          {state.reasons.map((reason) => {
            // `reasonId` starts empty and holds one id at a time, so at most one listed reason is
            // marked, and none until the first choice.
            const chosen = reason.id === state.reasonId;
            return (
              <li key={reason.id} className={styles.reason}>
                <span className={styles.reasonName}>{reason.name}</span>
                <button
                  type="button"
                  aria-pressed={chosen}
                  aria-label={reason.name}
                  className={styles.mark}
                  onClick={() => state.choose(reason)}
                >
                  <img src={chosen ? SELECTED : NORMAL} alt="" />
                </button>
              </li>
            );
          })}
        </ul>
        {state.reasonId === '0' && (
          <div className={styles.detailBox}>
            <textarea
              className={styles.detail}
              placeholder="请输入详细信息"
              aria-label="详细信息"
              rows={10}
              value={state.detailText}
              onChange={(e) => state.setDetail(e.target.value)}
            />
          </div>
        )}
        <button type="button" className={styles.submit} onClick={() => void state.submit()}>
          确认提交
        </button>
      </div>
    </main>
  );
}
