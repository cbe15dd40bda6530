import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { clearDecodedPictures } from '../../widget/network_image';
import { ViewImagesView } from './view_images_view';
import { IDENTITY, type Size, type Zoom } from './zoom';

/** Full-screen pictures on black, one a page, swiped sideways and zoomable; an optional "i/n" title. */
export class ViewImages extends StatefulPage {
  static readonly routeName = 'ViewImages';

  constructor(
    readonly imageUrls: readonly string[],
    readonly showCounter: boolean,
  ) {
    super();
  }
  createState() {
    return new _ViewImagesState();
  }
}

export class _ViewImagesState extends PageState<ViewImages> {
  /** The 1-based number of the picture shown. */
  _counter = 1;
  /** The zoom of each page; a page swiped away forgets its zoom. */
  readonly zoomStates = new Map<number, Zoom>();
  /** Natural sizes of the loaded pictures, for the edges a zoomed picture may be moved to. */
  readonly naturalSizes = new Map<number, Size>();

  get title(): string {
    return this.widget.showCounter ? `${this._counter}/${this.widget.imageUrls.length}` : '';
  }

  get pageIndex(): number {
    return this._counter - 1;
  }

  zoomOf(index: number): Zoom {
    return this.zoomStates.get(index) ?? IDENTITY;
  }

  setZoom(index: number, zoom: Zoom): void {
    this.setState(() => {
      this.zoomStates.set(index, zoom);
    });
  }

  onPageChanged(index: number): void {
    if (index === this.pageIndex) return;
    this.setState(() => {
      this.zoomStates.delete(this.pageIndex);
      this._counter = index + 1;
    });
  }

  back(): void {
    this.pop(this.context);
  }

  override dispose(): void {
    // Large pictures are let go with the viewer; pages beneath decode theirs again when needed.
    this.zoomStates.clear();
    this.naturalSizes.clear();
    clearDecodedPictures();
  }

  build(): ReactNode {
    return <ViewImagesView state={this} />;
  }
}
