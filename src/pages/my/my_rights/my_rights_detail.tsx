/*
 * Shows one card, handed over whole by the list page, and leads on to inviting or to the records.
 * The getters read the card's flags for the view, and `invite` checks the remaining count before
 * it passes the same card to the offer page.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { MyRightsDetailView } from './my_rights_detail_view';
import { getExplainByType } from './my_rights_rules';

export const INVITE_LIMIT_REACHED = '邀请失败，当前已达邀请人数上限';

/** One rights card: its validity, vehicles, car parks and rules; the way to invite and to the records. */
export class MyRightsDetail extends StatefulPage {
  static readonly routeName = 'MyRightsDetail';

  constructor(readonly card: JsonMap) {
    super();
  }
  createState() {
    return new _MyRightsDetailState();
  }
}

export class _MyRightsDetailState extends PageState<MyRightsDetail> {
  getExplainByType(type: number | null): readonly string[] {
    return getExplainByType(type);
  }

  /**
   * Strict, so a missing flag or a value such as 1 hides the invite button.
   */
  get canInvite(): boolean {
    return this.widget.card.hasVisitor === true;
  }

  get showsHistory(): boolean {
    return this.widget.card.showInviteHistory === true;
  }

  openRecords(): void {
    this.push(this.context, pageByName('RightRecord', textOrNumberOf(this.widget.card.groupInfoId)));
  }

  invite(): void {
    const card = this.widget.card;
    // Checked at the tap, not in `canInvite`: with a count of 0 the button stays visible and
    // explains itself with a tip.
    if (numberOf(card.hasVisitorAutoNum) === 0) {
      Loading.showFail(this.context, INVITE_LIMIT_REACHED);
      return;
    }
    this.push(this.context, pageByName('InitiatingOffer', card));
  }

  build(): ReactNode {
    return <MyRightsDetailView state={this} />;
  }
}
