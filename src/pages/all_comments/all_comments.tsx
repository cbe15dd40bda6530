import type { ReactNode } from 'react';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { PageState, TipType } from '../../common/page_state';
import { decodeComments, type ParkComment } from '../../common/park_comment';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap } from '../../utils/json';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { AllCommentsView } from './all_comments_view';

export const PAGE_SIZE = 15;
const FIRST_LOAD_DELAY_MS = 200;

/**
 * The comments' paging. A pull empties the list until page 1 comes; a page lost on the way keeps
 * the comments shown and is asked again by the next pull-up. Its replies are read by the page:
 * "no data" ends the list, another refusal says the server's words and keeps it open.
 */
export const COMMENTS_PAGING: RestartPolicy = { restart: 'clears' };

/** Every comment of one car park, fifteen a request, with pull-to-refresh and load-more. */
export class AllComments extends StatefulPage {
  static readonly routeName = 'AllComments';

  constructor(readonly parkingLotId: string) {
    super();
  }
  createState() {
    return new _AllCommentsState();
  }
}

export class _AllCommentsState extends PageState<AllComments> {
  paging: PagedRows<ParkComment> = emptyPagedRows();
  allLoaded = false;
  loadFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get currentPage(): number {
    return this.paging.pageNo;
  }
  get loadedComments(): ParkComment[] {
    return this.paging.rows;
  }

  override initState(): void {
    this.setTimer(() => void this._getAllComments(), FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    this.header.dispose();
  }

  async _getAllComments(): Promise<void> {
    const { round } = this.paging;
    const context = this.context;
    const form = { parkingLotId: this.widget.parkingLotId, pageSize: PAGE_SIZE, pageNum: this.currentPage };
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getCommentList, form));
    this.hideOverlay(context);
    // A reply to a request sent before the latest pull belongs to a list that is gone.
    if (!this.mounted || round !== this.paging.round) return;
    if (outcome.kind === 'failed') {
      logger.log('全部评论', outcome.failure);
      this.setState(() => {
        this.loadFailed = true;
        this.paging = placeFailedLoad(this.paging, round, form.pageNum, COMMENTS_PAGING);
      });
      // With the rows kept no failure view shows: the tip says the load failed.
      if (form.pageNum > 1) this.showFailure(context, failureWords(outcome));
      return;
    }
    logger.log('全部评论', outcome.kind === 'ok' ? outcome.envelope.map : outcome.code);
    const noMore = outcome.kind === 'refused' && outcome.code === ReplyCode.noData;
    this.setState(() => {
      this.loadFailed = false;
      if (outcome.kind === 'ok') {
        const body = outcome.data.returnObject;
        this.paging = {
          ...this.paging,
          rows: [...this.paging.rows, ...decodeComments(isJsonMap(body) ? body.list : null)],
        };
      } else if (noMore) {
        this.allLoaded = true;
      }
    });
    this.footer.noMoreFlag = this.allLoaded ? '1' : '';
    if (outcome.kind === 'refused' && !noMore) {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
    }
  }

  /** Pull down: from page 1 again; the list and its end are forgotten. Returns without waiting. */
  onRefresh = (): void => {
    this.allLoaded = false;
    this.footer.noMoreFlag = '';
    this.setState(() => {
      this.paging = restartPaging(this.paging, COMMENTS_PAGING);
    });
    void this._getAllComments();
  };

  /** Pull up: the next page, unless the server said there is none. Returns without waiting. */
  onLoad = (): void => {
    if (this.allLoaded) return;
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this._getAllComments();
  };

  retry = (): void => {
    this.paging = { ...this.paging, pageNo: 1 };
    void this._getAllComments();
  };

  build(): ReactNode {
    return <AllCommentsView state={this} />;
  }
}
