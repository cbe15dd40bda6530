/*
 * Draws the yearly inspection form and the option dialogs it opens. The form keeps no values of
 * its own: each row shows a field of the page's state, and a pick travels back from the dialog
 * through onPick to the state's chooser. That setter changes the state, and the view, subscribed
 * to its version, draws the new choice.
 */
import type { ReactNode } from 'react';
import { formatDate } from '../../../common/format_date';
import { type BuildContext, useBuildContext, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDateWheel } from '../../../widget/date_wheel/date_wheel_sheet';
import { showDialog } from '../../../widget/dialog/show_dialog';
import choice from './choice_dialog.module.css';
import styles from './vehicle_pages.module.css';
import type { _YearlyInspectionManagePageState } from './yearly_check_manage';

/** A dialog of options with a check mark each; only the mark takes the tap. */
export function ChoiceDialog(props: {
  /**
   * The name is both the text shown and the button's accessible label; the id is what is compared
   * and handed back.
   */
  options: readonly { id: string; name: string }[];
  /**
   * The id now chosen. An id that matches no option, such as the form's initial '', leaves every
   * mark unselected.
   */
  current: string;
  /**
   * Used as the list's minimum height, so a longer list can still grow past it.
   */
  height: number;
  onPick: (id: string) => void;
}): ReactNode {
  // The dialog's own route, so that a tap closes this very dialog and not simply whichever route
  // is on top.
  const { navigator, route } = useBuildContext();
  return (
    <div className={choice.barrier}>
      <section className={choice.dialog} role="dialog" aria-modal="true">
        <ul className={choice.list} style={{ minHeight: props.height }}>
          {props.options.map((o) => (
            <li key={o.id} className={choice.option}>
              <span>{o.name}</span>
              <button
                type="button"
                className={choice.mark}
                aria-label={o.name}
                aria-pressed={o.id === props.current}
                onClick={() => {
                  // The dialog is closed before the choice is reported, so onPick runs with the
                  // route already popped. The name is given as the route's result, but ChoiceRow
                  // ignores that result and relies on onPick for the id.
                  navigator.popRoute(route, o.name);
                  props.onPick(o.id);
                }}
              >
                <img
                  src={
                    o.id === props.current
                      ? 'assets/img/ticket_icon_choose_selected@3x.png'
                      : 'assets/img/ticket_icon_choose_normal@3x.png'
                  }
                  alt=""
                  width={20}
                  height={20}
                />
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** A row showing its choice; a tap opens the options. */
function ChoiceRow(props: {
  /**
   * The page's context, used to open the dialog. It is split off below because the dialog finds
   * its own through useBuildContext.
   */
  context: BuildContext;
  label: string;
  shown: string;
  options: readonly { id: string; name: string }[];
  current: string;
  height: number;
  onPick: (id: string) => void;
}): ReactNode {
  // What remains after the row's own three props is exactly what ChoiceDialog takes: options,
  // current, height and onPick. A new prop meant only for the row must be named here too, or it is
  // passed on to the dialog.
  const { context, label, shown, ...dialog } = props;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void showDialog(context, () => <ChoiceDialog {...dialog} />)}
    >
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.rowValue} ${styles.placeholder}`}>{shown}</span>
    </button>
  );
}

export function YearlyInspectionView({ state }: { state: _YearlyInspectionManagePageState }): ReactNode {
  // The state object stays the same one across changes, so its identity cannot show that a field
  // was set. This subscription is what draws the view again after a setter.
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('年检管理', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <section className={styles.block}>
          <button
            type="button"
            className={styles.row}
            onClick={() => void showDateWheel(context, state.registrationTime, state.setDay)}
          >
            <span className={styles.rowLabel}>注册日期</span>
            <span className={styles.rowValue}>
              {formatDate(state.registrationTime, ['yyyy', '-', 'mm', '-', 'dd'])}
            </span>
          </button>
          <ChoiceRow
            context={context}
            label="车辆类型"
            shown={state.carTypeName}
            options={state.carTypeList}
            current={state.carTypeId}
            height={300}
            onPick={(id) => state.chooseType(id)}
          />
          <ChoiceRow
            context={context}
            label="上周期至今是否有人伤事故"
            shown={state.injuryName}
            options={state.injuryList}
            current={state.injuryId}
            height={70}
            onPick={(id) => state.chooseInjury(id)}
          />
        </section>
        <button type="button" className={styles.primary} onClick={() => void state.getData()}>
          保存
        </button>
      </div>
    </main>
  );
}
