/*
 * Shows a list of pictures as a carousel with an "i/n" counter laid over it. The state object
 * holds the current index and the box size, and the view reads both and hands the state's handlers
 * to the carousel. An index change goes from the carousel into the state, from which the counter
 * text is derived. The size comes from the view: a layout effect measures the outer div, and the
 * view copies the result into the state for the picture builder.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { StatefulPage, useStateVersion } from '../toolkit';
import { FadeInImageWithoutAuth } from '../widget/network_image';
import { Carousel } from './carousel';
import { EmbeddedState } from './embedded';
import styles from './parking_banner.module.css';

export const BANNER_DEFAULT = 'assets/img/yarddetails_img_default@3x.png';

/** A picture carousel with its position counter; it fills the box it is given. */
export class ParkingBannerPage extends StatefulPage {
  constructor(readonly pictureList: readonly string[]) {
    super();
  }
  createState() {
    return new _ParkingBannerState();
  }
}

export class _ParkingBannerState extends EmbeddedState<ParkingBannerPage> {
  currentIndex = 0;

  /**
   * Only the lengths are compared, so a new list of the same length keeps the current position.
   */
  override didUpdateWidget(old: ParkingBannerPage): void {
    // Another number of pictures starts the carousel again at the first.
    if (old.pictureList.length !== this.widget.pictureList.length) this.currentIndex = 0;
  }

  onIndexChange = (index: number): void => {
    this.setState(() => {
      this.currentIndex = index;
    });
  };

  /** "i/n" while there is a picture; nothing without. */
  get counterText(): string | null {
    const n = this.widget.pictureList.length;
    // The index is clamped to the last picture: index 4 with 3 pictures gives "3/3".
    return n >= 1 ? `${Math.min(this.currentIndex, n - 1) + 1}/${n}` : null;
  }

  /** The carousel's size, measured by the view: pictures are stretched to fill it. */
  boxSize = { width: 375, height: 250 };

  _swiperBuilder = (index: number): ReactNode => {
    // With an empty list the view still asks for one page, so index 0 finds no url and the default
    // picture is drawn.
    const url = this.widget.pictureList[index];
    return (
      <div className={styles.fill}>
        {url === undefined ? (
          <img className={styles.asset} src={BANNER_DEFAULT} alt="" />
        ) : (
          <FadeInImageWithoutAuth.assetNetwork
            placeholder={BANNER_DEFAULT}
            image={url}
            width={this.boxSize.width}
            height={this.boxSize.height}
            fit="fill"
            alt={`车场图片${index + 1}`}
          />
        )}
      </div>
    );
  };

  build(): ReactNode {
    return <ParkingBannerView state={this} />;
  }
}

function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number } | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A box without width or height, such as a hidden one, is ignored and the last usable size
      // stays.
      if (el.offsetWidth > 0 && el.offsetHeight > 0) setSize({ width: el.offsetWidth, height: el.offsetHeight });
    };
    measure();
    // Without ResizeObserver the first measurement is the only one.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function ParkingBannerView({ state }: { state: _ParkingBannerState }): ReactNode {
  useStateVersion(state);
  const [box, size] = useBoxSize();
  // Assigned directly, not through setState, because this runs during render; it must precede the
  // carousel, whose pages read boxSize.
  if (size) state.boxSize = size;
  const n = state.widget.pictureList.length;
  const counter = state.counterText;
  return (
    <div ref={box} className={styles.banner}>
      <Carousel
        className={styles.banner}
        label="车场图片"
        count={Math.max(n, 1)}
        renderPage={state._swiperBuilder}
        onIndexChange={state.onIndexChange}
        overlay={
          counter === null ? null : (
            <span className={styles.counter} data-testid="banner-counter">
              {counter}
            </span>
          )
        }
      />
    </div>
  );
}
