/*
 * Loads the complaint for one charging order when the page opens and hands the result to its view.
 * Each answer ends as a record, a refusal in the server's words, or a plain failure, and the
 * state's fields are set together from it. The retry runs the same load again.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { ask, endsLogin, failureWords, HttpUtil } from '../../widget/network';
import { FEEDBACK_PLACEHOLDER } from './charge_around_rules';
import { ChargeQuestionDetailView } from './charge_question_detail_view';

/** The complaint filed about one charging order, with its handling. */
export class ChargeQuestionDetailPage extends StatefulPage {
  static readonly routeName = 'ChargeQuestionDetailPage';

  constructor(readonly chargeCoreId: string) {
    super();
  }
  createState() {
    return new _ChargeQuestionDetailPageState();
  }
}

export class _ChargeQuestionDetailPageState extends PageState<ChargeQuestionDetailPage> {
  detail: JsonMap = { ...FEEDBACK_PLACEHOLDER };
  pictureList: string[] = [];
  /**
   * True before the first answer, so the placeholder is not taken for a failure. Any answer
   * without a record turns it false, a refusal included; the refusal text tells the two apart.
   */
  loaded = true;
  /** The server's words when it answered that it has no complaint to show. */
  refusal: string | null = null;

  override initState(): void {
    void this.getChargeFeeBackDetailData();
  }

  async getChargeFeeBackDetailData(): Promise<void> {
    const query = { chargeCoreId: this.widget.chargeCoreId };
    logger.log('反馈详情', query);
    const outcome = await ask(() => HttpUtil.getData(Apis().getChargeFeeBackDetail, query), mapOf);
    const record: JsonMap | null = outcome.kind === 'ok' ? outcome.data : null;
    // The page may have closed during the request, and then neither its overlay nor its state may
    // be touched.
    if (!this.mounted) return;
    this.hideOverlay(this.context);
    // Set in one step, so a successful retry also clears an earlier refusal.
    this.setState(() => {
      // The server's answer that there is nothing to show is no failure: a retry would get it again.
      this.refusal = outcome.kind === 'refused' && !endsLogin(outcome) ? failureWords(outcome) : null;
      this.loaded = record !== null;
      this.detail = record ?? {};
      // A missing or non-array list becomes empty, and entries that are not strings are dropped:
      // ["a", 5] gives ["a"].
      this.pictureList = Array.isArray(record?.pictureList)
        ? record.pictureList.filter((p): p is string => typeof p === 'string')
        : [];
    });
  }

  /**
   * An arrow field keeps its "this" when passed on as a callback.
   */
  retry = (): void => void this.getChargeFeeBackDetailData();

  openOrder(): void {
    this.push(
      this.context,
      pageByName('OrderDetail', 4, this.widget.chargeCoreId, () => {}),
    );
  }

  build(): ReactNode {
    return <ChargeQuestionDetailView state={this} />;
  }
}
