import type { ReactNode } from 'react';
import { PageState, TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { TextEditingController } from '../../../widget/base_input';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { OnceAction } from '../../../widget/network/once_action';
import type { WorkChoice } from './choose_work_type';
import { closeKeyboard, purseRequest, storedUserId, tellWallet } from './purse_kit';
import { replyStatus, uploadStep } from './purse_steps';
import { followUpload } from './purse_upload';
import { WorkInfoView, workTypeSheet } from './work_info_view';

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
      builder: (sheet) => workTypeSheet(this, sheet),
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
