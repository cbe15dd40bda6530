import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage, withName } from '../../toolkit';
import { holdBackKey } from '../../widget/result_page/result_page';
import { DisabledVehicleResultView } from './disabled_vehicle_result_view';

/** The application was taken: the review takes up to three working days. Leaving returns to `backRoute`. */
export class DisabledVehicleResult extends StatefulPage {
  static readonly routeName = 'DisabledVehicleResult';

  constructor(
    readonly success: boolean,
    readonly backRoute: string,
  ) {
    super();
  }
  createState() {
    return new _DisabledVehicleResultState();
  }
}

export class _DisabledVehicleResultState extends PageState<DisabledVehicleResult> {
  override initState(): void {
    this.own(holdBackKey(this.context.route, 'DisabledVehicleResult'));
  }

  /** Pops the result and the application page beneath in one move, back to the cover. */
  leave(): void {
    this.context.navigator.popUntil(withName(this.widget.backRoute));
  }

  build(): ReactNode {
    return <DisabledVehicleResultView state={this} />;
  }
}
