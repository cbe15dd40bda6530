import { type ReactNode, useReducer, useState } from 'react';
import { wrapIndex } from '../../../widget/wheel_picker';
import { WheelPicker } from '../../../widget/wheel_picker/wheel_picker';
import styles from './purse.module.css';

/** What the occupation sheet hands back. */
export interface WorkChoice {
  workName: string;
}

/** The occupation sheet's state: the line under the wheel's selection. */
export class _chooseWorkTypeState {
  currentIndex: number;

  constructor(
    readonly list: readonly string[],
    work: number,
  ) {
    this.currentIndex = wrapIndex(work, list.length);
  }

  onSelected(index: number): void {
    this.currentIndex = wrapIndex(index, this.list.length);
  }

  /** "确定": the name under the selection; none on an empty wheel, which only closes the sheet. */
  chosen(): WorkChoice | null {
    const name = this.list[this.currentIndex];
    return name === undefined ? null : { workName: name };
  }
}

export interface ChooseWorkTypeProps {
  callBack: (choice: WorkChoice) => void;
  list: readonly string[];
  /** The line shown first: the occupation chosen last. */
  work: number;
  /** Closes the sheet. */
  close: () => void;
}

/** The occupation sheet (`chooseWorkType`): a looping wheel of the names, "取消" and "确定". */
export function ChooseWorkType(props: ChooseWorkTypeProps): ReactNode {
  const [state] = useState(() => new _chooseWorkTypeState(props.list, props.work));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <section className={styles.sheet} aria-label="选择职业类型">
      <h2 className={styles.sheetTitle}>选择职业类型</h2>
      <WheelPicker
        items={state.list}
        index={state.currentIndex}
        label="职业类型"
        onChange={(i) => {
          state.onSelected(i);
          redraw();
        }}
      />
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.outlined} onClick={props.close}>
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            const choice = state.chosen();
            props.close();
            if (choice) props.callBack(choice);
          }}
        >
          确定
        </button>
      </div>
    </section>
  );
}
