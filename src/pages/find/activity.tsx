/*
 * Pages through the selected activities for the place the app shows, and opens an activity's link
 * on a tap. The first load, a pull, a pull-up, a city change and the failure view's tap all end in
 * one loading method; the callers only prepare the paging beforehand. That method turns the
 * outcome into rows and flags, from which the view picks cards, a no-data view or a failure view.
 */
import type { ReactNode } from 'react';
import { Advertisement } from '../../advertisement';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ChangeCityEvent } from '../../events';
import { checkConnectivity } from '../../platform/connectivity';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, type Outcome, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { ActivityView } from './activity_view';
import { firstMaterial, hasLink } from './find_rules';

const PAGE_SIZE = 5;
const START_MS = 200;

/**
 * The activities' paging. A pull, a new city or a load after the failure view empties the list and
 * asks page 1; a later page lost on the way keeps the activities and is asked again by the next
 * pull-up. Its replies are read by the page.
 */
export const ACTIVITY_PAGING: RestartPolicy = { restart: 'clears' };

/** Every selected activity, five a page, until the server says there are no more. */
export class ActivityPage extends StatefulPage {
  static readonly routeName = 'ActivityPage';

  createState() {
    return new _ActivityPageState();
  }
}

export class _ActivityPageState extends PageState<ActivityPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  /**
   * Change this through setNoMore once the page runs, since the footer keeps its own copy as '1'
   * or ''.
   */
  noMore = false;
  noData = false;
  netError = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get activityItems(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    this.setTimer(() => void this._getActivityList(), START_MS);
    // The subscription is handed to own, which ties it to this page state. A city change restarts
    // the paging first, so the load that follows asks page 1 for the new place.
    this.own(
      UserInfo().appEventBus.on(ChangeCityEvent, () => {
        if (!this.mounted) return;
        this.paging = restartPaging(this.paging, ACTIVITY_PAGING);
        void this._getActivityList();
      }),
    );
  }

  private setNoMore(value: boolean): void {
    this.noMore = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  async _getActivityList(): Promise<void> {
    // After the failure view the next load begins again at page 1, whichever page had failed.
    if (this.netError) this.paging = restartPaging(this.paging, ACTIVITY_PAGING);
    const context = this.context;
    this.showTip(context);
    // Without a place nothing is asked, and the page shows the failure view.
    const place = await UserInfo()
      .getDisplayCityAndLocation()
      .catch(() => null);
    // Read after the wait for the place, so a restart during that wait is taken into account. Kept
    // as locals because the paging may move on while the request runs, and a failure has to be
    // placed against the round and page it was asked for.
    const { pageNo: asked, round } = this.paging;
    const outcome: Outcome = place
      ? await ask(() =>
          HttpUtil.postDataWithFormData(Apis().getSelectedActivities, {
            code: 'AppAd005',
            latitude: place.latitude ?? '',
            longitude: place.longitude ?? '',
            pageNo: asked,
            pageSize: PAGE_SIZE,
          }),
        )
      : { kind: 'failed', failure: 'transport' };
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      // Placed before the rows are counted below, since the count left by the policy decides
      // between a tip over the kept rows and the failure view.
      this.paging = placeFailedLoad(this.paging, round, asked, ACTIVITY_PAGING);
      // With the rows kept no failure view shows: the tip says the load failed.
      if (this.activityItems.length > 0) this.showFailure(context, failureWords(outcome));
      else this.setState(() => (this.netError = true));
      return;
    }
    const pageNo = this.pageNo;
    // The noData code is the ordinary end of the list, so it brings up no message; other refusals
    // do.
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
    this.setState(() => {
      switch (outcome.kind) {
        case 'ok': {
          this.netError = false;
          const body = mapOf(outcome.data.returnObject);
          // A reply without a list leaves rows, page and end flag as they were; only the failure
          // view is lifted.
          if (!Array.isArray(body.list)) return;
          this.setNoMore(false);
          this.noData = false;
          // Appends into a new array: five rows from page 1 and three from page 2 make eight. A
          // pull relies on the restart having emptied the rows, or the first page would appear
          // twice.
          this.paging = { ...this.paging, rows: [...this.activityItems, ...listOf(body.list)] };
          return;
        }
        // A refusal ends the paging, so onLoad stops asking until a pull clears the flag. Only on
        // page 1 does it also mean there is nothing to show; on page 3 the earlier cards stay.
        case 'refused':
          this.netError = false;
          this.setNoMore(true);
          if (pageNo === 1) this.noData = true;
          return;
      }
    });
  }

  onRefresh = (): void => {
    this.setNoMore(false);
    this.paging = restartPaging(this.paging, ACTIVITY_PAGING);
    void this._getActivityList();
  };

  /**
   * Does nothing once the end is reached. When nextPaging offers no next page, the current paging
   * is kept and its page is asked again.
   */
  onLoad = (): void => {
    if (this.noMore) return;
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this._getActivityList();
  };

  tapActivity(activity: JsonMap): void {
    if (checkConnectivity() === 'none') {
      this.setState(() => {
        // The rows are cleared along with setting the flag, because the view shows its failure
        // view only when there are no cards.
        this.paging = restartPaging(this.paging, ACTIVITY_PAGING);
        this.netError = true;
      });
      return;
    }
    const material = firstMaterial(activity);
    // An activity without a link ends here, so neither event is recorded for it.
    if (!hasLink(material)) return;
    recordEvent('000064', { objectType: '5', objectId: activity.adOrderId });
    recordEvent('000057', { end: true });
    Advertisement.handleTapAdv(material);
  }

  build(): ReactNode {
    return <ActivityView state={this} />;
  }
}
