import type { ReactNode } from 'react';
import { StatefulPage } from '../toolkit';
import { PageState } from './page_state';

/**
 * Keeps an embedded native map alive while a tab or list container has it off screen. Covered and
 * hidden pages stay mounted in this navigator, so asking to be kept is all the wrapper has to do.
 */
export class KeepStateWidget extends StatefulPage {
  constructor(readonly child: ReactNode) {
    super();
  }
  createState() {
    return new KeepStateState();
  }
}

export class KeepStateState extends PageState<KeepStateWidget> {
  /** The keep-alive wish; constant. */
  get wantKeepAlive(): boolean {
    return true;
  }

  build(): ReactNode {
    return this.widget.child;
  }
}
