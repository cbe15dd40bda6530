/*
 * Loads one wallet transaction when its page opens and holds what the view draws: the record
 * itself, or which of two placeholders stands in its place. The first load and the retry run the
 * same request. Its outcome replaces the record and both flags in one setState, so a retry that
 * succeeds also clears the placeholder of the attempt before.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { ask, HttpUtil } from '../../../widget/network';
import { WalletDetailView } from './wallet_detail_view';

/** One wallet transaction; `data` is {"data": its cash-flow id}. */
export class WalletDetailPage extends StatefulPage {
  static readonly routeName = 'WalletDetailPage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _WalletDetailPageState();
  }
}

export class _WalletDetailPageState extends PageState<WalletDetailPage> {
  detail: JsonMap = {};
  showPlaceholder = false;
  loadFailed = false;

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    // Taken before the first await, because hideOverlay below runs even when the page has been
    // left meanwhile.
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getWalletDetailByCashFlowId, {
        userId: textOrNumberOf(user?.userId),
        cashFlowId: textOrNumberOf(this.widget.data.data),
      }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    // A refusal shows the empty placeholder; a failure the failure view with its retry.
    this.setState(() => {
      this.detail = outcome.kind === 'ok' ? mapOf(outcome.data.returnObject) : {};
      this.showPlaceholder = outcome.kind !== 'ok';
      this.loadFailed = outcome.kind === 'failed';
    });
  }

  /**
   * An arrow property, so the view can pass it on as a bare callback without losing `this`.
   */
  retry = (): void => void this.getData();

  build(): ReactNode {
    return <WalletDetailView state={this} />;
  }
}
