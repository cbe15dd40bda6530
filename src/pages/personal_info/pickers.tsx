// The component alone: the package's global sheet would restyle the whole app's html and body.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { type ReactNode, useState } from 'react';
import { WheelPickerSheet, WheelSheetFrame } from '../../widget/wheel_picker/wheel_sheet';
import { SEX_LABELS } from './personal_info_rules';

/** The sex wheel; "确认" closes the sheet with the chosen index (0 "男", 1 "女"). */
export function SexPickerSheet({ start }: { start: 0 | 1 }): ReactNode {
  return <WheelPickerSheet labels={SEX_LABELS} start={start} label="选择性别" height={216} itemHeight={36} />;
}

/** The birthday wheels (year, month, day) from 1900-01-01 to `max`; "确认" closes the sheet with the date. */
export function BirthdayPickerSheet({ start, min, max }: { start: Date; min: Date; max: Date }): ReactNode {
  const [date, setDate] = useState<Date>(start);
  const labels: Record<string, string> = { year: '年', month: '月', day: '日' };
  return (
    <WheelSheetFrame label="选择生日" confirmed={() => date}>
      <DatePickerView
        defaultValue={start}
        min={min}
        max={max}
        precision="day"
        renderLabel={(type, data) => `${data}${labels[type] ?? ''}`}
        onChange={(value) => setDate(value)}
        style={{ '--height': '216px', '--item-height': '36px' }}
      />
    </WheelSheetFrame>
  );
}
