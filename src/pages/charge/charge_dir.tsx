import type { CSSProperties, ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { ChargeDirView } from './charge_dir_view';

/** How a charge works, in five steps; `textStyle` is the style of the step descriptions. */
export class ChargeDir extends StatefulPage {
  static readonly routeName = 'ChargeDir';

  constructor(readonly textStyle: CSSProperties = {}) {
    super();
  }
  createState() {
    return new _ChargeDirState();
  }
}

export class _ChargeDirState extends PageState<ChargeDir> {
  build(): ReactNode {
    return <ChargeDirView state={this} />;
  }
}
