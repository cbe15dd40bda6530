import type { ReactNode } from 'react';
import { DatePickerSheet } from '../../widget/wheel_picker/date_sheet';
import { WheelPickerSheet } from '../../widget/wheel_picker/wheel_sheet';
import { SEX_LABELS } from './personal_info_rules';

/** The sex wheel; "确认" closes the sheet with the chosen index (0 "男", 1 "女"). */
export function SexPickerSheet({ start }: { start: 0 | 1 }): ReactNode {
  return <WheelPickerSheet labels={SEX_LABELS} start={start} label="选择性别" height={216} itemHeight={36} />;
}

/** The birthday wheels (year, month, day) from 1900-01-01 to `max`; "确认" closes the sheet with the date. */
export function BirthdayPickerSheet({ start, min, max }: { start: Date; min: Date; max: Date }): ReactNode {
  return <DatePickerSheet label="选择生日" start={start} min={min} max={max} />;
}
