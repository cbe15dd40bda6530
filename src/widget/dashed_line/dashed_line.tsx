import type { ReactNode } from 'react';

export type Axis = 'vertical' | 'horizontal';

/**
 * A dashed rule filling its parent: `count` dashes, the first at the start, the last at the end,
 * equal gaps between. Dashes are 1 across and `dashLength` along the line.
 */
export function DashedLine({
  axis = 'vertical',
  color,
  count = 50,
  dashLength = 6,
}: {
  axis?: Axis;
  color: string;
  count?: number;
  dashLength?: number;
}): ReactNode {
  const vertical = axis === 'vertical';
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
          key={i}
          style={{
            flex: 'none',
            width: vertical ? 1 : dashLength,
            height: vertical ? dashLength : 1,
            background: color,
          }}
        />
      ))}
    </div>
  );
}
