// The components alone: the package's global sheet would restyle the whole app's html and body.
import PickerView from 'antd-mobile/es/components/picker-view';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../toolkit';
import styles from './wheel_sheet.module.css';

/** Wheels turn by drags: the sheet below must not take them for a drag that closes it. */
const keepDrag = (e: PointerEvent) => e.stopPropagation();

/**
 * A bottom sheet of wheels under "取消" and "确认": "取消" closes it with nothing, "确认" with what
 * `confirmed` gives. Load it with the sheet's first use; the wheels are a large library.
 */
export function WheelSheetFrame({
  label,
  confirmed,
  children,
}: {
  label: string;
  confirmed: () => unknown;
  children: ReactNode;
}): ReactNode {
  const { navigator, route } = useBuildContext();
  return (
    <section className={styles.sheet} aria-label={label} onPointerDown={keepDrag}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => navigator.popRoute(route)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => navigator.popRoute(route, confirmed())}>
          确认
        </button>
      </div>
      {children}
    </section>
  );
}

/** One wheel of `labels`; "确认" closes the sheet with the index of the label shown. */
export function WheelPickerSheet({
  labels,
  start = 0,
  label,
  height,
  itemHeight,
}: {
  labels: readonly string[];
  start?: number;
  label: string;
  height: number;
  itemHeight: number;
}): ReactNode {
  const [index, setIndex] = useState(start);
  const columns = [labels.map((text, i) => ({ label: text, value: i }))];
  return (
    <WheelSheetFrame label={label} confirmed={() => index}>
      <PickerView
        columns={columns}
        defaultValue={[start]}
        onChange={(value) => setIndex(typeof value[0] === 'number' ? value[0] : start)}
        style={{ '--height': `${height}px`, '--item-height': `${itemHeight}px` }}
      />
    </WheelSheetFrame>
  );
}
