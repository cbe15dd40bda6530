import type { ReactNode } from 'react';
import styles from './agreement_row.module.css';

export interface AgreementRowProps {
  /** The box is ticked. */
  agreed: boolean;
  onToggle: () => void;
  /** The agreement's name as the link shows it, "《…》". */
  title: string;
  /** Opens the agreement. */
  onOpen: () => void;
}

/** "我已阅读并同意" with its tick box, and the agreement's link. */
export function AgreementRow(props: AgreementRowProps): ReactNode {
  return (
    <div className={styles.agreement}>
      <label className={styles.tick}>
        <input type="checkbox" className={styles.box} checked={props.agreed} onChange={props.onToggle} />
        <img
          src={
            props.agreed
              ? 'assets/img/common_icon_choose_selected@3x.png'
              : 'assets/img/common_icon_choose_normal@3x.png'
          }
          alt=""
        />
        我已阅读并同意
      </label>
      <button type="button" className={styles.link} onClick={props.onOpen}>
        {props.title}
      </button>
    </div>
  );
}
