/*
 * Loads the detail of one benefit for the user's position and lets the user receive it. The page
 * is opened with the benefit's row, which supplies the rule id for the request and decides whether
 * receiving is possible; the loaded detail is kept apart from it. Receiving runs through a
 * ReceiveFlow, which can call back to load the detail again.
 */
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, RequestException } from '../../widget/network';
import { BenefitDetailView } from './benefit_detail_view';
import { canReceive } from './find_rules';
import { RECEIVE_HOSTS, ReceiveFlow } from './receive_flow';

/**
 * The position the detail is asked for: the stored record's when it holds one, else the one the
 * app shows; never the text "null".
 */
export async function detailPosition(user: JsonMap | null): Promise<{ latitude: string; longitude: string }> {
  const latitude = text(user?.latitude);
  const longitude = text(user?.longitude);
  // Both halves must be present. A stored latitude with an empty longitude is dropped, so the pair
  // never mixes two sources.
  if (latitude !== '' && longitude !== '') return { latitude, longitude };
  const place = await UserInfo().getDisplayCityAndLocation();
  return { latitude: text(place.latitude), longitude: text(place.longitude) };
}

/** One limited benefit: its coupons, where they apply, the rules, and the receive button. */
export class BenefitDetailPage extends StatefulPage {
  static readonly routeName = 'BenefitDetailPage';

  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new BenefitDetailPageState();
  }
}

export class BenefitDetailPageState extends PageState<BenefitDetailPage> {
  /**
   * Stays null until a load succeeds, and a failed reload leaves the earlier detail in place.
   */
  detailData: JsonMap | null = null;
  showOtherParks = false;
  readonly receiving = new ReceiveFlow(this, RECEIVE_HOSTS.detail, { reload: () => void this._getBenefitDetail() });

  override initState(): void {
    void this._getBenefitDetail();
  }

  /**
   * Called on opening and again through the reload callback, so it must be repeatable; it replaces
   * the detail and leaves showOtherParks alone.
   */
  async _getBenefitDetail(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const { latitude, longitude } = await detailPosition(user);
      const outcome = await ask(() =>
        HttpUtil.getData(Apis().benefitDetail, {
          latitude,
          longitude,
          disCountPublishRuleId: this.widget.data.disCountPublishRuleId,
          userId: text(user?.userId),
        }),
      );
      if (!this.mounted) return;
      if (outcome.kind === 'ok') this.setState(() => (this.detailData = mapOf(outcome.data.returnObject)));
      else this.showFailure(this.context, failureWords(outcome));
    } catch (error) {
      // Catches errors from reading the user or the position, which run outside ask. Failed
      // requests come back as outcomes and are handled above.
      if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) });
    }
  }

  /** The title bar's back: the page closes with true. */
  back(): void {
    const navigator = this.context.navigator;
    // Pops only while this page is on top; otherwise the pop would close whatever route lies above
    // it, and that route would return the true.
    if (navigator.currentRoute === this.context.route) navigator.pop(true);
  }

  openOtherParks(): void {
    this.setState(() => (this.showOtherParks = true));
  }

  /** The button keeps the state the page was opened with. */
  receive(): Promise<void> | undefined {
    // A benefit that can't be received returns undefined and never reaches the flow.
    if (!canReceive(this.widget.data)) return undefined;
    return this.receiving.receive(this.widget.data);
  }

  build(): ReactNode {
    return <BenefitDetailView state={this} />;
  }
}
