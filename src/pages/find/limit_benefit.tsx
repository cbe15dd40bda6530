/*
 * Holds the data and control flow behind the limited-benefits page: one request fills the lists of
 * this period and the next, and two flags tell the view whether to show them, an empty notice or a
 * network notice. The first load starts from a timer; a refresh, the return from a detail and the
 * receive flow's reload hook run the same loader again. While the page is mounted, each outcome
 * rewrites lists and flags together in one setState.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { LimitBenefitView } from './limit_benefit_view';
import { RECEIVE_HOSTS, ReceiveFlow } from './receive_flow';

const START_MS = 200;

/** The limited benefits of this period, to receive, and of the next, to look at. */
export class LimitBenefitPage extends StatefulPage {
  static readonly routeName = 'LimitBenefitPage';

  createState() {
    return new LimitBenefitPageState();
  }
}

export class LimitBenefitPageState extends PageState<LimitBenefitPage> {
  thisPeriodData: JsonMap[] = [];
  nextPeriodData: JsonMap[] = [];
  nextPeriodTime = '';
  /**
   * After an empty reply followed by a failed request both flags are true, because a failure
   * leaves this one alone; the view therefore tests isNetError first.
   */
  isNoData = false;
  isNetError = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '1' });
  /**
   * With the limit options the flow skips the certification gate and reloads after a refusal too.
   */
  readonly receiving = new ReceiveFlow(this, RECEIVE_HOSTS.limit, { reload: () => void this._getBenefitList() });

  /**
   * Until the timer fires after 200 ms, both lists are empty and both flags false, so the page
   * starts blank, without a notice.
   */
  override initState(): void {
    this.setTimer(() => void this._getBenefitList(), START_MS);
  }

  /**
   * The context is taken before the first await, so the overlay is opened and closed on the same
   * one even if the page goes away in between.
   */
  async _getBenefitList(): Promise<void> {
    const context = this.context;
    try {
      const place = await UserInfo().getDisplayCityAndLocation();
      const user = await UserInfo().getUserInfo();
      if (!this.mounted) return;
      this.showTip(context);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().benefitList, {
          latitude: place.latitude ?? '',
          longitude: place.longitude ?? '',
          userId: text(user?.userId),
        }),
      );
      // Comes before the mounted check, so leaving the page during the request does not skip
      // closing the overlay.
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (outcome.kind === 'failed') {
        // The lists are emptied as well, so benefits from an earlier load do not linger behind the
        // network notice.
        this.setState(() => {
          this.thisPeriodData = [];
          this.nextPeriodData = [];
          this.isNetError = true;
        });
        return;
      }
      if (outcome.kind === 'ok') {
        const body = mapOf(outcome.data.returnObject);
        this.setState(() => {
          this.nextPeriodTime = text(body.nextPeriodTime);
          this.thisPeriodData = listOf(body.thisPeriodData);
          this.nextPeriodData = listOf(body.nextPeriodData);
          // One filled list is enough to show the page; the empty notice needs both to be empty.
          this.isNoData = this.thisPeriodData.length === 0 && this.nextPeriodData.length === 0;
          this.isNetError = false;
        });
        return;
      }
      // A wordless "no data" needs no tip: the empty view says it.
      if (outcome.code !== ReplyCode.noData || outcome.message !== '') this.showFailure(context, failureWords(outcome));
      // Whatever is neither ok nor failed ends on the empty notice, whether or not a tip was
      // shown.
      this.setState(() => {
        this.thisPeriodData = [];
        this.nextPeriodData = [];
        this.isNoData = true;
        this.isNetError = false;
      });
    } catch {
      // An error thrown by the place or user lookup lands here too, possibly before the overlay
      // was opened.
      this.hideOverlay(context);
      this.apply(() => {
        this.thisPeriodData = [];
        this.nextPeriodData = [];
        this.isNetError = true;
      });
    }
  }

  private apply(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  /**
   * An arrow field keeps its `this` when the view passes it on bare. It returns nothing, so the
   * caller cannot wait for the load to end.
   */
  onRefresh = (): void => void this._getBenefitList();

  /** A card's detail; the list reloads however the detail is left. */
  openDetail(record: JsonMap): void {
    void pushUnnamed(this.context, pageByName('BenefitDetailPage', record)).then(() => void this._getBenefitList());
  }

  receive(record: JsonMap): Promise<void> {
    return this.receiving.receive(record);
  }

  build(): ReactNode {
    return <LimitBenefitView state={this} />;
  }
}
