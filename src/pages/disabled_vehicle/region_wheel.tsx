// The component alone: the package's global sheet would restyle the whole app's html and body.
import PickerView from 'antd-mobile/es/components/picker-view';
import type { ReactNode } from 'react';

/** The wheel of one region level's names, 180 high with lines of 35; it starts at `index`. */
export function RegionWheel({
  names,
  index,
  onChange,
}: {
  names: readonly string[];
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  const columns = [names.map((name, i) => ({ label: name, value: i }))];
  return (
    <PickerView
      columns={columns}
      value={[index]}
      onChange={(value) => onChange(typeof value[0] === 'number' ? value[0] : 0)}
      style={{ '--height': '180px', '--item-height': '35px' }}
    />
  );
}
