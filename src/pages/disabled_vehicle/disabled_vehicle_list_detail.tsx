/*
 * Fetches one application by its id shortly after the page starts and prepares it for the view.
 * The reply is laid over a record of empty texts, so the view can draw before it arrives and after
 * a failure. Photos and parking lot names are taken out of the reply separately, and the review
 * rows are worked out from the record each time they are read.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { DisabledVehicleListDetailView } from './disabled_vehicle_list_detail_view';
import { reviewOf } from './disabled_vehicle_rules';

const LOAD_DELAY_MS = 200;

/** The record before its reply: every shown key empty. */
export function emptyRecord(): JsonMap {
  // These are the keys that the view and reviewRows read from the record; one added there belongs
  // here too.
  const keys = [
    'plateNumber',
    'plateColor',
    'licenseCode',
    'licenseRegionName',
    'statusName',
    'validPeriodTime',
    'invalidPeriodTime',
    'freeTimeName',
    'beginTime',
    'endTime',
    'reason',
    'status',
  ];
  return Object.fromEntries(keys.map((k) => [k, '']));
}

/** One permit application: what was applied for and how the review went. */
export class DisabledVehicleListDetail extends StatefulPage {
  static readonly routeName = 'DisabledVehicleListDetail';

  /**
   * The id is passed on to the query as it comes: the list hands over the record's raw value, the
   * cover a text.
   */
  constructor(readonly id: unknown) {
    super();
  }
  createState() {
    return new _DisabledVehicleCoverListDetailState();
  }
}

export class _DisabledVehicleCoverListDetailState extends PageState<DisabledVehicleListDetail> {
  reply: JsonMap = {};
  record: JsonMap = emptyRecord();
  licencePhotos: string[] = [];
  certificatePhotos: string[] = [];
  parkingLotNameList: string[] = [];
  parkingLotNames = '';

  override initState(): void {
    this.setTimer(() => void this._getDisabled_List_Detail(), LOAD_DELAY_MS);
  }

  async _getDisabled_List_Detail(): Promise<void> {
    const context = this.context;
    // Until a reply succeeds the photo buttons have an empty list to pass on, and after a failure
    // it stays empty.
    this.licencePhotos = [];
    this.certificatePhotos = [];
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().disabled_vehicle_list_detail, { id: this.widget.id }));
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      if (this.mounted) this.showFailure(context, failureWords(outcome));
      return;
    }
    this.reply = outcome.envelope.map;
    const record = mapOf(outcome.data.returnObject);
    this.setState(() => {
      // A key absent from the reply keeps its empty text, but one sent as null replaces it, so
      // readers still convert each value to text.
      this.record = { ...emptyRecord(), ...record };
      // One entry even when the reply has no photo; viewPhotos drops empty texts later.
      this.licencePhotos = [scalarTextOf(record.drivePhoto)];
      this.certificatePhotos = [scalarTextOf(record.licensePhoto)];
      if (Array.isArray(record.parkingLotNameList)) {
        this.parkingLotNameList = record.parkingLotNameList.map(scalarTextOf);
        this.parkingLotNames = `${this.parkingLotNames}${this.parkingLotNameList.join(',')}`;
      }
    });
  }

  /** The rows of the review section: the status always, then the rights or the reason. */
  get reviewRows(): [string, string][] {
    const r = this.record;
    const rows: [string, string][] = [['审核状态', scalarTextOf(r.statusName)]];
    // A status that is neither approved nor rejected leaves just the status row; approval makes
    // four rows, rejection two.
    const review = reviewOf(r.status);
    if (review === 'approved') {
      rows.push(['获得权益', scalarTextOf(r.freeTimeName)]);
      rows.push(['权益期限', `${scalarTextOf(r.beginTime)}~${scalarTextOf(r.endTime)}`]);
      rows.push(['权益车场', this.parkingLotNames]);
    } else if (review === 'rejected') {
      rows.push(['驳回原因', scalarTextOf(r.reason)]);
    }
    return rows;
  }

  viewPhotos(photos: readonly string[]): void {
    this.push(
      this.context,
      pageByName(
        'ViewImages',
        photos.filter((p) => p !== ''),
        true,
      ),
    );
  }

  build(): ReactNode {
    return <DisabledVehicleListDetailView state={this} />;
  }
}
