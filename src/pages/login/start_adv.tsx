import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { OpenAdv } from '../../events/login_event';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { StartAdvView } from './start_adv_view';

const PLAY_TIME_MS = 5000;
const INTERVAL_MS = 1000;
const OPEN_ADV_DELAY_MS = 1000;

/** How the page was left: the countdown ran out, the skip button (0), or a tap on the advert (1). */
export type LeaveCause = 'end' | 0 | 1;

export interface LeaveDecision {
  page: 'Tabs' | 'SnsCodeLoginPage';
  /** Tabs replace the advert; the login page goes on top of it. */
  how: 'pushReplacement' | 'push';
  /** Whether the advert's target opens a second after the tab shell. */
  openAdv: boolean;
}

/** Where the advert page leads: the tab shell for a stored user, else the login page on top. */
export function leaveDecision(cause: LeaveCause, hasUser: boolean): LeaveDecision {
  if (!hasUser) return { page: 'SnsCodeLoginPage', how: 'push', openAdv: false };
  return { page: 'Tabs', how: 'pushReplacement', openAdv: cause === 1 };
}

/** The start-up advert: the stored advert for five seconds, with a skip button that counts down. */
export class StartAdv extends StatefulPage {
  static readonly routeName = 'StartAdv';

  createState() {
    return new _StartAdvState();
  }
}

export class _StartAdvState extends PageState<StartAdv> {
  advertContentUrl = '';
  count = PLAY_TIME_MS / 1000;
  playTime = PLAY_TIME_MS;
  adOrderId = '';
  linkUrl = '';
  advert: JsonMap | null = null;
  private stopTimer: (() => void) | null = null;
  /** Set once the page leads on, so a tap and the countdown's end navigate once between them. */
  private leaving = false;

  get timer(): boolean {
    return this.stopTimer !== null;
  }

  override initState(): void {
    void this.getStart();
    void this.setAdv();
  }

  async setAdv(): Promise<void> {
    const stored = await UserInfo().getAdv();
    if (!this.mounted) return;
    this.startCountdown();
    const advert = isJsonMap(stored?.returnObject) ? stored.returnObject : null;
    this.setState(() => {
      this.advert = advert;
      this.advertContentUrl = textOrNumberOf(advert?.advertContentUrl);
      this.linkUrl = textOrNumberOf(advert?.linkUrl);
      this.adOrderId = textOrNumberOf(advert?.adOrderId);
    });
  }

  /** Reports the remaining time at once and after every second, down to 0, then stops itself. */
  private startCountdown(): void {
    let remaining = this.playTime;
    const report = () => {
      this.setState(() => {
        this.count = Math.floor(remaining / 1000);
      });
      if (remaining <= 0) {
        this.stopCountdown();
        void this.leave('end');
      }
    };
    this.stopTimer = this.setPeriodic(() => {
      remaining = Math.max(0, remaining - INTERVAL_MS);
      report();
    }, INTERVAL_MS);
    report();
  }

  private stopCountdown(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** Fetches the advert of the next start; the one on screen stays, and so does the stored one when nothing readable came. */
  async getStart(): Promise<void> {
    try {
      const location = await UserInfo().getLocationInfo();
      if (!location) return;
      const outcome = await ask(() =>
        HttpUtil.postDataWithFormData(Apis().getStartAdvertisement, {
          code: 'AppAd001',
          latitude: location.latitude,
          longititude: location.longitude,
        }),
      );
      if (outcome.kind === 'ok') await UserInfo().setAdv(outcome.envelope.map);
      else if (outcome.kind === 'refused') await UserInfo().removeAdv();
    } catch (error) {
      logger.log(`启动广告获取失败--- ${error instanceof Error ? error.name : 'failure'}`);
    }
  }

  /** A tap on the picture: only an advert with a link can be opened. */
  tapAdvert(): void {
    if (this.linkUrl === '') return;
    recordEvent('000062', { objectType: '5', objectId: this.adOrderId });
    void this.clickAd(1);
  }

  clickAd(type: 0 | 1): Promise<void> {
    this.stopCountdown();
    return this.leave(type);
  }

  private async leave(cause: LeaveCause): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    const decision = leaveDecision(cause, user !== null);
    if (decision.how === 'push') {
      // The advert stays beneath the login page, stopped; a later tap may lead on again.
      this.leaving = false;
      this.push(this.context, pageByName('SnsCodeLoginPage'));
      return;
    }
    this.pushReplacement(this.context, pageByName('Tabs'));
    const advert = this.advert;
    if (decision.openAdv && advert) {
      // The page is gone by then: this timer must outlive it.
      setTimeout(() => UserInfo().appEventBus.fire(new OpenAdv(advert)), OPEN_ADV_DELAY_MS);
    }
  }

  build(): ReactNode {
    return <StartAdvView state={this} />;
  }
}
