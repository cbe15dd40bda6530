import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { ChooserView } from './choose_coupon_page_view';
import { type Chooser, confirmResult, markList, tapRecord } from './chooser';

const NEW_LOAD_DELAY_MS = 300;

/** The state both choosers share: the list, the marks, a tap and "确认". */
export abstract class ChooserState<W extends StatefulPage> extends PageState<W> {
  chooser: Chooser = { list: [], selected: null, noneUsable: true };

  _setChecked(list: JsonMap[], selected: JsonMap | null): void {
    this.setState(() => {
      this.chooser = markList(list, selected);
    });
  }

  /** A tap on a row; one the order cannot take changes nothing. */
  useTypeChange(record: JsonMap): void {
    const next = tapRecord(this.chooser, record);
    if (next === this.chooser) return;
    this.setState(() => {
      this.chooser = next;
    });
  }

  confirm(): void {
    const result = confirmResult(this.chooser);
    if (result !== this.chooser.selected) this.nouseTypeChange(result);
    else this.context.navigator.pop(result);
  }

  /** No coupon: the choice becomes {"selected": false} and the page pops with it. */
  nouseTypeChange(result: JsonMap = { selected: false }): void {
    this.chooser = { ...this.chooser, selected: result };
    this.context.navigator.pop(result);
  }

  build() {
    return <ChooserView state={this} />;
  }
}

/** Picks one of the coupons the pay page holds for its order, marking the pay page's own records. */
export class ChooseCouponPage extends StatefulPage {
  static readonly routeName = 'ChooseCouponPage';

  constructor(
    readonly couponList: JsonMap[],
    readonly selected: JsonMap | null,
  ) {
    super();
  }
  createState() {
    return new _ChooseCouponPageState();
  }
}

export class _ChooseCouponPageState extends ChooserState<ChooseCouponPage> {
  override initState(): void {
    const list = Array.isArray(this.widget.couponList) ? this.widget.couponList : [];
    this.chooser = markList(list, this.widget.selected ?? null);
  }
}

/** Picks one of the coupons the server offers for one order, asked with the pay page's query. */
export class ChooseCouponNewPage extends StatefulPage {
  static readonly routeName = 'ChooseCouponNewPage';

  constructor(
    readonly couponList: unknown,
    readonly getParam: Record<string, unknown>,
    readonly selectCoupon: JsonMap | null,
  ) {
    super();
  }
  createState() {
    return new _ChooseCouponNewPageState();
  }
}

export class _ChooseCouponNewPageState extends ChooserState<ChooseCouponNewPage> {
  override initState(): void {
    this.chooser = { list: [], selected: this.widget.selectCoupon ?? null, noneUsable: true };
    logger.log('我的优惠券11---', '[]');
    this.setTimer(() => void this.getCouponListOfOrderData(), NEW_LOAD_DELAY_MS);
  }

  async getCouponListOfOrderData(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    // The query goes through the client's own encoding: an exit time keeps its space and colons.
    // No list leaves the chooser as it is: the order is paid without a coupon then.
    const outcome = await ask(
      () => HttpUtil.getData(Apis().getCouponListOfOrder, this.widget.getParam),
      (returnObject) => listOf(returnObject).filter((r): r is JsonMap => typeof r === 'object' && r !== null),
    );
    this.hideOverlay(context);
    logger.log('getCouponListOfOrderData----', outcome.kind);
    if (outcome.kind !== 'ok' || !this.mounted) return;
    this._setChecked(outcome.data, this.chooser.selected);
  }
}
