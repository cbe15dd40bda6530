/*
 * Collects the choices for a visitor invitation and sends it by one of two ways. The card fills in
 * the car parks, vehicle numbers and dates when the page starts; the setters and the two bottom
 * sheets then change one choice at a time through setState. saveParameter wants at least one car
 * park ticked, builds a record and its link from the choices, and either opens the SMS page with
 * them or gives the saver the work with sharing as its follow-up.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { localOrigin } from '../../../config/channels';
import { logger } from '../../../platform/logger';
import { setting } from '../../../platform/settings';
import { WeChat } from '../../../plugins/third_party_component/we_chat';
import { StatefulPage } from '../../../toolkit';
import { formatTimestamp } from '../../../utils/date_format';
import type { JsonMap } from '../../../utils/json';
import { listOf, numberOf } from '../../../utils/reply_read';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { Loading } from '../../../widget/loading/loading';
import { downloadBytes } from '../../../widget/network_image';
import { InitiatingOfferView } from './initiating_offer_view';
import { type Invitation, InvitationSaver, linkFor } from './invitation_save';
import { endDateBounds, type InvitationChoices, invitationRecord, vehicleNumbers } from './my_rights_rules';
import { newRelationId } from './relation_id';

// The wheels load with their first use, not with the page.
const WheelPickerSheet = lazy(() =>
  import('../../../widget/wheel_picker/wheel_sheet').then((m) => ({ default: m.WheelPickerSheet })),
);
/**
 * React's lazy expects a default export, so the named sheet is wrapped as one.
 */
const DatePickerSheet = lazy(() =>
  import('../../../widget/wheel_picker/date_sheet').then((m) => ({ default: m.DatePickerSheet })),
);

export const CHOOSE_PARK = '请选择访问车场';

/** The picture a shared invitation carries: a setting, the sandbox's own by default. */
export function visitorShareImageUrl(): string {
  return setting('VISITOR_SHARE_IMAGE_URL', `${localOrigin()}/api/web/img/share_thumb.png`);
}

/** Inviting a visitor with one rights card: car parks, vehicles, last day, reason; sent by SMS or WeChat. */
export class InitiatingOffer extends StatefulPage {
  static readonly routeName = 'InitiatingOffer';

  constructor(readonly card: JsonMap) {
    super();
  }
  createState() {
    return new _InitiatingOfferState();
  }
}

export class _InitiatingOfferState extends PageState<InitiatingOffer> {
  parks: JsonMap[] = [];
  /**
   * Runs parallel to parks: the flag at index i belongs to the car park at index i, so the two
   * must be set together.
   */
  chosen: boolean[] = [];
  carNums: number[] = [];
  carnumber = 1;
  startDate = '';
  endDate = '';
  remarks = '';
  /** The send buttons stand in the bar at the foot while the reason field has no focus. */
  pinned = true;
  /**
   * The picture's bytes from the latest share, null until one has been downloaded.
   */
  thumb: Uint8Array | null = null;
  readonly saver = new InvitationSaver(this);

  override initState(): void {
    const card = this.widget.card;
    this.carNums = vehicleNumbers(card.hasVisitorAutoNum);
    this.parks = listOf(card.parkLotInfos);
    // Needs parks to be filled first, as it makes one unticked flag for each.
    this.chosen = this.parks.map(() => false);
    // The first day comes from the card's own currentTime, not the device clock. The last day
    // starts out equal to it, so an untouched invitation ends on the day it begins.
    this.startDate = formatTimestamp(numberOf(card.currentTime), 0);
    this.endDate = this.startDate;
  }

  get choices(): InvitationChoices {
    return {
      parks: this.parks,
      chosen: this.chosen,
      carnumber: this.carnumber,
      startDate: this.startDate,
      endDate: this.endDate,
      remarks: this.remarks,
    };
  }

  toggle(index: number): void {
    this.setState(() => {
      // A new array is made instead of changing the old one, so choices read earlier keep their
      // ticks. Toggling index 1 of [false, false] gives [false, true].
      this.chosen = this.chosen.map((c, i) => (i === index ? !c : c));
    });
  }

