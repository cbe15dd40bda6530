import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import type { BuildContext, Route } from '../../toolkit';
import { listOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil, type Outcome } from '../../widget/network';
import { pageByName } from '../page_registry';
import { TipType } from '../page_state';
import { UserInfo } from '../user_info';
import { showCouponDialog } from './coupon_dialog';
import type { HomeCoupons } from './home_coupons';

/*
 * What the home page's coupon offers do once there are coupons to show or a scanned code to look
 * up: the red dialog, the claims and their vehicle check. `HomeCoupons` loads this code then, not
 * with the home page.
 */

/** Whether the user has at least one vehicle; a failed check says so and answers false. */
export async function hasBindCar(offers: HomeCoupons): Promise<boolean> {
  if (offers.bindCarCheck) return offers.bindCarCheck();
  const outcome = await ask(async () => {
    const user = await UserInfo().getUserInfo();
    return HttpUtil.postDataWithFormData(Apis().findVehicleInfoByUserId, {
      userId: user?.userId ?? user?.id,
      pageNum: 1,
      pageSize: 15,
    });
  }, listOf);
  if (outcome.kind === 'failed' && offers.page.mounted) {
    offers.page.showTip(offers.context, { content: FailureWords.network, type: TipType.fail });
  }
  return outcome.kind === 'ok' && outcome.data.length > 0;
}

export function loginShowCouponDialog(offers: HomeCoupons, context: BuildContext): Promise<unknown> {
  return showCouponDialog(context, {
    coupons: offers.loginCouponList,
    card: 'login',
    onClaim: (dialog) => void offers.claim(dialog, () => offers.clickLoginCoupon()),
  });
}

export async function clickLoginCoupon(offers: HomeCoupons): Promise<void> {
  const context = offers.context;
  const body = await offers.loginCouponBody();
  offers.page.showTip(context);
  const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().loginGetCouponCheck, body));
  offers.page.hideOverlay(context);
  if (outcome.kind === 'ok') logger.log('点击登录领券返回30');
  claimed(offers, outcome);
}

/** A claim's answer: the server's words on success (after the dialog has gone), else why not. */
function claimed(offers: HomeCoupons, outcome: Outcome): void {
  const context = offers.context;
  switch (outcome.kind) {
    case 'ok': {
      const words = outcome.envelope.message;
      offers.page.setTimer(() => offers.page.showTip(context, { content: words, type: TipType.success }), 200);
      return;
    }
    case 'refused':
      offers.page.showTip(context, { content: outcome.message, type: TipType.fail });
      return;
    case 'failed':
      // Not claimed as far as the page knows: the driver hears why, and may claim again.
      offers.page.showTip(context, { content: FailureWords.network, type: TipType.fail });
  }
}

/** What a scanned coupon code offers: a vehicle coupon opens the coupon-for-car page, any other the dialog. */
export async function searchScannedCoupon(offers: HomeCoupons, id: string, kind: string): Promise<void> {
  const context = offers.context;
  offers.page.showTip(context);
  const outcome = await ask(() => HttpUtil.getData(Apis().searchCouponByRuleOrCoupon, { id }), listOf);
  offers.page.hideOverlay(context);
  switch (outcome.kind) {
    case 'refused':
      offers.page.showTip(context, { content: outcome.message, type: TipType.fail });
      return;
    case 'failed':
      offers.page.showTip(context, { content: FailureWords.network, type: TipType.fail });
      return;
    case 'ok':
      break;
  }
  if (kind === '3' || kind === '4') {
    offers.page.push(context, pageByName('CouponCar', id));
    return;
  }
  logger.log('可有领取');
  offers.scanCouponList = outcome.data;
  void offers.myDialog(context, id, kind);
}

export function myDialog(offers: HomeCoupons, context: BuildContext, id: string): Promise<unknown> {
  return showCouponDialog(context, {
    coupons: offers.scanCouponList,
    card: 'scan',
    onClaim: (dialog) => void offers.claim(dialog, () => offers.scanCodeGetCoupon(id)),
  });
}

export async function scanCodeGetCoupon(offers: HomeCoupons, couponId: string): Promise<void> {
  const context = offers.context;
  const user = await UserInfo().getUserInfo();
  const form = { couponId, userId: user?.id };
  offers.page.showTip(context);
  const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().scanCodeGetCoupon, form));
  offers.page.hideOverlay(context);
  claimed(offers, outcome);
}

/**
 * The dialog's claim button: the dialog closes, then the claim runs once the user has a vehicle.
 * Without one the add-vehicle page opens, and the claim goes on by itself once a vehicle was
 * added there; leaving that page without one ends the claim.
 */
export async function claim(offers: HomeCoupons, dialog: Route, action: () => Promise<void>): Promise<void> {
  dialog.navigator?.popRoute(dialog);
  try {
    if (await offers.hasBindCar()) {
      await action();
      return;
    }
    if (!offers.page.mounted) return;
    const added = await new Promise<boolean>((resolve) => {
      offers.page.push(offers.page.context, pageByName('AddCar', true, 1), {
        callback: () => void offers.hasBindCar().then(resolve, () => resolve(false)),
      });
    });
    if (added) await action();
  } catch {
    // A claim that cannot run (the page went away) ends without a message.
  }
}
