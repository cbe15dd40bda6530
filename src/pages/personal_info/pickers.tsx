// The components alone: the package's global sheet would restyle the whole app's html and body.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import PickerView from 'antd-mobile/es/components/picker-view';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../toolkit';
import styles from './personal_info.module.css';
import { SEX_LABELS } from './personal_info_rules';

/** Wheels turn by drags: the sheet below must not take them for a drag that closes it. */
const keepDrag = (e: PointerEvent) => e.stopPropagation();

function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className={styles.sheetBar}>
      <button type="button" className={styles.sheetCancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.sheetConfirm} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}

/** The sex wheel; "确认" closes the sheet with the chosen index (0 "男", 1 "女"). */
export function SexPickerSheet({ start }: { start: 0 | 1 }): ReactNode {
  const { navigator, route } = useBuildContext();
  const [index, setIndex] = useState<number>(start);
  const columns = [SEX_LABELS.map((label, i) => ({ label, value: i }))];
  return (
    <section className={styles.sheet} aria-label="选择性别" onPointerDown={keepDrag}>
      <SheetBar onCancel={() => navigator.popRoute(route)} onConfirm={() => navigator.popRoute(route, index)} />
      <PickerView
        columns={columns}
        defaultValue={[start]}
        onChange={(value) => setIndex(typeof value[0] === 'number' ? value[0] : start)}
        style={{ '--height': '216px', '--item-height': '36px' }}
      />
    </section>
  );
}

/** The birthday wheels (year, month, day) from 1900-01-01 to `max`; "确认" closes the sheet with the date. */
export function BirthdayPickerSheet({ start, min, max }: { start: Date; min: Date; max: Date }): ReactNode {
  const { navigator, route } = useBuildContext();
  const [date, setDate] = useState<Date>(start);
  const labels: Record<string, string> = { year: '年', month: '月', day: '日' };
  return (
    <section className={styles.sheet} aria-label="选择生日" onPointerDown={keepDrag}>
      <SheetBar onCancel={() => navigator.popRoute(route)} onConfirm={() => navigator.popRoute(route, date)} />
      <DatePickerView
        defaultValue={start}
        min={min}
        max={max}
        precision="day"
        renderLabel={(type, data) => `${data}${labels[type] ?? ''}`}
        onChange={(value) => setDate(value)}
        style={{ '--height': '216px', '--item-height': '36px' }}
      />
    </section>
  );
}
