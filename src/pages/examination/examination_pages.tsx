import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class examinationOrderDetailPage extends StatefulPage {
  createState() {
    return new _ExaminationOrderDetailState();
  }
}

class _ExaminationOrderDetailState extends PageState<examinationOrderDetailPage> {
  build() {
    return <LeastPage title="订单详情" />;
  }
}

export class examinationCarPage extends StatefulPage {
  /** Called when the user leaves with the back button; the advert page code passes one that does nothing. */
  constructor(readonly callback?: (() => void) | null) {
    super();
  }
  createState() {
    return new _ExaminationCarState();
  }
}

class _ExaminationCarState extends PageState<examinationCarPage> {
  build() {
    return <LeastPage title="年检代办" />;
  }
}
