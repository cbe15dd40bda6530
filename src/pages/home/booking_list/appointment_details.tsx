import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class AppointmentDetails extends StatefulPage {
  constructor(
    readonly appointmentRecordId: string,
    /** Told the reservation's new state as a map with "orderState". */
    readonly callback?: ((result: unknown) => void) | null,
  ) {
    super();
  }
  createState() {
    return new _AppointmentDetailsState();
  }
}

class _AppointmentDetailsState extends PageState<AppointmentDetails> {
  build() {
    return <LeastPage title="预约详情" />;
  }
}
