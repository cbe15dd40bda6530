/*
 * Takes a company name and taxpayer number and saves them as a title without creating it twice. A
 * tap runs confirm, which checks the input, lets the once-action ask the directory where needed,
 * and only then runs createUserEnterpriseDir. The lookup and the save share one title object, and
 * both a title found and a title just saved end in _closeSaved. That sets the saved flag, which
 * blocks further saves until the timer closes the page.
 */
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, type Outcome, outcomeOf } from '../../widget/network';
import { type Found, OnceAction } from '../../widget/network/once_action';
import { CreateEnterpriseDirectoryView } from './create_enterprise_directory_view';
import { popOwn } from './pop_own';
import { filterTaxNumber, TAX_NUMBER_TIP } from './ticket_selection';

const CLOSE_AFTER_MS = 2000;
/** A lost save the directory could not settle: the driver looks at the directory before saving again. */
export const SAVE_OUTCOME_UNKNOWN = '保存结果未知，请稍后在企业名录中查看，勿重复提交';

type Title = { enterpriseName: string; taxNumber: string };

/** A new enterprise title: a name and its taxpayer number. */
export class CreateEnterpriseDirectory extends StatefulPage {
  static readonly routeName = 'CreateEnterpriseDirectory';

  createState() {
    return new _CreateEnterpriseDirectoryState();
  }
}

export class _CreateEnterpriseDirectoryState extends PageState<CreateEnterpriseDirectory> {
  name = '';
  taxNumber = '';
  /** One save at a time; a saved title closes the page. */
  readonly _save = new OnceAction();
  /**
   * Stays true once set: the page remains on screen for CLOSE_AFTER_MS after a save, and confirm
   * must ignore taps in that time.
   */
  saved = false;

  typeName(text: string): void {
    this.setState(() => (this.name = text));
  }

  typeTaxNumber(text: string): void {
    // The field holds the filtered text, so the length check in confirm and the request both work
    // on what the user sees.
    this.setState(() => (this.taxNumber = filterTaxNumber(text)));
  }

  async confirm(): Promise<void> {
    if (this.name === '' || this.taxNumber === '' || this.saved) return;
    // Both bounds are included: 6 and 20 characters pass, 5 and 21 get the tip and nothing is
    // sent.
    if (this.taxNumber.length < 6 || this.taxNumber.length > 20) {
      this.showTip(this.context, { type: TipType.fail, content: TAX_NUMBER_TIP });
      return;
    }
    const user = await UserInfo().getUserInfo();
    // Fixed before the lookup, so typing while it runs cannot make the title searched for differ
    // from the title saved.
    const title = { enterpriseName: this.name, taxNumber: this.taxNumber };
    // After a lost reply the server may hold the title: the directory is asked first.
    const ahead = await this._save.askFirst(() => this._findSaved(user, title));
    // Busy means another save holds the action, so this tap ends without a word.
    if (!this.mounted || ahead.kind === 'busy') return;
    if (ahead.kind === 'unknown') {
      this.showFailure(this.context, SAVE_OUTCOME_UNKNOWN);
      return;
    }
    // The earlier save did arrive, so this counts as success and no second request goes out.
    if (ahead.kind === 'found') {
      this._closeSaved('保存成功');
      return;
    }
    await this._save.run(() => this.createUserEnterpriseDir(user, title));
  }

  async createUserEnterpriseDir(user: JsonMap | null, title: Title): Promise<void> {
    const context = this.context;
    this.showTip(context);
    // Sending through the once-action, not directly, lets it record a lost reply, which the next
    // confirm relies on.
    const sent = await this._save.send(() =>
      HttpUtil.postDataWithJSON(Apis().createUserEnterpriseDir, { userId: textOrNumberOf(user?.id), ...title }),
    );
    // Hidden before the mounted check, so the overlay also goes when the page was left during the
    // request.
    this.hideOverlay(context);
    if (!this.mounted) return;
    // Without an answer there is no envelope to read, so that case becomes a transport failure and
    // takes the same path to the user as a refusal.
    const outcome: Outcome =
      sent.kind === 'answered' ? outcomeOf(sent.envelope) : { kind: 'failed', failure: 'transport' };
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome));
      return;
    }
    this._closeSaved(outcome.envelope.message);
  }

  /** Whether the directory holds the title now: a readable list tells both ways. */
  private async _findSaved(user: JsonMap | null, title: Title): Promise<Found> {
    const context = this.context;
    this.showTip(context);
    // A reply that is no array is passed on as null, not as an empty list: an empty list would
    // mean the title is absent and let the save go out again.
    const outcome = await ask(
      () => HttpUtil.getData(Apis().findUserEnterpriseDir, { userId: textOrNumberOf(user?.id) }),
      (returnObject) => (Array.isArray(returnObject) ? listOf(returnObject) : null),
    );
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') return { kind: 'unknown' };
    // Name and number must both match; the same number under another name is not this title.
    const held = outcome.data.some(
      (e) =>
        textOrNumberOf(e.enterpriseName) === title.enterpriseName && textOrNumberOf(e.taxNumber) === title.taxNumber,
    );
    return held ? { kind: 'found', record: null } : { kind: 'absent' };
  }

  /** Saved: the server's words, and the page closes after a moment. */
  private _closeSaved(message: string): void {
    this.saved = true;
    this.showTip(this.context, { type: TipType.success, content: message });
    this.setTimer(() => popOwn(this), CLOSE_AFTER_MS);
  }

  build(): ReactNode {
    return <CreateEnterpriseDirectoryView state={this} />;
  }
}
