/*
 * Gives a picture-only page its route name and leaves the drawing to `XichePictureView`; the state
 * adds no data and only connects that view to the page.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { XichePictureView } from './xiche_picture_view';

/** The car-wash page that is only a picture. */
export class xichePicture extends StatefulPage {
  static readonly routeName = 'xichePicture';

  createState() {
    return new _XichePictureState();
  }
}

export class _XichePictureState extends PageState<xichePicture> {
  build(): ReactNode {
    return <XichePictureView state={this} />;
  }
}
