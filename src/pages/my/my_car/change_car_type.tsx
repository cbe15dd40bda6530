import type { ReactNode } from 'react';
import { requestUnderOverlay } from '../../../common/overlay_request';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil, ReplyCode } from '../../../widget/network';
import { BrandPickerState, BrandPickerView } from './brand_picker';

/** The brand change of the management page: a tap saves the brand at once and closes. */
export class ChangeCarTypePage extends StatefulPage {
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
    const outcome = await requestUnderOverlay(this, () =>
      HttpUtil.postDataWithFormData(Apis().updateVehicleBrandIdOrColor, {
        autoId: this.widget.autoId,
        autoBodyColor: '',
        autoBrandId: this.carId,
      }),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      Loading.showFail(context, outcome.message);
      return;
    }
    if (outcome.envelope.code === ReplyCode.success) this.pop(context);
    else Loading.showFail(context, '更改失败');
  }

  build(): ReactNode {
    return <BrandPickerView state={this} />;
  }
}
