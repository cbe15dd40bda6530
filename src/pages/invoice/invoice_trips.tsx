/*
 * Fetches the orders belonging to one invoice, a page at a time, and holds them for
 * InvoiceTripsView to draw. The first fetch runs from a timer; refresh, load-more and retry go
 * through the same `_getInvoiceSub`. That method takes its page number from `list`, so each of
 * these handlers replaces `list` before calling it. The reply is folded into `list` by
 * `applyPage`, and the footer flag is updated in the same `setState`.
 */
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { InvoiceTripsView } from './invoice_trips_view';
import { applyPage, emptyList, listIndicators, nextPage, type PagedList, restart } from './paged_list';

export const TRIPS_PAGE_SIZE = 10;
const FIRST_LOAD_MS = 200;

export type TripRowKind = 'parking' | 'charging' | 'lease';

/** The row kind of an invoice's business module. */
export function tripRowKind(businessModule: unknown): TripRowKind {
  if (businessModule === 'APP_PARKINGLOTLEASE') return 'lease';
  if (businessModule === 'APP_CHARGE') return 'charging';
  // Parking is the fallback, so a missing or unfamiliar module still gets a row layout.
  return 'parking';
}

/** The orders one invoice covers, page by page; the rows are for reading only. */
export class InvoiceTrips extends StatefulPage {
  static readonly routeName = 'InvoiceTrips';

  constructor(
    readonly electronicId: string,
    readonly businessModule: string,
  ) {
    super();
  }
  createState() {
    return new _InvoiceTripsState();
  }
}

export class _InvoiceTripsState extends PageState<InvoiceTrips> {
  list: PagedList = emptyList();
  readonly indicators = listIndicators();

  override initState(): void {
    this.setTimer(() => void this._getInvoiceSub(), FIRST_LOAD_MS);
  }

  get kind(): TripRowKind {
    return tripRowKind(this.widget.businessModule);
  }

  async _getInvoiceSub(): Promise<void> {
    // The call may come from a timer, so the page can already be gone here; the later check covers
    // a page closed during the request.
    if (!this.mounted) return;
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getInvoiceSub, {
        userId: user?.id ?? '',
        electronicId: this.widget.electronicId,
        pageNo: this.list.pageNo,
        pageSize: TRIPS_PAGE_SIZE,
      }),
    );
    // Hidden before the mounted check, so the loading tip is also taken down when the page was
    // left in the meantime.
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showTip(context, { type: TipType.fail, content: outcome.message });
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (outcome.kind === 'failed' && this.list.pageNo > 1) this.showFailure(context, failureWords(outcome));
    // Refused and failed outcomes go through here too, because the view decides on its failure
    // widget from the resulting list.
    const next = applyPage(this.list, outcome);
    this.setState(() => {
      this.list = next;
      this.indicators.footer.noMoreFlag = next.noMore ? '1' : '';
    });
  }

  onRefresh = (): void => {
    this.list = restart(this.list);
    void this._getInvoiceSub();
  };

  onLoad = (): void => {
    // A null result means there is no page to ask for, so `list` stays as it is and no request
    // goes out.
    const next = nextPage(this.list);
    if (!next) return;
    this.list = next;
    void this._getInvoiceSub();
  };

  retry = (): void => {
    // Only the page number changes; rows and other fields are carried over by the spread.
    this.list = { ...this.list, pageNo: 1 };
    void this._getInvoiceSub();
  };

  build(): ReactNode {
    return <InvoiceTripsView state={this} />;
  }
}
