import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** The lease packages one car park sells. */
export class RentPackage extends StatefulPage {
  constructor(
    readonly parkLotName: string,
    readonly parkingLotId: string,
  ) {
    super();
  }
  createState() {
    return new _RentPackageState();
  }
}

class _RentPackageState extends PageState<RentPackage> {
  build() {
    return <LeastPage title="长租套餐" />;
  }
}
