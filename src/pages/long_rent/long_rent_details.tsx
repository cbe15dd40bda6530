/*
 * Shows one lease package before purchase and decides what a tap on the buy button leads to. On
 * start the state decodes the raw record it was opened with and loads the car parks the package
 * applies to, which the view draws once they arrive. On a tap it reads the user, lets
 * `detailCheck` pick one outcome, and then opens another page, shows a notice or does nothing. The
 * raw record is kept beside the decoded one because the purchase page takes the raw form.
 */
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../widget/network';

import { decodePackage, type LeasePackage } from './lease_order';
import { LongRentBuyPage } from './long_rent_buy';
import { LongRentDetailsView } from './long_rent_details_view';
import { detailCheck } from './rent_rules';

const LOAD_DELAY_MS = 200;

export const SOLD_OUT_TEXT = '该套餐已售完，请更换套餐';
export const ACTIVITY_ENDED_TEXT = '活动已结束';
export const AUDIT_TEXT = '当前套餐为车场专属套餐，需车场管理方审核通过后才可生效，生效时间为审核通过时间';

/** One package before purchase: its card, rent period, car parks and rules, and "立即购买". */
export class LongRentDetailsPage extends StatefulPage {
  static readonly routeName = 'LongRentDetailsPage';

  readonly package: JsonMap;
  /**
   * `package` is a reserved word in strict mode and cannot name a parameter, so it arrives as
   * `pkg` and is assigned by hand, unlike `parkingLotId`.
   */
  constructor(
    pkg: JsonMap,
    readonly parkingLotId: string,
  ) {
    super();
    this.package = pkg;
  }
  createState() {
    return new LongRentDetailsPageState();
  }
}

export class LongRentDetailsPageState extends PageState<LongRentDetailsPage> {
  /**
   * Decoding an empty record gives the field a complete value until `initState` replaces it, so it
   * need not be nullable.
   */
  pkg: LeasePackage = decodePackage({});
  applicableParks: JsonMap[] = [];

  override initState(): void {
    this.pkg = decodePackage(this.widget.package);
    void this._getLongRentalOrderDetail();
  }

  async _getLongRentalOrderDetail(): Promise<void> {
    const form = { leaseInfoId: this.pkg.leaseInfoId };
    logger.log('适用车场入参', form);
    // The request goes out after this pause, so the car park section stays empty for at least 200
    // ms.
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().searchParkingLotByLeaseInfoId, form),
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    // The user may have left during the pause or the request; a page that is gone must neither
    // show a message nor set state.
    if (!this.mounted) return;
    // A failed request leaves `applicableParks` as it was, the empty list, and does not block
    // buying.
    if (outcome.kind === 'failed') {
      Loading.showFail(this.context, FailureWords.network);
      return;
    }
    // A refusal lists none.
    this.setState(() => {
      this.applicableParks = outcome.kind === 'ok' ? outcome.data : [];
    });
  }

  private buyPage(): void {
    this.push(this.context, new LongRentBuyPage(this.widget.package, this.widget.parkingLotId));
  }

  /** A one-button notice; its barrier ignores taps, a tap beside its box or back closes only it. */
  private notice(message: string, confirmText: string | undefined, onConfirm: () => void): void {
    // Without a `confirmText` the spread adds no property at all, so the dialog uses its own
    // default rather than receiving undefined.
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="温馨提示"
          message={message}
          showCancel={false}
          outsideDismiss
          {...(confirmText && { confirmText })}
          onConfirm={onConfirm}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** "立即购买": the phone, the stock, the activity and the audit, in that order. */
  async _pay(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    // Runs when the notice is confirmed, long after `_pay` may have returned, hence its own check
    // that the page is still there.
    const close = () => {
      if (this.mounted) this.pop(this.context);
    };
    // One tap leads to a single outcome. Sold out and ended notices leave this page on
    // confirmation, while the audit notice goes on to the purchase page; dismissing it any other
    // way stays here. After binding a phone the user has to tap again, since nothing resumes the
    // purchase.
    switch (detailCheck(user, this.pkg)) {
      case 'bindPhone':
        this.push(this.context, pageByName('ThirdLoginBindNum', true));
        return;
      case 'soldOut':
        this.notice(SOLD_OUT_TEXT, undefined, close);
        return;
      case 'activityEnded':
        this.notice(ACTIVITY_ENDED_TEXT, undefined, close);
        return;
      case 'audit':
        this.notice(AUDIT_TEXT, '知道了', () => {
          if (this.mounted) this.buyPage();
        });
        return;
      case 'buy':
        this.buyPage();
        return;
      case 'none':
        return;
    }
  }

  build() {
    return <LongRentDetailsView state={this} />;
  }
}
