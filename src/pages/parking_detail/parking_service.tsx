/*
 * Draws a card with up to three rows of free and total counts and runs the action behind each
 * row's button. Every action tests the free count in the record the card holds before it opens the
 * next page; charging and reserving also require a user with a phone, and reserving asks the
 * server once more. As the asynchronous steps can outlive the card, they check mounted before they
 * show a tip or push a page.
 */
import type { ReactNode } from 'react';
import { EmbeddedState } from '../../common/embedded';
import { TipType } from '../../common/page_base_handler';
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { QrCode } from '../../plugins/qr_code';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { NOT_A_PILE } from '../../utils/pile_code';
import { numberOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';

import { hasLongRent, parseChargeCode } from './park_logic';
import type { ParkRecord } from './park_record';
import styles from './parking_service.module.css';

/**
 * Delay between the tip of a refused reservation and the reload, so the message can be read before
 * the counts change.
 */
const RELOAD_AFTER_REFUSAL_MS = 2000;
export const CHARGE_CODE_HINT = NOT_A_PILE;

/** The card "车场服务": long rent, charging and reservation, each with its free and total count. */
export class ParkingService extends StatefulPage {
  constructor(
    readonly data: ParkRecord,
    readonly callback: (value: number) => void,
  ) {
    super();
  }
  createState() {
    return new _ParkingServiceState();
  }
}

export class _ParkingServiceState extends EmbeddedState<ParkingService> {
  private fail(content: string): void {
    this.showTip(this.context, { content, type: TipType.fail });
  }

  private track(bId: string): void {
    recordEvent(bId, { objectType: '1', objectId: this.widget.data.id });
  }

  /** The user record when it has a phone; the phone binding opens otherwise; null either way stops. */
  private async phoneGate(): Promise<boolean> {
    // Callers get a plain boolean: true only for a user with a phone on a card that is still
    // mounted. After the binding page opens the result is false, so the interrupted action is not
    // resumed and the user has to tap again.
    const user = await UserInfo().getUserInfo();
    if (!user || !this.mounted) return false;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return false;
    }
    return true;
  }

  longRent(): void {
    this.track('000025');
    const data = this.widget.data;
    // A count that reads as null becomes 0, and the negated comparison also catches NaN, so
    // anything but a positive number is treated as full.
    if (!((numberOf(data.canLongRentNum) ?? 0) > 0)) {
      this.fail('长租泊位已满!');
      return;
    }
    this.push(this.context, pageByName('RentPackage', data.name, data.id));
  }

  /**
   * The checks run from cheap to costly: free piles, then the phone, then the scanner. The event
   * is recorded first, so taps that end in a refusal count too.
   */
  async scanToCharge(): Promise<void> {
    this.track('000023');
    if (!(this.widget.data.leftSurplusCharging > 0)) {
      this.fail('充电桩已满!');
      return;
    }
    if (!(await this.phoneGate())) return;
    let scanned: unknown;
    try {
      scanned = await QrCode.scan();
    } catch {
      // A scan that throws ends the action without a tip, just like an empty or non-text result
      // below; only text that can't be parsed as a charge code shows the hint.
      return;
    }
    if (!this.mounted || typeof scanned !== 'string' || scanned === '') return;
    const code = parseChargeCode(scanned);
    if (!code) {
      this.fail(CHARGE_CODE_HINT);
      return;
    }
    this.pushNamed(this.context, '/end_detail', { arguments: { deviceCode: code.deviceCode, port: code.port } });
  }

  /**
   * Unlike the other two actions, this one records its event after the phone check, so a tap
   * stopped there leaves no record.
   */
  async reserve(): Promise<void> {
    if (!(await this.phoneGate())) return;
    this.track('000020');
    if (!(this.widget.data.appointmentFreeNumber > 0)) {
      this.fail('预约泊位已满!');
      return;
    }
    await this.checkSpace(this.widget.data);
  }

  /** Asks the server whether reservable space is left; opens the reservation order when it is. */
  async checkSpace(data: ParkRecord): Promise<void> {
    // The context is kept in a constant so that the overlay is hidden on the same one it was shown
    // on, whatever happens during the request.
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().checkRemainingSpaceIsAdequacy, { parkingLotId: data.id }),
    );
    // Hiding comes before the mounted check; the other way round, a card removed during the
    // request would leave its overlay on screen.
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.push(context, pageByName('ReserveOrder', data.name, data.id));
        return;
      case 'failed':
        this.fail(FailureWords.network);
        return;
      case 'refused':
        this.fail(outcome.message);
        // The counts were stale: the detail reloads them.
        this.setTimer(() => this.widget.callback(1), RELOAD_AFTER_REFUSAL_MS);
    }
  }

  build(): ReactNode {
    return <ParkingServiceView state={this} />;
  }
}

/**
 * Renders the numbers as "free/total", for example 3 and 10 as "3/10".
 */
function Counts({ label, free, total }: { label: string; free: string | number; total: string | number }): ReactNode {
  return (
    <p className={styles.counts}>
      <span className={styles.label}>{label}</span>
      <span className={styles.free}>{free}</span>
      <span className={styles.total}>/{total}</span>
    </p>
  );
}

/**
 * Charging and reservation rows depend on the total, not on what is free: with 0 of 10 piles left
 * the row still shows "0/10", and its button answers with the full tip. An absent long rent total
 * leaves the part after the slash empty.
 */
function ParkingServiceView({ state }: { state: _ParkingServiceState }): ReactNode {
  useStateVersion(state);
  const data = state.widget.data;
  return (
    <section className={styles.card} aria-labelledby="parking-service-title">
      <h2 className={styles.title} id="parking-service-title">
        <span className={styles.block} aria-hidden="true" />
        车场服务
      </h2>
      <hr className={styles.divider} />
      {hasLongRent(data) && (
        <div className={styles.row}>
          <Counts label="长租泊位: " free={data.canLongRentNum} total={data.totalLongRentNum ?? ''} />
          <button type="button" className={styles.boxButton} onClick={() => state.longRent()}>
            我要长租{' '}
          </button>
        </div>
      )}
      {data.chargingPileNumber > 0 && (
        <div className={styles.row}>
          <Counts label="充电桩: " free={data.leftSurplusCharging} total={data.chargingPileNumber} />
          <button type="button" className={styles.boxButton} onClick={() => void state.scanToCharge()}>
            扫码充电
          </button>
        </div>
      )}
      {data.reservationNumber > 0 && (
        <div className={styles.row}>
          <Counts label="预约泊位: " free={data.appointmentFreeNumber} total={data.reservationNumber} />
          <button type="button" className={styles.linkButton} onClick={() => void state.reserve()}>
            马上预约 <img className={styles.arrow} src="assets/img/homepage_map_icon_leavefor@3x.png" alt="" />
          </button>
        </div>
      )}
    </section>
  );
}
