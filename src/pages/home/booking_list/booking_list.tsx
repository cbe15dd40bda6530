import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class BookingList extends StatefulPage {
  createState() {
    return new _BookingListState();
  }
}

class _BookingListState extends PageState<BookingList> {
  build() {
    return <LeastPage title="预约停车" />;
  }
}
