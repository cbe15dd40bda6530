/*
 * Loads the user's company titles and lets one be returned to the page before, deleted or added.
 * The server's list is the only source: after a delete, or when the create page calls back, the
 * list is loaded again, not patched in place. The view draws from list and open and sends its taps
 * and swipes back to the methods here.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { EnterpriseDirectoryView } from './enterprise_directory_view';
import { popOwn } from './pop_own';

const LOAD_DELAY_MS = 200;

/** The user's saved enterprise titles; a tap returns one, a swipe left offers to delete it. */
export class EnterpriseDirectory extends StatefulPage {
  static readonly routeName = 'EnterpriseDirectory';

  createState() {
    return new _EnterpriseDirectoryState();
  }
}

export class _EnterpriseDirectoryState extends PageState<EnterpriseDirectory> {
  list: JsonMap[] = [];
  /** The id of the row whose delete action shows, if any. */
  open: string | null = null;

  override initState(): void {
    void this.getUserEnterpriseDir();
  }

  async getUserEnterpriseDir(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    // Each load waits here first, reloads included, and the page may be gone by the end of it,
    // hence the check that follows.
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().findUserEnterpriseDir, { userId: textOrNumberOf(user?.id) }),
      (returnObject) => listOf(returnObject),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => {
      // Any outcome but ok empties the list, so titles from an earlier load do not stay after a
      // failed reload.
      this.list = outcome.kind === 'ok' ? outcome.data : [];
    });
    // A refusal's empty list alone would say the driver has no titles.
    if (outcome.kind !== 'refused' || outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
  }

  async deleteUserEnterpriseDir(title: JsonMap): Promise<void> {
    const context = this.context;
    // Closing the row first takes its delete button away, so the same button cannot be tapped
    // again while the request runs.
    this.setState(() => (this.open = null));
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().deleteUserEnterpriseDir, {
        userId: textOrNumberOf(user?.id),
        id: scalarTextOf(title.id),
      }),
    );
    // If the page was left meanwhile, the delete stands but there is no tip and no reload.
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.showTip(context, { type: TipType.success, content: outcome.envelope.message });
      void this.getUserEnterpriseDir();
      return;
    }
    // Refused or lost: the titles are as they were, so the list keeps them.
    this.showFailure(context, failureWords(outcome));
  }

  pick(title: JsonMap): void {
    // The whole title record is returned, not just its id.
    popOwn(this, title);
  }

  swipe(id: string | null): void {
    // One id serves the whole page, so opening a row closes the one open before; null closes it.
    this.setState(() => (this.open = id));
  }

  openCreate(): void {
    this.push(this.context, pageByName('CreateEnterpriseDirectory'), {
      // No title is taken from the callback; the list is read again from the server.
      callback: () => {
        if (this.mounted) void this.getUserEnterpriseDir();
      },
    });
  }

  build(): ReactNode {
    return <EnterpriseDirectoryView state={this} />;
  }
}
