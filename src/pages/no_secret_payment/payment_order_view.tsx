/*
 * Draws the deduction order as a sortable list and turns a finished drag into a save. The page
 * state owns the full list; this view filters out the entries that are not to be drawn, and maps a
 * drop back to positions in the full list by entry key. Rows are disabled while a save runs, and
 * the new order appears only once the state has taken it over.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _PaymentOrderPageState } from './payment_order';
import styles from './payment_order.module.css';
import { entryShown, type MethodEntry } from './payment_order_rules';

/** A long press starts a drag: a short touch or a scroll moves nothing. */
const LONG_PRESS = { delay: 400, tolerance: 8 };

function Row({ entry, first, disabled }: { entry: MethodEntry; first: boolean; disabled: boolean }): ReactNode {
  // The id has to be the same key that SortableContext lists and onDragEnd looks up. A key keeps
  // the position the entry was read at, so it stays with its entry after a move.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: entry.key,
    disabled,
    attributes: { roleDescription: '可拖动的扣款方式' },
  });
  return (
    <li
      ref={setNodeRef}
      className={`${styles.row} ${first ? styles.first : ''} ${isDragging ? styles.dragging : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      <div className={styles.grip} {...attributes} {...listeners}>
        <span className={styles.name}>{entry.name}</span>
        <img className={styles.handle} src="assets/img/payment_order_drag@3x.png" alt="" />
      </div>
    </li>
  );
}

export function PaymentOrderView({ state }: { state: _PaymentOrderPageState }): ReactNode {
  useStateVersion(state);
  // The long press applies to touch and mouse only; the keyboard sensor has no such delay.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const shown = state.methods.filter((e) => entryShown(e, state.etcShow));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop without a target, or on the row itself, changes nothing and sends no request.
    if (!over || active.id === over.id) return;
    // Positions are taken from the full list, since save works on it. With aliPay, an unknown code
    // x and etc, all but x are drawn; dropping etc on aliPay gives from 2 and to 0, and the result
    // is etc, aliPay, x. The drawn position of etc, 1, would have moved x.
    const from = state.methods.findIndex((e) => e.key === active.id);
    const to = state.methods.findIndex((e) => e.key === over.id);
    // A key that is no longer in the list, for example because the order was loaded again during
    // the drag, gives -1 and the drop is ignored.
    if (from >= 0 && to >= 0) void state.save(from, to);
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('设置扣款顺序', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.header}>
        <span>系统将按以下排序进行扣款</span>
        <span className={styles.hint}>长按拖动</span>
      </div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={shown.map((e) => e.key)} strategy={verticalListSortingStrategy}>
          <ul className={styles.list} aria-label="扣款顺序" aria-busy={state.saving || undefined}>
            {shown.map((entry, i) => (
              <Row key={entry.key} entry={entry} first={i === 0} disabled={state.saving} />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
    </main>
  );
}
