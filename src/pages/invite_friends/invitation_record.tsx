import { lazy } from 'react';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { InvitationRecordView } from './invitation_record_view';
import { type RangeFormat, rangeFor } from './invite_rules';

export const INVITATION_PAGE_SIZE = 100;
const FIRST_LOAD_DELAY_MS = 200;
/** The picker's earliest day. */
export const PICKER_MIN = new Date(1900, 0, 1);

// The wheels are a large library: they load with the picker's first use.
const DatePickerSheet = lazy(() =>
  import('../../widget/wheel_picker/date_sheet').then((m) => ({ default: m.DatePickerSheet })),
);

/**
 * The invitations' paging. A refresh (a pull, a new range, the failure view's retry) starts from
 * the total line alone; a later page lost on the way keeps the rows and is asked again by the next
 * pull-up. Its replies are read by the page.
 */
export const INVITATION_PAGING: RestartPolicy = { restart: 'clears' };

/** The friends the driver invited on a day or in a month, with their count; today at first. */
export class InvitationRecord extends StatefulPage {
  static readonly routeName = 'InvitationRecord';

  createState() {
    return new _InvitationRecordState();
  }
}

export class _InvitationRecordState extends PageState<InvitationRecord> {
  /** Row 0 stands for the total line; the invitations follow. */
  paging: PagedRows<JsonMap> = { ...emptyPagedRows(), rows: [{}] };
  startDate = '';
  endDate = '';
  total = 0;
  isLoaded = false;
  isNetError = false;
  noMore = false;
  rangeLabel = '今日';
  todayText = '';
  menuOpen = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get records(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    this.todayText = formatTimestamp(Date.now(), 0);
    this.startDate = `${this.todayText} 00:00:00`;
    this.endDate = `${this.todayText} 23:59:59`;
    this.setTimer(() => void this.getInvitationList(), FIRST_LOAD_DELAY_MS);
  }

  private redraw(change: () => void = () => {}): void {
    if (this.mounted) this.setState(change);
  }

  async getInvitationList(): Promise<void> {
    // Every refresh starts a round: a reply to a range or page it replaced is dropped.
    const { pageNo, round } = this.paging;
    const user = await UserInfo().getUserInfo();
    if (!this.mounted || round !== this.paging.round) return;
    const form = {
      userId: scalarTextOf(user?.id),
      endDate: this.endDate,
      startDate: this.startDate,
      pageNo,
      pageSize: INVITATION_PAGE_SIZE,
      parkingLotId: '',
      regionId: '',
    };
    const context = this.context;
    // A later page keeps the rows on screen while it loads.
    if (pageNo === 1) this.redraw(() => (this.isLoaded = false));
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getInvitationList, form));
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (round !== this.paging.round) return;
    if (outcome.kind === 'failed') {
      if (pageNo > 1) {
        this.paging = placeFailedLoad(this.paging, round, pageNo, INVITATION_PAGING);
        // With the rows kept no failure view shows: the tip says the load failed.
        this.showFailure(context, failureWords(outcome));
        return;
      }
      this.redraw(() => {
        this.isLoaded = false;
        this.isNetError = true;
      });
      return;
    }
    this.redraw(() => {
      this.isLoaded = true;
      if (outcome.kind === 'ok') {
        const found = mapOf(outcome.data.returnObject);
        this.paging = { ...this.paging, rows: [...this.records, ...listOf(found.list)] };
        this.total = numberOf(found.total) ?? 0;
      } else if (outcome.code === ReplyCode.noData && pageNo !== 1) {
        this.noMore = true;
        this.footer.noMoreFlag = '1';
      } else {
        this.total = 0;
        // A wordless "no data" on the first page needs no tip: the empty list says it.
        if (outcome.code !== ReplyCode.noData || outcome.message !== '')
          this.showFailure(context, failureWords(outcome));
      }
    });
  }

  _refresh = (): void => {
    this.paging = { ...restartPaging(this.paging, INVITATION_PAGING), rows: [{}] };
    this.redraw(() => {
      this.noMore = false;
      this.footer.noMoreFlag = '';
    });
    void this.getInvitationList();
  };

  onLoad = (): void => {
    if (this.noMore) return;
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this.getInvitationList();
  };

  /** The failure view's tap: the range again from its first page, so no page is shown alone. */
  retry = (): void => {
    this._refresh();
  };

  _showMenu = (): void => {
    this.redraw(() => (this.menuOpen = true));
  };

  closeMenu = (): void => {
    this.redraw(() => (this.menuOpen = false));
  };

  async _showDatePicker(format: RangeFormat): Promise<void> {
    this.closeMenu();
    const today = new Date();
    const label = format === 'yyyy-MM' ? '按月筛选' : '按天筛选';
    const chosen = await showModalBottomSheet1<Date>({
      context: this.context,
      builder: () => (
        <DatePickerSheet
          label={label}
          start={today}
          min={PICKER_MIN}
          max={today}
          precision={format === 'yyyy-MM' ? 'month' : 'day'}
        />
      ),
    });
    if (!(chosen instanceof Date) || !this.mounted) return;
    this.choose(format, chosen);
  }

  /** A confirmed day or month: its range, and the list again from page 1. */
  choose(format: RangeFormat, date: Date): void {
    const range = rangeFor(format, date, this.todayText);
    this.redraw(() => {
      this.startDate = range.startDate;
      this.endDate = range.endDate;
      this.rangeLabel = range.rangeLabel;
      this.paging = { ...this.paging, rows: [{}] };
    });
    this._refresh();
  }

  build() {
    return <InvitationRecordView state={this} />;
  }
}
