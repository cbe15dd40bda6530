/*
 * Loads the signed-in user's rights cards and hands them to the view. `initState` and `reload`
 * both run `getMyRightList`, which reads the stored user, asks the server under an overlay and
 * turns the outcome into `list`, `isFail` and `isNetwork`. A tapped card is passed whole to the
 * detail page, which makes no request of its own.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOf } from '../../../utils/reply_read';
import { ask, HttpUtil } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { MyRightsView } from './my_rights_view';

/** The driver's rights cards; a card opens its detail. */
export class MyRights extends StatefulPage {
  static readonly routeName = 'MyRights';

  createState() {
    return new _MyRightsState();
  }
}

export class _MyRightsState extends PageState<MyRights> {
  list: JsonMap[] = [];
  /**
   * True for an empty list as well as for a failed load; `isNetwork` tells the two apart.
   */
  isFail = false;
  isNetwork = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    void this.getMyRightList();
  }

  /** The whole list again: there is no paging, so a pull either way reloads it. */
  async getMyRightList(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().getCardCurrent, { userId: textOf(user?.id) }), listOf);
    // Comes before the `mounted` check, with the context taken earlier, so the overlay goes away
    // even when the page was left during the request.
    this.hideOverlay(context);
    logger.log('我的权益', outcome.kind);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.setState(() => {
          this.list = outcome.data;
          this.isFail = outcome.data.length === 0;
          this.isNetwork = false;
        });
        return;
      // A refusal keeps the cards and flags as they were.
      case 'refused':
        return;
      case 'failed':
        this.setState(() => {
          this.isFail = true;
          this.isNetwork = true;
        });
    }
  }

  reload = (): void => {
    void this.getMyRightList();
  };

  open(card: JsonMap): void {
    this.push(this.context, pageByName('MyRightsDetail', card));
  }

  build(): ReactNode {
    return <MyRightsView state={this} />;
  }
}
