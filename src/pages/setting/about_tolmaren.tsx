import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { AboutView } from './about_tolmaren_view';

/** About the app: its version, the service hotline and the operating company. */
export class AboutTolmaren extends StatefulPage {
  static readonly routeName = 'AboutTolmaren';

  constructor(readonly version: string) {
    super();
  }
  createState() {
    return new _AboutTolmarenState();
  }
}

export class _AboutTolmarenState extends PageState<AboutTolmaren> {
  build(): ReactNode {
    return <AboutView state={this} />;
  }
}
