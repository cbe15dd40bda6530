import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { Loading } from '../../widget/loading/loading';
import { ask, HttpUtil } from '../../widget/network';
import styles from './park_errors.module.css';
import { limitDetail, type Reason, reasonsFor, reportForm, reportProblem } from './report_form';

const SELECTED = 'assets/img/ticket_icon_choose_selected@3x.png';
const NORMAL = 'assets/img/ticket_icon_choose_normal@3x.png';

/** The error report of one car park: a reason from the list of its type, and a text for "其他". */
export class ParkErrorsPage extends StatefulPage {
  static readonly routeName = 'ParkErrorsPage';

  constructor(
    readonly parkingLotId: string,
    readonly parkingLotType: number | null,
  ) {
    super();
  }
  createState() {
    return new _ParkErrorsPageState();
  }
}

export class _ParkErrorsPageState extends PageState<ParkErrorsPage> {
  reasonId = '';
  detailText = '';

  get reasons(): readonly Reason[] {
    return reasonsFor(this.widget.parkingLotType);
  }

  /** Choosing a reason (the chosen one too) empties the detail box. */
  choose(reason: Reason): void {
    this.setState(() => {
      this.reasonId = reason.id;
      this.detailText = '';
    });
  }

  setDetail(text: string): void {
    this.setState(() => {
      this.detailText = limitDetail(text);
    });
  }

  async submit(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const form = reportForm(this.widget.parkingLotId, this.reasonId, this.detailText, user);
    const context = this.context;
    const problem = reportProblem(this.reasonId, this.detailText);
    if (problem !== null) {
      Loading.showFail(context, problem);
      return;
    }
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().addParkingReportErrors, form));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.pop(context);
        Loading.showSuccess(context, '提交成功，感谢您的反馈');
        return;
      case 'refused':
        Loading.showFail(context, outcome.message);
        return;
      case 'failed':
        // The page stays with the choice and the text, and a tap sends the report again.
        logger.log('信息报错', outcome.failure);
    }
  }

  build(): ReactNode {
    return <ParkErrorsView state={this} />;
  }
}

function ParkErrorsView({ state }: { state: _ParkErrorsPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // A tap beside the box takes the focus away, which closes the keyboard.
  const blur = (target: EventTarget) => {
    if (target instanceof HTMLElement && target.closest('textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('信息报错', { onLeftItemClick: () => state.pop(context) })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; nothing to reach by key */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input closes the keyboard */}
      <div className={styles.body} onClick={(e) => blur(e.target)}>
        <ul className={styles.reasons} aria-label="报错原因">
          {state.reasons.map((reason) => {
            const chosen = reason.id === state.reasonId;
            return (
              <li key={reason.id} className={styles.reason}>
                <span className={styles.reasonName}>{reason.name}</span>
                <button
                  type="button"
                  aria-pressed={chosen}
                  aria-label={reason.name}
                  className={styles.mark}
                  onClick={() => state.choose(reason)}
                >
                  <img src={chosen ? SELECTED : NORMAL} alt="" />
                </button>
              </li>
            );
          })}
        </ul>
        {state.reasonId === '0' && (
          <div className={styles.detailBox}>
            <textarea
              className={styles.detail}
              placeholder="请输入详细信息"
              aria-label="详细信息"
              rows={10}
              value={state.detailText}
              onChange={(e) => state.setDetail(e.target.value)}
            />
          </div>
        )}
        <button type="button" className={styles.submit} onClick={() => void state.submit()}>
          确认提交
        </button>
      </div>
    </main>
  );
}
