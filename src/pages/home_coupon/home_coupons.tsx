import { pageByName } from '../../common/page_registry';
import { type PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../platform/logger';
import type { BuildContext, Route } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil, type Outcome } from '../../widget/network';
import type { CouponDialogOptions } from './coupon_dialog';

const NETWORK_TIP = '网络连接异常，请重试';

let dialogCode: typeof import('./coupon_dialog') | null = null;

/** The dialog's code loads when there are coupons to show, not with the home page. */
async function loadDialogCode(): Promise<typeof import('./coupon_dialog')> {
  dialogCode ??= await import('./coupon_dialog');
  return dialogCode;
}

function _messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The allowance of the home page's network tip, shared by its loaders: the tip shows only at 0. */
export interface TipAllowance {
  value: number;
}

export interface HomeCouponsOptions {
  /** The home page's vehicles check; without one the dialogs ask the server themselves. */
  hasBindCar?: () => Promise<boolean>;
  tipAllowance?: TipAllowance;
}

/**
 * The home page's coupon offers: the coupons for logging in, asked once per home start, and the
 * coupons of a scanned coupon code. Both show the red coupon dialog; its claim needs a vehicle.
 * Runs on the page that owns it (the home page), whose loading overlays and tips it uses.
 */
export class HomeCoupons {
  loginCouponList: JsonMap[] = [];
  scanCouponList: JsonMap[] = [];
  readonly tipAllowance: TipAllowance;
  private readonly bindCarCheck: (() => Promise<boolean>) | undefined;

  constructor(
    readonly page: PageState,
    options: HomeCouponsOptions = {},
  ) {
    this.tipAllowance = options.tipAllowance ?? { value: 1 };
    this.bindCarCheck = options.hasBindCar;
  }

  private get context(): BuildContext {
    return this.page.context;
  }

