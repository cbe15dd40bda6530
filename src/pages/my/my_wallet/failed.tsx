import type { ReactNode } from 'react';
import { replaceUnnamed } from '../../../common/page_routes';
import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { FailedView } from './failed_view';
import { OpenElectronicPurse } from './open_ele_purse';
import { FROM_MY_PAGE } from './purse_steps';

/** A refused purse opening with its reason; `from` "mypage" when the wallet page or the mine tab opened it. */
export class FailedPage extends StatefulPage {
  static readonly routeName = 'FailedPage';

  constructor(
    readonly reason?: string | null,
    readonly from?: string | null,
  ) {
    super();
  }
  createState() {
    return new _FailedPageState();
  }
}

export class _FailedPageState extends PageState<FailedPage> {
  /** "重新开户": from the wallet a fresh form in this page's place; from the form back to that form. */
  reopen(): void {
    if (this.widget.from === FROM_MY_PAGE) replaceUnnamed(this.context, new OpenElectronicPurse());
    else this.pop(this.context);
  }

  build(): ReactNode {
    return <FailedView state={this} />;
  }
}
