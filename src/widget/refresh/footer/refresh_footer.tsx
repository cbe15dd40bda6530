import { type ReactNode, useSyncExternalStore } from 'react';
import { Notifier, type RefreshFooterIndicator, type RefreshFooterNotice } from '../../../toolkit';
import styles from './refresh_footer.module.css';

const LOAD_MORE_IMAGE = 'assets/img/loadmore_1.png';
const LOADING_IMAGE = 'assets/img/loadmore.gif';
const END_LINE_IMAGE = 'assets/img/img_bottomline@3x.png';

export class _CustomRefreshFooter {
  readonly notifier = new Notifier();
  /** Recorded while a load runs; the view shows the still picture or the end line all the same. */
  imagePath = LOAD_MORE_IMAGE;
  status: RefreshFooterNotice | 'inactive' = 'inactive';
  height = 0;

  /** Recorded only: the view fills the list's band, which moves by itself, so nothing is drawn again. */
  onHeightChanged(height: number): void {
    this.height = height;
  }

  onNotice(notice: RefreshFooterNotice): void {
    this.status = notice;
    if (notice === 'loadStarted' || notice === 'ready' || notice === 'loading') {
      this.imagePath = LOADING_IMAGE;
      this.redraw();
    }
  }

  redraw(): void {
    this.notifier.notify();
  }
}

function CustomRefreshFooterView({ footer }: { footer: CustomRefreshFooter }): ReactNode {
  const state = footer.state;
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);
  const image = footer.noMore ? (
    <img className={styles.endLine} src={END_LINE_IMAGE} height={12} alt="没有更多了" />
  ) : (
    <img className={styles.loadMore} src={LOAD_MORE_IMAGE} width={100} alt="加载更多" />
  );
  state.imagePath = footer.noMore ? END_LINE_IMAGE : LOAD_MORE_IMAGE;
  return (
    <div className={styles.box} data-no-more={footer.noMore || undefined}>
      {image}
    </div>
  );
}

export interface CustomRefreshFooterSettings {
  /** "1" when the list has no further page; any other value means more may follow. */
  noMoreFlag?: string | null;
  triggerHeight?: number;
  float?: boolean;
  completeDuration?: number;
}

/** The app's load-more footer: the load-more picture, or the end-of-list line once nothing more follows. */
export class CustomRefreshFooter implements RefreshFooterIndicator {
  readonly triggerHeight: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly state = new _CustomRefreshFooter();
  private flag: string | null | undefined;

  constructor(settings: CustomRefreshFooterSettings = {}) {
    this.flag = settings.noMoreFlag;
    this.triggerHeight = settings.triggerHeight ?? 70;
    this.float = settings.float ?? false;
    this.completeDuration = settings.completeDuration ?? 1000;
  }

  get noMoreFlag(): string | null | undefined {
    return this.flag;
  }

  /** The page sets it from each reply; the footer redraws. */
  set noMoreFlag(flag: string | null | undefined) {
    this.flag = flag;
    this.state.redraw();
  }

  get noMore(): boolean {
    return this.flag === '1';
  }

  onHeightChanged(height: number): void {
    this.state.onHeightChanged(height);
  }

  onNotice(notice: RefreshFooterNotice): void {
    this.state.onNotice(notice);
  }

  build(): ReactNode {
    return <CustomRefreshFooterView footer={this} />;
  }
}