  setRemarks(text: string): void {
    this.setState(() => {
      this.remarks = text;
    });
  }

  setReasonFocus(focused: boolean): void {
    this.setState(() => {
      this.pinned = !focused;
    });
  }

  async showCarModal(): Promise<void> {
    // The labels keep the order of carNums because the sheet answers with a position, not a
    // number: with carNums [1, 2, 3], an answer of 2 means 3 vehicles.
    const labels = this.carNums.map(String);
    const index = await showModalBottomSheet1<number>({
      context: this.context,
      builder: () => (
        <Suspense fallback={null}>
          <WheelPickerSheet labels={labels} label="最多可访问车辆" height={200} itemHeight={40} />
        </Suspense>
      ),
    });
    // Anything but a number, or a position outside the list, becomes undefined and leaves the
    // current number as it was. The page may also have closed while the sheet was open, hence the
    // mounted check.
    const picked = typeof index === 'number' ? this.carNums[index] : undefined;
    if (picked !== undefined && this.mounted) this.setCarNumber(picked);
  }

  setCarNumber(n: number): void {
    this.setState(() => {
      this.carnumber = n;
    });
  }

  async _showDatePicker(): Promise<void> {
    const { min, max } = endDateBounds(this.widget.card);
    const day = await showModalBottomSheet1<Date>({
      context: this.context,
      builder: () => (
        <Suspense fallback={null}>
          <DatePickerSheet label="访问失效时间" start={min} min={min} max={max} />
        </Suspense>
      ),
    });
    // Only a real Date changes the last day; any other result of the sheet leaves it alone.
    if (day instanceof Date && this.mounted) this.setEndDate(day);
  }

  setEndDate(day: Date): void {
    this.setState(() => {
      // Formatted with the same second argument as in initState, so both dates keep one form.
      this.endDate = formatTimestamp(day.getTime(), 0);
    });
  }

  /** A new invitation from the choices as they stand, with an id of its own. */
  invitationFor(user: JsonMap | null): Invitation {
    // The same id goes into the record and the link, which is what joins them. Each call makes
    // another id, so a record and a link must be taken from one call and never mixed.
    const id = newRelationId();
    return {
      record: invitationRecord(this.widget.card, user, this.choices, id),
      link: linkFor(this.context, id),
    };
  }

  /** Kind 1 goes on to the SMS page, which saves each send itself; kind 2 saves here and shares through WeChat. */
  async saveParameter(kind: 1 | 2): Promise<void> {
    // A tap during a running save is ignored, for either kind, so one save cannot start on top of
    // another.
    if (this.saver.pending) return;
    // A card without car parks has no flags at all, so it stops here with the same message.
    if (!this.chosen.includes(true)) {
      Loading.showFail(this.context, CHOOSE_PARK);
      return;
    }
    const user = await UserInfo().getUserInfo();
    // The page can close while the user is being read; going on would use its context after that.
    if (!this.mounted) return;
    if (kind === 1) {
      const { record, link } = this.invitationFor(user);
      this.push(this.context, pageByName('SMSInvitation', record, link));
      return;
    }
    // The saver gets functions, not values: the invitation is built when the saver calls the
    // first, from the choices standing at that moment.
    await this.saver.save(
      () => this.invitationFor(user),
      (saved) => this.share(saved.link),
    );
  }

  /** The share needs its picture first; without it nothing is shared. */
  private async share(link: string): Promise<void> {
    // A failed download and a failed share both end as a log line, so the saver's follow-up does
    // not reject and the user sees no message from here.
    try {
      this.thumb = await downloadBytes(visitorShareImageUrl());
      await WeChat.share({
        type: 1,
        data: { webUrl: link, title: '访客邀请', des: '好友向您发起访问邀约', thumb: this.thumb },
      });
    } catch (error) {
      logger.log('访客邀请分享', error instanceof Error ? error.message : String(error));
    }
  }

  build(): ReactNode {
    return <InitiatingOfferView state={this} />;
  }
}
