import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';
import { visibleLines, wrapIndex } from './wheel_model';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  /** The names, one a line. */
  items: readonly string[];
  /** The line under the selection. */
  index: number;
  /** The line under the selection changed (by a drag, the mouse wheel, the keys or a tap on a line). */
  onChange: (index: number) => void;
  /** Names the wheel for assistive technology. */
  label: string;
  rowHeight?: number;
  height?: number;
}

/** Lines drawn beyond the wheel's edge on each side, so a drag never shows a gap. */
const REACH = 3;

/**
 * A looping wheel of names: after the last line comes the first. A drag turns it and it settles on
 * the nearest line; the arrow keys and the mouse wheel turn it a line at a time; a tap on a line
 * turns that line under the selection. For assistive technology it is a spin button whose value is
 * the selected name.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { items, index, onChange, label, rowHeight = 44, height = 150 } = props;
  const length = items.length;
  const [drag, setDrag] = useState<{ id: number; startY: number; base: number; offset: number } | null>(null);
  const reported = useRef(index);
  reported.current = drag ? reported.current : index;

  const position = drag ? drag.base - drag.offset / rowHeight : index;
  const selected = wrapIndex(position, length);
  const turnTo = (next: number) => {
    const wrapped = wrapIndex(next, length);
    if (length === 0 || wrapped === reported.current) return;
    reported.current = wrapped;
    onChange(wrapped);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (length === 0 || drag) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ id: e.pointerId, startY: e.clientY, base: index, offset: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== e.pointerId) return;
    const offset = e.clientY - drag.startY;
    setDrag({ ...drag, offset });
    turnTo(Math.round(drag.base - offset / rowHeight));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== e.pointerId) return;
    const moved = Math.abs(drag.offset) > 4;
    setDrag(null);
    if (moved) return;
    // A tap without a drag: the line under the finger comes under the selection.
    const box = e.currentTarget.getBoundingClientRect();
    const lines = Math.round((e.clientY - box.top - height / 2) / rowHeight);
    if (lines !== 0) turnTo(index + lines);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY !== 0) turnTo(index + Math.sign(e.deltaY));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    turnTo(index + step);
  };

  const middle = (height - rowHeight) / 2;
  return (
    <div
      className={styles.wheel}
      style={{ height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={length ? selected : undefined}
      aria-valuemin={length ? 0 : undefined}
      aria-valuemax={length ? length - 1 : undefined}
      aria-valuetext={items[selected] ?? ''}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.band} style={{ top: middle, height: rowHeight }} aria-hidden="true" />
      {visibleLines(position, length, REACH).map((line) => (
        <div
          key={line.key}
          className={`${styles.line} ${line.index === selected && Math.abs(line.offset) < 0.5 ? styles.current : ''}`}
          style={{ top: middle + line.offset * rowHeight, height: rowHeight, lineHeight: `${rowHeight}px` }}
          aria-hidden="true"
        >
          {items[line.index]}
        </div>
      ))}
    </div>
  );
}
