import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { CertificationInstructionsView } from './certification_instructions_view';

/** "认证说明": what a certified vehicle gains, what the certification needs, how long the review takes. */
export class CertificationInstructionsPage extends StatefulPage {
  static readonly routeName = 'CertificationInstructionsPage';

  createState() {
    return new _CertificationInstructionsPageState();
  }
}

export class _CertificationInstructionsPageState extends PageState<CertificationInstructionsPage> {
  build(): ReactNode {
    return <CertificationInstructionsView state={this} />;
  }
}
