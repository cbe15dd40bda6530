/*
 * Queries the account once when the page starts and keeps the record for the view, which draws
 * from an empty map until the reply comes.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { purseRecord } from './purse_kit';
import { SuccessView } from './success_page_view';

/** The purse is open: its account data, and the way to the first top-up. */
export class SuccessPage extends StatefulPage {
  static readonly routeName = 'SuccessPage';

  createState() {
    return new _SuccessPageState();
  }
}

export class _SuccessPageState extends PageState<SuccessPage> {
  record: JsonMap = {};

  override initState(): void {
    void this._findPayThreeAccount();
  }

  async _findPayThreeAccount(): Promise<void> {
    const answer = await purseRecord('开户结果账户');
    // The page may close while the query runs, and then neither the redraw nor the tip may follow.
    // Without a readable reply the rows stay empty and no tip shows.
    if (!answer || !this.mounted) return;
    // A refusal carries no record, so an empty map stands in.
    const record = 'record' in answer ? answer.record : {};
    this.setState(() => (this.record = record));
    if ('refused' in answer) this.showTip(this.context, { content: answer.refused, type: TipType.fail });
  }

  topUp(): void {
    this.push(this.context, pageByName('WalletRecharge'));
  }

  build(): ReactNode {
    return <SuccessView state={this} />;
  }
}
