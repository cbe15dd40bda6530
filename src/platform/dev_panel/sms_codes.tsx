import { type ReactNode, useState } from 'react';
import { sandboxGet } from '../web_host_kit/sandbox_client';
import styles from './dev_panel.module.css';

/** The text the panel shows for the sandbox's answer about a phone's latest SMS code. */
export function smsCodeText(answer: { ok: boolean; status: number; body: unknown }): string {
  if (!answer.ok) return `沙盒未受理 (${answer.status})`;
  const body = answer.body as { code?: unknown } | null;
  return body && typeof body.code === 'string' ? `最近的验证码：${body.code}` : '该号码尚未发送验证码';
}

/** The latest SMS code the sandbox sent to a phone, as the person holding the phone would read it. */
export function SmsCodeSection(): ReactNode {
  const [mobile, setMobile] = useState('');
  const [status, setStatus] = useState('');

  const look = async () => {
    const phone = mobile.trim();
    if (!/^1\d{10}$/.test(phone)) return setStatus('请输入11位手机号');
    setStatus('查询中…');
    try {
      setStatus(smsCodeText(await sandboxGet(`sms?mobile=${encodeURIComponent(phone)}`)));
    } catch (error) {
      setStatus(`未送达：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <fieldset>
      <legend>短信验证码</legend>
      <label>
        手机号
        <input
          value={mobile}
          aria-label="验证码手机号"
          inputMode="numeric"
          onChange={(e) => setMobile(e.currentTarget.value)}
        />
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => void look()}>
          查看验证码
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
