// The component alone: the package's global sheet would restyle the whole app's html and body.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { type ReactNode, useState } from 'react';
import { WheelSheetFrame } from './wheel_sheet';

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * Year, month and day wheels with Chinese labels from `min` to `max`, under "取消" and "确认";
 * "确认" closes the sheet with the day shown (local midnight). Load it with the sheet's first use.
 */
export function DatePickerSheet({
  label,
  start,
  min,
  max,
  precision = 'day',
}: {
  label: string;
  start: Date;
  min: Date;
  max: Date;
  /** "month" leaves the day wheel out. */
  precision?: 'day' | 'month';
}): ReactNode {
  const [date, setDate] = useState<Date>(start);
  return (
    <WheelSheetFrame label={label} confirmed={() => date}>
      <DatePickerView
        defaultValue={start}
        min={min}
        max={max}
        precision={precision}
        renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
        onChange={(value) => setDate(value)}
        style={{ '--height': '216px', '--item-height': '36px' }}
      />
    </WheelSheetFrame>
  );
}
