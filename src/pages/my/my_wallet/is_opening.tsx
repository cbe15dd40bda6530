/*
 * Shows a fixed notice page: its state holds no data and sends no request, and only passes itself
 * to the view.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { IsOpenView } from './is_opening_view';

/** The purse's opening data are under review. */
export class IsOpenPage extends StatefulPage {
  static readonly routeName = 'IsOpenPage';

  createState() {
    return new _IsOpenPageState();
  }
}

export class _IsOpenPageState extends PageState<IsOpenPage> {
  build(): ReactNode {
    return <IsOpenView state={this} />;
  }
}
