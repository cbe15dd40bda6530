import { HomeCoupons } from '../../common/home_coupon';
import { pageByName } from '../../common/page_registry';
import { type PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { normaliseOrigins } from '../../common/web_view/web_pay';
import { AppConfig } from '../../config/app_config';
import { localOrigin } from '../../config/channels';
import { hasPhone } from '../../domain/phone';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { setting } from '../../platform/settings';
import { QrCode } from '../../plugins/qr_code';
import { type BuildContext, PageRoute } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { showDialog } from '../../widget/dialog/show_dialog';
import { CameraTips } from '../../widget/permission_tips/permission_tips';
import { type PhotoPermissionPort, platformPhotoPermissions } from '../../widget/photo_upload/photo_permissions';

import { printableScan, type ScanEnvironment, type ScanTarget, scanTarget, staticCodeTarget } from './scan_rules';

/** Origins of the operator's own web pages: only their payment codes open the payment page. */
export function operatorOrigins(): string[] {
  return normaliseOrigins(setting('OPERATOR_WEB_ORIGINS', localOrigin()));
}

/** The environment values the dispatch reads, from the configuration of the page at `context`. */
export function scanEnvironment(context: BuildContext): ScanEnvironment {
  const env = AppConfig.of(context).environment;
  return {
    coupon: textOrNumberOf(env.coupon),
    charge: textOrNumberOf(env.charge),
    projectId: textOrNumberOf(env.ProjectID),
    operatorOrigins: operatorOrigins(),
  };
}

/** The camera-permission dialog, closed by a tap outside it. */
export function showNoCameraPermissionAlert(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => <CameraTips />);
}

/** Whether the scanner may use the camera; a refusal shows the camera tip where the platform says so. */
export async function cameraAllowed(
  context: BuildContext,
  permissions: PhotoPermissionPort = platformPhotoPermissions,
): Promise<boolean> {
  const rationale = await permissions.shouldShowRationale('camera');
  if (Platform.isIOS) {
    await permissions.request('camera');
    let status = await permissions.status('camera');
    logger.log(
      `camera granted:${status === 'granted'} denied:${status === 'denied'} restricted:${status === 'restricted'} ` +
        `permanentlyDenied:${status === 'permanentlyDenied'} limited:${status === 'limited'}`,
    );
    if (status !== 'undetermined') {
      if (status === 'denied' || status === 'restricted') {
        void showNoCameraPermissionAlert(context);
        return false;
      }
      return true;
    }
    await permissions.request('camera');
    status = await permissions.status('camera');
    return status !== 'denied' && status !== 'restricted';
  }
  if ((await permissions.request('camera')) === 'granted') return true;
  if (!rationale && (await permissions.status('camera')) === 'granted') return true;
  void showNoCameraPermissionAlert(context);
  return false;
}

/** Opens what a dispatch target names; completes once it has started (a payment page: once it closed). */
export async function openScanTarget(page: PageState, target: ScanTarget, coupons: HomeCoupons): Promise<void> {
  const context = page.context;
  switch (target.kind) {
    case 'coupon':
      void coupons.searchCoupon(target.id, target.couponKind);
      return;
    case 'webLogin':
      page.push(context, pageByName('WebLogin', target.parameters));
      return;
    case 'charge':
      page.pushNamed(context, '/end_detail', { arguments: { deviceCode: target.deviceCode, port: target.port } });
      return;
    case 'pay':
    case 'page':
      // An unnamed route: the payment page is not one that others pop back to by name. Only a
      // scanned payment code opens it in payment mode.
      await context.navigator.push(
        new PageRoute({
          page: pageByName('WebViewPage', target.url, target.title, false, null, target.kind === 'pay'),
        }),
      );
      return;
    case 'tip':
      page.showTip(context, { content: target.text, type: TipType.fail });
      return;
  }
}

/** The payment-code rules for a lane code, a static code or an entry receipt. */
export function _scanStaticCode(page: PageState, code: string, coupons?: HomeCoupons): Promise<void> {
  const target = staticCodeTarget(code, scanEnvironment(page.context));
  return openScanTarget(page, target, coupons ?? new HomeCoupons(page));
}

/**
 * The home page's "扫一扫": camera permission, phone gate, scan, then the scanned text goes where
 * its content names. `page` is the home page's state; `coupons` its coupon offers.
 */
export async function qrCodeDeal(page: PageState, coupons: HomeCoupons = new HomeCoupons(page)): Promise<void> {
  try {
    const context = page.context;
    if (!(await cameraAllowed(context))) return;
    if (!hasPhone(await UserInfo().getUserInfo())) {
      page.push(context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    const result = await QrCode.scan();
    const text = result === null || result === undefined ? 'null' : String(result);
    logger.log(`扫描的二维码网址为：${printableScan(text)}`);
    if (!page.mounted) return;
    const target = scanTarget(text, scanEnvironment(context));
    // A payment page is opened, not awaited: the run ends once the action has started.
    void openScanTarget(page, target, coupons);
  } catch {
    // A failure inside a run ends it without a message; the next tap starts anew.
  }
}