  /** Whether the user has at least one vehicle; a failed check says so and answers false. */
  async hasBindCar(): Promise<boolean> {
    if (this.bindCarCheck) return this.bindCarCheck();
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
        userId: user?.userId ?? user?.id,
        pageNum: 1,
        pageSize: 15,
      });
    }, listOf);
    if (outcome.kind === 'failed' && this.page.mounted) {
      this.page.showTip(this.context, { content: FailureWords.network, type: TipType.fail });
    }
    return outcome.kind === 'ok' && outcome.data.length > 0;
  }

  private async loginCouponBody(): Promise<JsonMap | null> {
    const user = await UserInfo().getUserInfo();
    const location = await UserInfo().getLocationInfo();
    return {
      userId: user?.id,
      projectId: AppConfig.of(this.context).environment.ProjectID,
      latitude: location?.latitude ?? '',
      longitude: location?.longitude ?? '',
    };
  }

  /** Asks which coupons the user gets for logging in; shows them when the server lists some. */
  async _getLoginCoupons(): Promise<void> {
    let body: JsonMap | null;
    try {
      await UserInfo().getUserInfo();
      const location = await UserInfo().getLocationInfo();
      if (!location) return;
      body = await this.loginCouponBody();
    } catch {
      return;
    }
    logger.log('查询登录领券');
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().loginGetCoupon, body), listOf);
    // Nothing came: once per start the driver hears that the network is down. The offer is a gift
    // the app makes by itself: no other failure is told.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      if (this.tipAllowance.value === 0 && this.page.mounted) {
        this.page.showTip(this.context, { content: NETWORK_TIP, type: TipType.fail });
        this.tipAllowance.value += 1;
      }
      return;
    }
    if (outcome.kind !== 'ok' || !this.page.mounted) return;
    logger.log('查询登录领券返回30');
    this.loginCouponList = outcome.data;
    try {
      await loadDialogCode();
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    await this.loginShowCouponDialog(this.context);
  }

  loginShowCouponDialog(context: BuildContext): Promise<unknown> {
    return this.showCouponDialog(context, {
      coupons: this.loginCouponList,
      card: 'login',
      onClaim: (dialog) => void this.claim(dialog, () => this.clickLoginCoupon()),
    });
  }

  async clickLoginCoupon(): Promise<void> {
    const context = this.context;
    const body = await this.loginCouponBody();
    this.page.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().loginGetCouponCheck, body));
    this.page.hideOverlay(context);
    if (outcome.kind === 'ok') logger.log('点击登录领券返回30');
    this.claimed(outcome);
  }

  /** A claim's answer: the server's words on success (after the dialog has gone), else why not. */
  private claimed(outcome: Outcome): void {
    const context = this.context;
    switch (outcome.kind) {
      case 'ok': {
        const words = outcome.envelope.message;
        this.page.setTimer(() => this.page.showTip(context, { content: words, type: TipType.success }), 200);
        return;
      }
      case 'refused':
        this.page.showTip(context, { content: outcome.message, type: TipType.fail });
        return;
      case 'failed':
        // Not claimed as far as the page knows: the driver hears why, and may claim again.
        this.page.showTip(context, { content: FailureWords.network, type: TipType.fail });
    }
  }

  /** What a scanned coupon code offers: a vehicle coupon opens the coupon-for-car page, any other the dialog. */
  searchCoupon(id: string, kind: string): Promise<void> {
    const fields = { id };
    return new Promise<void>((resolve) => {
      this.page.setTimer(() => {
        void this.runSearchCoupon(fields, id, kind).finally(resolve);
      }, 200);
    });
  }

  private async runSearchCoupon(fields: JsonMap, id: string, kind: string): Promise<void> {
    const context = this.context;
    this.page.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().searchCouponByRuleOrCoupon, fields), listOf);
    const forCar = kind === '3' || kind === '4';
    // Under the loading overlay still: the dialog's code, should the reply offer coupons.
    if (outcome.kind === 'ok' && !forCar) await loadDialogCode().catch(() => null);
    this.page.hideOverlay(context);
    switch (outcome.kind) {
      case 'refused':
        this.page.showTip(context, { content: outcome.message, type: TipType.fail });
        return;
      case 'failed':
        this.page.showTip(context, { content: FailureWords.network, type: TipType.fail });
        return;
      case 'ok':
        break;
    }
    if (forCar) {
      this.page.push(context, pageByName('CouponCar', id));
      return;
    }
    logger.log('可有领取');
    this.scanCouponList = outcome.data;
    void this.myDialog(context, id, kind);
  }

  myDialog(context: BuildContext, id: string, _kind: string): Promise<unknown> {
    return this.showCouponDialog(context, {
      coupons: this.scanCouponList,
      card: 'scan',
      onClaim: (dialog) => void this.claim(dialog, () => this.scanCodeGetCoupon(id)),
    });
  }

  async scanCodeGetCoupon(couponId: string): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = { couponId, userId: user?.id };
    this.page.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().scanCodeGetCoupon, form));
    this.page.hideOverlay(context);
    this.claimed(outcome);
  }

  /**
   * The dialog's claim button: the dialog closes, then the claim runs once the user has a vehicle.
   * Without one the add-vehicle page opens, and the claim goes on by itself once a vehicle was
   * added there; leaving that page without one ends the claim.
   */
  async claim(dialog: Route, action: () => Promise<void>): Promise<void> {
    dialog.navigator?.popRoute(dialog);
    try {
      if (await this.hasBindCar()) {
        await action();
        return;
      }
      if (!this.page.mounted) return;
      const added = await new Promise<boolean>((resolve) => {
        this.page.push(this.page.context, pageByName('AddCar', true, 1), {
          callback: () => void this.hasBindCar().then(resolve, () => resolve(false)),
        });
      });
      if (added) await action();
    } catch {
      // A claim that cannot run (the page went away) ends without a message.
    }
  }

  /** The red coupon dialog; a dialog whose code cannot load says the network failed. */
  private showCouponDialog(context: BuildContext, options: CouponDialogOptions): Promise<unknown> {
    if (dialogCode) return dialogCode.showCouponDialog(context, options);
    return loadDialogCode().then(
      (code) => code.showCouponDialog(context, options),
      () => {
        if (this.page.mounted) this.page.showTip(context, { content: NETWORK_TIP, type: TipType.fail });
        return null;
      },
    );
  }
}
