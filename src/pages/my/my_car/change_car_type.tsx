/*
 * Saves the tapped brand for one vehicle and closes once the server has accepted it. The list
 * comes from BrandPickerState; pick stores the id in carId, and changeAppearance sends it from
 * there. If the save does not succeed, the page stays open with a message and the user can tap
 * again.
 */
import type { ReactNode } from 'react';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { BrandPickerState, BrandPickerView } from './brand_picker';

/** The brand change of the management page: a tap saves the brand at once and closes. */
export class ChangeCarTypePage extends StatefulPage {
  static readonly routeName = 'ChangeCarTypePage';

  constructor(readonly autoId: string) {
    super();
  }
  createState() {
    return new _ChangeCarTypePageState();
  }
}

export class _ChangeCarTypePageState extends BrandPickerState<ChangeCarTypePage> {
  readonly wideRows = false;

  pick(brand: JsonMap): void {
    this.setState(() => (this.carId = textOrNumberOf(brand.id)));
    void this.changeAppearance();
  }

  async changeAppearance(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    // The same endpoint takes brand and colour. The colour is left blank here, just as the colour
    // save in car_manage leaves the brand blank.
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().updateVehicleBrandIdOrColor, {
        autoId: this.widget.autoId,
        autoBodyColor: '',
        autoBrandId: this.carId,
      }),
    );
    // Comes before the mounted check, so the overlay is also removed when the page was closed
    // during the request.
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') this.pop(context);
    else if (outcome.kind === 'failed' && outcome.failure === 'transport')
      Loading.showFail(context, FailureWords.network);
    else Loading.showFail(context, '更改失败');
  }

  build(): ReactNode {
    return <BrandPickerView state={this} />;
  }
}
