import type { ReactNode } from 'react';
import { LoginUtils } from '../../common/login_utils';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis, operatorBaseUrl } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { Platform } from '../../platform/platform';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil, isOperatorAddress, isUnderBase } from '../../widget/network';
import { PlainHttp } from '../../widget/network/plain_http';
import { uncover } from './login_flow';
import { WebLoginView } from './web_login_view';

/** Which request a scanned code's variant "a" asks for. */
export type WebLoginVariant = 'doSuperLogin' | 'doBdpLogin' | 'doLogin' | 'doOtherLogin';

/** "s" the operator's platform, "bdp" the data platform, none the region platforms, else another platform. */
export function webLoginVariant(data: JsonMap): WebLoginVariant {
  const a = data.a;
  if (a === 's') return 'doSuperLogin';
  if (a === 'bdp') return 'doBdpLogin';
  if (a === null || a === undefined) return 'doLogin';
  return 'doOtherLogin';
}

/** The address of the scan-login source with `key`; the last of several wins; "" when none matches. */
export function urlFilter(key: unknown, sources: JsonMap | null): string {
  const list = sources?.list;
  let url = '';
  if (!Array.isArray(list)) return url;
  for (const entry of list) {
    if (isJsonMap(entry) && entry.key === key && typeof entry.url === 'string') url = entry.url;
  }
  return url;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** How another platform's login address is reached: the operator's own client, a plain one, or not at all. */
export function otherLoginRoute(url: string, base: string): 'operator' | 'partner' | 'refused' {
  const target = parsed(url);
  if (!target || target.username || target.password) return 'refused';
  if (isUnderBase(url, base)) return 'operator';
  return target.protocol === 'https:' ? 'partner' : 'refused';
}

/** Confirms that a computer may log in as this app's user; `data` holds the scanned code's parameters. */
export class WebLogin extends StatefulPage {
  static readonly routeName = 'WebLogin';

  constructor(readonly data: JsonMap = {}) {
    super();
  }
  createState() {
    return new _WebLoginState();
  }
}

export class _WebLoginState extends PageState<WebLogin> {
  confirm(): Promise<void> {
    const variant = webLoginVariant(this.widget.data);
    return this[variant]();
  }

  async doSuperLogin(): Promise<void> {
    const located = await this.locatedFields();
    if (!located) return;
    const { user, location, mac } = located;
    await this.send(() =>
      HttpUtil.postDataWithFormData(Apis().superScanLogin, {
        mac,
        latitude: location.latitude,
        longititude: location.longitude,
        identification: this.widget.data.o,
        phoneNum: user?.mobileNum,
      }),
    );
  }

  async doLogin(): Promise<void> {
    const located = await this.locatedFields();
    if (!located) return;
    const { user, location, mac } = located;
    await this.send(() =>
      HttpUtil.postDataWithFormData(Apis().scanLogin, {
        identification: this.widget.data.o,
        latitude: location.latitude,
        longititude: location.longitude,
        loginSource: Platform.isAndroid ? '2' : '1',
        mac,
        phoneNum: user?.mobileNum,
        regionId: this.widget.data.r,
      }),
    );
  }

  async doBdpLogin(): Promise<void> {
    let user: JsonMap | null;
    let mac: string;
    try {
      user = await UserInfo().getUserInfo();
      mac = await new LoginUtils().getDeviceMac();
    } catch {
      return;
    }
    const address = `${textOrNumberOf(AppConfig.of(this.context).environment.bdp)}api/login/scanLoginAliYun`;
    const form = { mac, identification: this.widget.data.o, phoneNum: user?.mobileNum };
    // The data platform has a host of its own: it gets its three fields, not the operator's headers.
    await this.send(() =>
      isOperatorAddress(address)
        ? HttpUtil.postDataWithFormData(address, form)
        : PlainHttp.post(address, { body: { form } }),
    );
  }

  /**
   * Another platform's login: its address comes from the stored sources. Only the operator's own
   * address gets the operator's client (and with it the login token); any other host is reached
   * over https with a plain client, whose reply can neither renew the token nor end the login.
   */
  async doOtherLogin(): Promise<void> {
    const sources = await UserInfo().getUrlToScanLogin();
    const address = urlFilter(this.widget.data.key, sources);
    if (address === '') {
      this.showTip(this.context, { content: '暂不支持该二维码~', type: TipType.fail });
      return;
    }
    const route = otherLoginRoute(address, operatorBaseUrl() ?? '');
    if (route === 'refused') {
      this.showTip(this.context, { content: '该二维码的登录地址不安全，无法登录', type: TipType.fail });
      return;
    }
    let mac: string;
    try {
      mac = await new LoginUtils().getDeviceMac();
    } catch {
      return;
    }
    const body = { mac, identification: this.widget.data.o };
    await this.send(() =>
      route === 'operator'
        ? HttpUtil.postDataWithJSON(address, body)
        : PlainHttp.post(address, { body: { json: body } }),
    );
  }

  /** The user, location and device of the located variants; null (with the tip) without a location. */
  private async locatedFields(): Promise<{ user: JsonMap | null; location: JsonMap; mac: string } | null> {
    let user: JsonMap | null;
    let location: JsonMap | null;
    let mac: string;
    try {
      user = await UserInfo().getUserInfo();
      location = await UserInfo().getLocationInfo();
      mac = await new LoginUtils().getDeviceMac();
    } catch {
      return null;
    }
    if (!location) {
      this.showTip(this.context, { content: '请开启手机定位，重新获取位置信息', type: TipType.fail });
      return null;
    }
    return { user, location, mac };
  }

  /** The login's one request, by the operator's client or, for another platform's host, the plain one. */
  private async send(post: () => Promise<{ readonly data: string }>): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(post);
    this.hideOverlay(context);
    if (outcome.kind === 'ok') {
      uncover(this);
      this.pop(context);
      return;
    }
    // A reply in no envelope is told as a refusal without words; only one that never came is the network's.
    const content =
      outcome.kind === 'failed' && outcome.failure === 'transport'
        ? FailureWords.network
        : (outcome.kind === 'refused' && outcome.message) || '登录失败，请重试';
    this.showTip(context, { content, type: TipType.fail });
  }

  close(): void {
    this.pop(this.context);
  }

  build(): ReactNode {
    return <WebLoginView state={this} />;
  }
}
