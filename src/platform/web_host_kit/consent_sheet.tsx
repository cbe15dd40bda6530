import { type ReactNode, useEffect, useRef } from 'react';
import { Icon } from '../../toolkit/icons';
import styles from './sheet.module.css';
import { showSheet } from './sheet_layer';

export interface ConsentRequest {
  /** The sign-in provider as the user knows it: "微信", "QQ", "微博", "Apple". */
  provider: string;
  /** The account the sandbox signs in with, as shown to the user. */
  displayName: string;
}

/** The provider's consent screen; true when the user agreed. Closing it is a refusal. */
export function presentConsent(request: ConsentRequest): Promise<boolean> {
  return showSheet<boolean>((finish) => <ConsentSheet request={request} onAnswer={finish} />);
}

function ConsentSheet({ request, onAnswer }: { request: ConsentRequest; onAnswer: (ok: boolean) => void }): ReactNode {
  const agreeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    agreeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onAnswer(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onAnswer]);
  const title = `${request.provider}授权登录`;
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => onAnswer(false)}>
        <Icon name="close" size={20} />
      </button>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.line}>
        <span>申请获得你的公开信息（昵称、头像、地区及性别）</span>
      </div>
      <div className={styles.line}>
        <span>账号</span>
        <span>{request.displayName}</span>
      </div>
      <div className={styles.buttons}>
        <button ref={agreeRef} type="button" className={styles.primary} onClick={() => onAnswer(true)}>
          同意
        </button>
        <button type="button" className={styles.secondary} onClick={() => onAnswer(false)}>
          拒绝
        </button>
      </div>
      <p className={styles.hint}>沙盒账号，仅在本机使用</p>
    </section>
  );
}
