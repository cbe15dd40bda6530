// The component alone: the package's global sheet would restyle the whole app's html and body.
import PickerView from 'antd-mobile/es/components/picker-view';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../../toolkit';
import styles from './slot_picker.module.css';

/** Wheels turn by drags: the sheet below must not take them for a drag that closes it. */
const keepDrag = (e: PointerEvent) => e.stopPropagation();

/** The entry-time wheel, one slot a row; "确认" closes the sheet with the index of the slot shown. */
export function SlotPickerSheet({ labels }: { labels: readonly string[] }): ReactNode {
  const { navigator, route } = useBuildContext();
  const [index, setIndex] = useState(0);
  const columns = [labels.map((label, i) => ({ label, value: i }))];
  return (
    <section className={styles.sheet} aria-label="选择进场时间" onPointerDown={keepDrag}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => navigator.popRoute(route)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => navigator.popRoute(route, index)}>
          确认
        </button>
      </div>
      <PickerView
        columns={columns}
        defaultValue={[0]}
        onChange={(value) => setIndex(typeof value[0] === 'number' ? value[0] : 0)}
        style={{ '--height': '170px', '--item-height': '35px' }}
      />
    </section>
  );
}
