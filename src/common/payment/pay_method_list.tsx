import type { ReactNode } from 'react';
import styles from './pay_method_list.module.css';
import { NORMAL_MARK, type PayChannel, SELECTED_MARK } from './pay_methods';

/**
 * "请选择支付方式" and one row per method the server offers: its icon, name, offer and selection
 * mark. `chosen` says which row is marked; a tap tells `onChoose` the row's index.
 */
export function PayMethodList({
  methods,
  chosen,
  onChoose,
}: {
  methods: readonly PayChannel[];
  chosen: (method: PayChannel, index: number) => boolean;
  onChoose: (index: number) => void;
}): ReactNode {
  return (
    <>
      <h2 className={styles.heading}>请选择支付方式</h2>
      <ul className={styles.methods}>
        {methods.map((method, index) => {
          const selected = chosen(method, index);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids and two methods may share a type
            <li key={`${method.type}-${index}`}>
              <button type="button" className={styles.method} aria-pressed={selected} onClick={() => onChoose(index)}>
                {method.icon ? (
                  <img className={styles.icon} src={method.icon} alt="" />
                ) : (
                  <span className={styles.icon} />
                )}
                <span className={styles.methodName}>{method.name}</span>
                <span className={styles.content}>{method.content}</span>
                <img className={styles.mark} src={selected ? SELECTED_MARK : NORMAL_MARK} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
