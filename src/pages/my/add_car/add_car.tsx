import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** Binds a vehicle: `mainVehicle` makes it the main one, `source` says where to go after, `skip` offers to skip. */
export class AddCar extends StatefulPage {
  constructor(
    readonly mainVehicle: boolean,
    readonly source?: number | null,
    readonly skip?: number | null,
  ) {
    super();
  }
  createState() {
    return new _AddCarState();
  }
}

class _AddCarState extends PageState<AddCar> {
  build() {
    return <LeastPage title="添加车辆" />;
  }
}
