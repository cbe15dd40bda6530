import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class InvoiceRecording extends StatefulPage {
  createState() {
    return new _InvoiceRecordingState();
  }
}

class _InvoiceRecordingState extends PageState<InvoiceRecording> {
  build() {
    return <LeastPage title="开票记录" />;
  }
}
