import { PageState, StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class SettingPage extends StatefulPage {
  createState() {
    return new _SettingPageState();
  }
}

class _SettingPageState extends PageState<SettingPage> {
  build() {
    return <LeastPage title="设置" />;
  }
}
