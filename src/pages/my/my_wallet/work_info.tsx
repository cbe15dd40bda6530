import type { ReactNode } from 'react';
import { PageState, TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { TextEditingController } from '../../../widget/base_input';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { ask, FailureWords, HttpUtil, OnceAction } from '../../../widget/network';
import { ChooseWorkType, type WorkChoice } from './choose_work_type';
import styles from './purse.module.css';
import { closeKeyboard, PurseButton, purseRequest, storedUserId, tellWallet } from './purse_kit';
import { replyStatus, uploadStep } from './purse_steps';
import { followUpload } from './purse_upload';

export const NO_OCCUPATION = '请选择职业类型 >';

/** The occupation data the bank asks for; `from` "changeTel" when the phone change sent the user. */
export class WorkInfo extends StatefulPage {
  static readonly routeName = 'WorkInfo';

  constructor(readonly from?: string | null) {
    super();
  }
  createState() {
    return new _WorkInfoState();
  }
}

export class _WorkInfoState extends PageState<WorkInfo> {
  readonly homeAddressController = new TextEditingController();
  readonly workOrgNameController = new TextEditingController();
  homeAddress = '';
  workOrgName = '';
  /** The chosen occupation's id; empty until one is chosen. */
  octId = '';
  occupationLabel = NO_OCCUPATION;
  occupations: JsonMap[] = [];
  occupationNames: string[] = [];
  /** The chosen occupation's line, where the wheel opens. */
  selectedIndex = 0;
  /** The upload has no overlay: this keeps a second tap from sending a second one meanwhile. */
  readonly careerAction = new OnceAction();

  override initState(): void {
    void this._occupationList();
  }

  async _occupationList(): Promise<void> {
    const outcome = await ask(() => HttpUtil.getData(Apis().occupationList));
    logger.log('职业列表', outcome.kind === 'refused' ? outcome.code : outcome.kind);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      // Nothing read: the sheet keeps what it listed, and the driver is told.
      this.showTip(this.context, { content: FailureWords.network, type: TipType.fail });
      return;
    }
    if (outcome.kind === 'ok') {
      const list = listOf(mapOf(outcome.data.returnObject).list);
      this.setState(() => {
        this.occupations = list;
        this.occupationNames = list.map((o) => textOrNumberOf(o.occupation));
      });
      return;
    }
    this.setState(() => {
      this.occupations = [];
      this.occupationNames = [];
    });
    this.showTip(this.context, { content: outcome.message, type: TipType.fail });
  }

  onAddressChanged(text: string): void {
    this.setState(() => (this.homeAddressController.text = this.homeAddress = text));
  }
  onOrgChanged(text: string): void {
    this.setState(() => (this.workOrgNameController.text = this.workOrgName = text));
  }

  /** The occupation sheet, opening at the occupation chosen last. */
  _showDatePicker(): Promise<unknown> {
    closeKeyboard();
    return showModalBottomSheet1({
      context: this.context,
      isScrollControlled: true,
      builder: (sheet) => (
        <ChooseWorkType
          callBack={(choice) => this.onWorkChosen(choice)}
          list={this.occupationNames}
          work={this.selectedIndex}
          close={() => sheet.navigator.pop()}
        />
      ),
    });
  }

  /** The chosen name and the id of the occupation of that name (the last one, should two share it). */
  onWorkChosen(choice: WorkChoice): void {
    logger.log('职业选择', choice.workName);
    this.setState(() => {
      this.occupationLabel = choice.workName;
      this.occupations.forEach((record, i) => {
        if (textOrNumberOf(record.occupation) === choice.workName) {
          this.selectedIndex = i;
          this.octId = textOrNumberOf(record.octId);
        }
      });
    });
  }

  get complete(): boolean {
    return this.octId !== '' && this.homeAddress !== '';
  }

  /** "提交信息": the address, the occupation and the employer; the reply's status names the next page. */
  async _uploadCareerInfo(): Promise<void> {
    const context = this.context;
    const refusal = this.octId === '' ? '请选择职业类型' : this.homeAddress === '' ? '请输入家庭地址' : null;
    if (refusal) {
      this.showTip(context, { content: refusal, type: TipType.fail });
      return;
    }
    await this.careerAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () =>
          HttpUtil.postDataWithJSON(Apis().uploadCareerInfo, {
            userId: await storedUserId(),
            homeAddress: this.homeAddress,
            workOrgName: this.workOrgName,
            octId: this.octId,
            occupation: this.occupationLabel,
          }),
        { label: '职业信息上传', onReply: tellWallet },
      );
      if (reply) followUpload(this, uploadStep(replyStatus(reply), 'WorkInfo'), this.widget.from);
    });
  }

  build(): ReactNode {
    return <WorkInfoView state={this} />;
  }
}

function WorkInfoView({ state }: { state: _WorkInfoState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('职业信息验证', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <section className={`${styles.card} ${styles.workCard}`} aria-label="职业信息">
          <label className={styles.stackRow}>
            <span className={styles.label}>家庭地址</span>
            <textarea
              className={styles.address}
              aria-label="家庭地址"
              placeholder="请输入家庭地址"
              rows={2}
              value={state.homeAddressController.text}
              onChange={(e) => state.onAddressChanged(e.target.value)}
            />
          </label>
          <div className={styles.stackRow}>
            <span className={styles.label} aria-hidden="true">
              职业类型
            </span>
            <button
              type="button"
              className={`${styles.occupation} ${state.octId === '' ? styles.occupationIdle : ''}`}
              aria-label={`职业类型 ${state.occupationLabel}`}
              onClick={() => void state._showDatePicker()}
            >
              {state.occupationLabel}
            </button>
          </div>
          <label className={styles.row}>
            <span className={styles.label}>单位名称</span>
            <input
              className={styles.field}
              aria-label="单位名称"
              placeholder="请输入单位名称"
              value={state.workOrgNameController.text}
              onChange={(e) => state.onOrgChanged(e.target.value)}
            />
          </label>
        </section>
      </div>
      <footer className={styles.footer}>
        <PurseButton text="提交信息" active={state.complete} onTap={() => void state._uploadCareerInfo()} />
      </footer>
    </main>
  );
}
