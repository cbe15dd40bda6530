import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../platform/logger';
import type { BuildContext, Route } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { type PageState, TipType } from '../page_state';
import { UserInfo } from '../user_info';

const NETWORK_TIP = '网络连接异常，请重试';

type Claims = typeof import('./coupon_claims');

let claimsCode: Claims | null = null;

/** The dialog and the claims load when there are coupons to show or a scanned code to look up, not with the home page. */
async function loadClaims(): Promise<Claims> {
  claimsCode ??= await import('./coupon_claims');
  return claimsCode;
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
  readonly bindCarCheck: (() => Promise<boolean>) | undefined;

  constructor(
    readonly page: PageState,
    options: HomeCouponsOptions = {},
  ) {
    this.tipAllowance = options.tipAllowance ?? { value: 1 };
    this.bindCarCheck = options.hasBindCar;
  }

  get context(): BuildContext {
    return this.page.context;
  }

  /** Whether the user has at least one vehicle; a failed check says so and answers false. */
  async hasBindCar(): Promise<boolean> {
    return (await this.claims()).hasBindCar(this);
  }

  async loginCouponBody(): Promise<JsonMap | null> {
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
      await loadClaims();
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    await this.loginShowCouponDialog(this.context);
  }

  loginShowCouponDialog(context: BuildContext): Promise<unknown> {
    return this.claims().then(
      (claims) => claims.loginShowCouponDialog(this, context),
      () => this.dialogFailed(context),
    );
  }

  async clickLoginCoupon(): Promise<void> {
    return (await this.claims()).clickLoginCoupon(this);
  }

  /** What a scanned coupon code offers: a vehicle coupon opens the coupon-for-car page, any other the dialog. */
  searchCoupon(id: string, kind: string): Promise<void> {
    return new Promise<void>((resolve) => {
      this.page.setTimer(() => {
        void this.claims()
          .then(
            (claims) => claims.searchScannedCoupon(this, id, kind),
            () => this.page.showTip(this.context, { content: FailureWords.network, type: TipType.fail }),
          )
          .finally(resolve);
      }, 200);
    });
  }

  myDialog(context: BuildContext, id: string, _kind: string): Promise<unknown> {
    return this.claims().then(
      (claims) => claims.myDialog(this, context, id),
      () => this.dialogFailed(context),
    );
  }

  async scanCodeGetCoupon(couponId: string): Promise<void> {
    return (await this.claims()).scanCodeGetCoupon(this, couponId);
  }

  /**
   * The dialog's claim button: the dialog closes, then the claim runs once the user has a vehicle.
   * Without one the add-vehicle page opens, and the claim goes on by itself once a vehicle was
   * added there; leaving that page without one ends the claim.
   */
  async claim(dialog: Route, action: () => Promise<void>): Promise<void> {
    return (await this.claims()).claim(this, dialog, action);
  }

  private claims(): Promise<Claims> {
    return claimsCode ? Promise.resolve(claimsCode) : loadClaims();
  }

  /** A dialog whose code cannot load says the network failed. */
  private dialogFailed(context: BuildContext): null {
    if (this.page.mounted) this.page.showTip(context, { content: NETWORK_TIP, type: TipType.fail });
    return null;
  }
}
