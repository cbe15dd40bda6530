/*
 * Draws the form that sends an invitation by SMS. The phone number lives in the page state: typing
 * goes through `setPhone`, a picked contact arrives through the same method, and the field shows
 * `state.phone` again. The confirm button calls `state.confirm`, which checks the number before
 * saving.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { phoneLooksValid } from './my_rights_rules';
import type { _SMSInvitationState } from './sms_invitation';
import styles from './sms_invitation.module.css';

export function SMSInvitationView({ state }: { state: _SMSInvitationState }): ReactNode {
  useStateVersion(state);
  // Changes only the button's look and its `data-ready` mark. The button is not disabled, so a tap
  // with 10 characters still reaches `confirm`, which answers with WRONG_PHONE.
  const ready = phoneLooksValid(state.phone);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('发起邀约', { onLeftItemClick: () => state.pop(state.context) })}
      <section className={styles.body} aria-label="短信邀约">
        <label className={styles.label} htmlFor="sms-invitation-phone">
          请输入对方手机号码
        </label>
        <input
          id="sms-invitation-phone"
          className={styles.field}
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号码"
          value={state.phone}
          onChange={(e) => state.setPhone(e.currentTarget.value)}
        />
        <div className={styles.contactRow}>
          <button type="button" className={styles.contact} onClick={() => void state.contact()}>
            导入手机联系人
          </button>
        </div>
        <button
          type="button"
          className={ready ? styles.confirm : `${styles.confirm} ${styles.confirmOff}`}
          data-ready={ready}
          onClick={() => void state.confirm()}
        >
          确认
        </button>
      </section>
    </main>
  );
}
