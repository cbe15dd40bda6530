/*
 * Takes a phone number and a reason, posts the chosen verdict to the sandbox and shows the account
 * status it answers with. Input, progress and outcome share a single status line, so each step
 * overwrites the message before it.
 */
import { type ReactNode, useState } from 'react';
import { sandboxPost } from '../web_host_kit/sandbox_client';
import styles from './dev_panel.module.css';

/** The bank's review of a purse application under review: approved opens it, refused gives a reason. */
export function PurseReviewSection(): ReactNode {
  const [mobile, setMobile] = useState('');
  const [reason, setReason] = useState('');
  const [status, setStatus] = useState('');

  const review = async (verdict: 'approve' | 'refuse') => {
    // Accepts a 1 followed by ten digits, ignoring surrounding spaces: '13823000008' passes, while
    // an empty field stops here and nothing is posted.
    if (!/^1\d{10}$/.test(mobile.trim())) return setStatus('请输入11位手机号');
    setStatus('提交中…');
    try {
      // The reason goes along with both verdicts, as an empty string when nothing was typed.
      const answer = await sandboxPost('purse-review', { mobile: mobile.trim(), verdict, reason: reason.trim() });
      // A missing body is replaced by an empty object so the field reads below cannot throw; both
      // fields stay unknown until converted or checked.
      const body = (answer.body ?? {}) as { openAcctStatus?: unknown; error?: unknown };
      setStatus(
        answer.ok
          ? `开户状态：${String(body.openAcctStatus)}`
          : `沙盒未受理 (${answer.status})${typeof body.error === 'string' ? `：${body.error}` : ''}`,
      );
    } catch (error) {
      setStatus(`未送达：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <fieldset>
      <legend>电子钱包审核</legend>
      <label>
        手机号
        <input
          value={mobile}
          aria-label="审核手机号"
          inputMode="numeric"
          onChange={(e) => setMobile(e.currentTarget.value)}
        />
      </label>
      <label>
        驳回原因
        <input value={reason} aria-label="驳回原因" onChange={(e) => setReason(e.currentTarget.value)} />
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => void review('approve')}>
          审核通过
        </button>
        <button type="button" onClick={() => void review('refuse')}>
          审核驳回
        </button>
      </div>
      {status && (
        <p className={styles.status} role="status">
          {status}
        </p>
      )}
    </fieldset>
  );
}
