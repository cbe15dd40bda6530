import { PageState } from '../../common/page_state';
import type { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { reGetTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { phoneChangeRoute } from './account_rules';
import { fetchAuthStatus } from './requests';

const STATUS_DELAY_MS = 200;

/**
 * What both steps of the phone change keep: the typed code, its resend countdown, and the
 * driver's certification status, fetched shortly after the page opens, which picks the code's route.
 */
export abstract class PhoneChangeStepState<P extends StatefulPage> extends PageState<P> {
  /** 1 proves the current number, 2 sets the new one. */
  protected abstract readonly step: 1 | 2;
  _verCode = '';
  _authStatus = '';
  readonly _codeController = new TextEditingController();
  readonly countdown = new SmsCountdown({
    texts: reGetTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });

  get _codeButtonText(): string {
    return this.countdown.text;
  }

  override initState(): void {
    this.setTimer(() => void this.getPersonalCertificationInfo(), STATUS_DELAY_MS);
  }

  async getPersonalCertificationInfo(): Promise<void> {
    const status = await fetchAuthStatus(this);
    if (status !== null) this.setState(() => (this._authStatus = status));
  }

  get route(): 'wallet' | 'ordinary' {
    return phoneChangeRoute(this.step, this._authStatus);
  }
}
