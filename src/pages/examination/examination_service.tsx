import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { ExaminationServiceView } from './examination_service_view';

/** "服务指南": the whole guide to the inspection service is one picture. */
export class ExaminationService extends StatefulPage {
  static readonly routeName = 'ExaminationService';

  createState() {
    return new examinationServiceState();
  }
}

export class examinationServiceState extends PageState<ExaminationService> {
  build() {
    return <ExaminationServiceView state={this} />;
  }
}
