import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class CarLife extends StatefulPage {
  createState() {
    return new _CarLifeState();
  }
}

class _CarLifeState extends PageState<CarLife> {
  build() {
    return <LeastPage title="汽车生活" />;
  }
}
