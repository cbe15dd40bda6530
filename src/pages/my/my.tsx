import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { Coupon } from '../../events/coupon';
import { IsOpenWallet } from '../../events/isopenwallet';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { INITIAL_RECORD, NO_PURSE_STATUS, type PurseTarget, purseBanner } from './my_rules';
import { MyView } from './my_view';

/** The statistics event of the order shortcuts. */
const ORDERS_EVENT = '000135';

/** The "mine" tab: the driver's record with its counters, the purse banner, the orders and the tools. */
export class MyPage extends StatefulPage {
  static readonly routeName = 'MyPage';

  createState() {
    return new _MyPageState();
  }
}

/** The header's counters, left to right: label, and the page each opens behind the phone gate. */
export type CounterEntry = 'wallet' | 'points' | 'coupons' | 'rights';

/** The tools card's cells, row by row; the eighth cell is empty. */
export type ToolEntry = 'vehicles' | 'berths' | 'collections' | 'invoices' | 'invite' | 'feedback' | 'settings';

export class _MyPageState extends PageState<MyPage> {
  userRecord: JsonMap = { ...INITIAL_RECORD };
  avatarUrl = '';
  private _message = '';
  openAcctStatus: unknown = NO_PURSE_STATUS;
  threeAccountReason = '';
  readonly header = new CustomRefreshHeader();

  /** The message of the last lease-expiry reply with code 30; the tab shows it nowhere. */
  get message(): string {
    return this._message;
  }

  override initState(): void {
    void this.getUserInfoFirst();
    // The tab lives as long as the tab shell; its state's own release ends these with it.
    const bus = UserInfo().appEventBus;
    this.own(bus.on(Coupon, () => void this.getUserInfoData()));
    this.own(
      bus.on(ChangeTabsEvent, (event) => {
        if (event.index === 3) void this.getUserInfoData();
      }),
    );
    this.own(
      bus.on(IsOpenWallet, () => {
        if (this.mounted) void this.getUserInfoData();
      }),
    );
  }

  /** Shows the stored record at once; asks nothing. */
  async getUserInfoFirst(): Promise<void> {
    const stored = await UserInfo()
      .getUserInfo()
      .catch(() => null);
    if (!stored || !this.mounted) return;
    this.userRecord = stored;
    this.avatarUrl = textOf(stored.avatar);
    this.setState(() => {
      this.openAcctStatus = stored.openAcctStatus;
    });
  }

  /**
   * The record from the server, then the lease-expiry check, one after the other. A failure keeps
   * what the tab shows and says what went wrong; another code than 30 changes nothing.
   */
  async getUserInfoData(): Promise<void> {
    let stored: JsonMap | null;
    try {
      stored = await UserInfo().getUserInfo();
    } catch {
      this.loadFailed();
      return;
    }
    if (!stored) {
      this._message = '';
      return;
    }
    const form = { userId: textOrNumberOf(stored.userId) };
    const user = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, form),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    if (user.kind === 'failed' && user.failure === 'transport') {
      this.loadFailed();
      return;
    }
    const expiry = await ask(() => HttpUtil.postDataWithFormData(Apis().searchIsAboutToExpireLeaseOrder, form));
    if (expiry.kind === 'failed' && expiry.failure === 'transport') {
      this.loadFailed();
      return;
    }
    if (user.kind === 'ok') {
      const record = user.data;
      try {
        await UserInfo().login(record);
      } catch {
        this.loadFailed();
        return;
      }
      if (this.mounted) {
        this.setState(() => {
          this.userRecord = record;
          this.avatarUrl = textOf(record.avatar);
          this.openAcctStatus = record.openAcctStatus;
          this.threeAccountReason = textOf(record.threeAccountReason);
        });
      }
    }
    const message = expiry.kind === 'ok' ? expiry.envelope.message : '';
    if (this.mounted) this.setState(() => (this._message = message));
    else this._message = message;
  }

  /** Nothing came, or the record could not be kept: the tab keeps what it shows and says so. */
  private loadFailed(): void {
    if (!this.mounted) return;
    this.setState(() => (this._message = ''));
    this.showTip(this.context, { type: TipType.fail, content: FailureWords.network });
  }

  /** A pull starts a reload and ends at once. */
  onRefresh = (): void => {
    void this.getUserInfoData();
  };

  private reload = (): void => {
    void this.getUserInfoData();
  };

  /** Opens `make()` for a user whose stored record has a phone; the phone binding for anyone else. */
  private async gated(make: () => StatefulPage, reloadOnReturn = true): Promise<void> {
    const stored = await UserInfo()
      .getUserInfo()
      .catch(() => null);
    if (!this.mounted) return;
    if (!hasPhone(stored)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    this.push(this.context, make(), reloadOnReturn ? { callback: this.reload } : {});
  }

  openAvatar(): Promise<void> {
    const record = this.userRecord;
    return this.gated(() => pageByName('PersonalInfoPage', record));
  }

  openCounter(entry: CounterEntry): Promise<void> {
    const pages: Record<CounterEntry, () => StatefulPage> = {
      wallet: () => pageByName('MyWalletPage'),
      points: () => pageByName('IntegralPage'),
      coupons: () => pageByName('MyCoupon'),
      rights: () => pageByName('MyRights'),
    };
    return this.gated(pages[entry]);
  }

  openTool(entry: ToolEntry): Promise<void> {
    switch (entry) {
      case 'vehicles':
        return this.gated(() => pageByName('MyCarPage'));
      case 'collections':
        return this.gated(() => pageByName('MyCollection'));
      case 'invoices':
        return this.gated(() => pageByName('ParkingTicket'));
      case 'feedback':
        return this.gated(() => pageByName('OrderFeedbackPage', 0), false);
      case 'berths':
        this.push(this.context, pageByName('MyBerthPage'), { callback: this.reload });
        return Promise.resolve();
      case 'invite':
        this.push(this.context, pageByName('InviteFriends'), { callback: this.reload });
        return Promise.resolve();
      case 'settings':
        this.push(this.context, pageByName('SettingPage'), { callback: this.reload });
        return Promise.resolve();
    }
  }

  /** The order shortcuts 0 to 3 (parking, lease, reservation, charging); the parking one records after opening. */
  openOrders(tab: number): void {
    if (tab === 0) {
      this.push(this.context, pageByName('OrdersPage', 0));
      recordEvent(ORDERS_EVENT);
      return;
    }
    recordEvent(ORDERS_EVENT);
    this.push(this.context, pageByName('OrdersPage', tab));
  }

  /** The goods shortcut: the tab shell shows the car-services tab. */
  openGoods(): void {
    UserInfo().appEventBus.fire(new ChangeTabsFire(2));
  }

  /** The purse banner, without the gate and without a reload on return (the purse pages announce themselves). */
  openPurse(): void {
    const pages: Record<PurseTarget, () => StatefulPage> = {
      failed: () => pageByName('FailedPage', this.threeAccountReason, 'mypage'),
      isOpen: () => pageByName('IsOpenPage'),
      idCard: () => pageByName('IDcardInfo'),
      workInfo: () => pageByName('WorkInfo'),
      purse: () => pageByName('ElectronicPurse'),
      open: () => pageByName('OpenElectronicPurse'),
    };
    this.push(this.context, pages[purseBanner(this.openAcctStatus).target]());
  }

  build(): ReactNode {
    return <MyView state={this} />;
  }
}
