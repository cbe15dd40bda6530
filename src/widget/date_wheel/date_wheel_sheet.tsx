// The component alone: the package's global sheet would restyle the whole app's html and body.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import type { PointerEvent, ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '../../toolkit';
import { showModalBottomSheet1 } from '../bottom_sheet/reply';
import styles from './date_wheel_sheet.module.css';

/** The earliest and latest days the record pages' wheels offer. */
export const WHEEL_MIN = new Date(2010, 4, 12);
export const WHEEL_MAX = new Date(2099, 10, 25);

/** Wheels turn by drags: the sheet below must not take them for a drag that closes it. */
const keepDrag = (e: PointerEvent) => e.stopPropagation();

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The day `date` stands on, kept within the wheels' range, at local midnight. */
export function wheelDay(date: Date, min: Date = WHEEL_MIN, max: Date = WHEEL_MAX): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const first = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (day < first) return first;
  if (day > max) return new Date(max);
  return day;
}

/** Another range than the records' one; `live` false hands the day over on "确定" only. */
export interface DateWheelOptions {
  min?: Date;
  max?: Date;
  live?: boolean;
}

function DateWheelSheet({
  start,
  onDay,
  options,
}: {
  start: Date;
  onDay: (day: Date) => void;
  options: DateWheelOptions;
}): ReactNode {
  const { navigator, route } = useBuildContext();
  const min = options.min ?? WHEEL_MIN;
  const max = options.max ?? WHEEL_MAX;
  const live = options.live ?? true;
  let shown = wheelDay(start, min, max);
  return (
    <section className={styles.sheet} aria-label="选择日期" onPointerDown={keepDrag}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => navigator.popRoute(route)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            onDay(shown);
            navigator.popRoute(route);
          }}
        >
          确定
        </button>
      </div>
      <DatePickerView
        defaultValue={shown}
        min={min}
        max={max}
        precision="day"
        renderLabel={(type, data) =>
          type === 'year' ? String(data) : `${String(data).padStart(2, '0')}${LABELS[type] ?? ''}`
        }
        onChange={(value) => {
          // A live wheel takes every turn at once: cancelling afterwards keeps it.
          shown = wheelDay(value, min, max);
          if (live) onDay(shown);
        }}
        style={{ '--height': '216px', '--item-height': '36px' }}
      />
    </section>
  );
}

/**
 * The wheel date picker of the vehicle records: year, month and day from 2010-05-12 to
 * 2099-11-25; each turn of a wheel and "确定" hand the day (local midnight) to `onDay`.
 */
export function showDateWheel(
  context: BuildContext,
  start: Date,
  onDay: (day: Date) => void,
  options: DateWheelOptions = {},
): Promise<unknown> {
  return showModalBottomSheet1({
    context,
    builder: () => <DateWheelSheet start={start} onDay={onDay} options={options} />,
  });
}
