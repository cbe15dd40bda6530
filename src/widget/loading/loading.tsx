import type { ReactNode } from 'react';
import { type BuildContext, PageHost, PageState, PopupRoute, StatefulPage } from '../../toolkit';
import styles from './loading.module.css';

export const LoadingTipType = { success: 'success', fail: 'fail' } as const;
export type LoadingTipType = (typeof LoadingTipType)[keyof typeof LoadingTipType];

export interface Size {
  readonly width: number;
  readonly height: number;
}

const overlaySize: Size = { width: 90, height: 90 };
const FADE_MS = 200;
const SHOW_DELAY_MS = 100;
const TIP_SHOWN_MS = 3000;

/**
 * The loading overlay: a popup whose barrier is practically invisible (black at alpha 1 of 255) but
 * takes every touch beside the picture, and pops the overlay on such a tap or the back key.
 */
export class LoadingRoute extends PopupRoute {
  static override readonly routeKind: string = 'LoadingRoute';
  readonly minSize: Size;
  private page: StatefulPage | null = null;

  constructor(minSize: Size = overlaySize) {
    super({
      builder: () => null,
      barrierColor: `rgba(0, 0, 0, ${1 / 255})`,
      barrierDismissible: true,
      barrierLabel: '关闭',
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      alignment: 'center',
    });
    this.minSize = minSize;
  }

  protected createPage(): StatefulPage {
    return new _LoadingComponentView(this.minSize);
  }

  /** The page beneath turns inert only once the picture shows; the barrier refuses taps from the start. */
  override get coverDelay(): number {
    return SHOW_DELAY_MS;
  }

  override buildContent(): ReactNode {
    this.page ??= this.createPage();
    return <PageHost page={this.page} />;
  }
}

/** A success or failure tip: a loading route of its own class, so overlays and tips can be told apart. */
export class _TipRoute extends LoadingRoute {
  static override readonly routeKind: string = '_TipRoute';
  constructor(
    minSize: Size,
    readonly text: string,
    readonly type: LoadingTipType,
  ) {
    super(minSize);
  }

  protected override createPage(): StatefulPage {
    return new _TipComponentView(this.minSize, this.text, this.type);
  }
}

export class _LoadingComponentView extends StatefulPage {
  constructor(readonly minSize: Size) {
    super();
  }
  createState() {
    return new _LoadingComponentViewState();
  }
}

export class _LoadingComponentViewState extends PageState<_LoadingComponentView> {
  opacity = 0;

  override initState(): void {
    this.show();
  }

  /** Fades the picture in after 100 ms: a request that ends sooner shows nothing. */
  show(): void {
    this.setTimer(() => this.setState(() => (this.opacity = 1)), SHOW_DELAY_MS);
  }

  build(): ReactNode {
    return (
      <div
        className={styles.fade}
        style={{ opacity: this.opacity, transitionDuration: `${FADE_MS}ms` }}
        role="status"
        data-testid="loading-overlay"
      >
        <img className={styles.loading} src="assets/img/loding.gif" width={90} alt="加载中" />
      </div>
    );
  }
}

export class _TipComponentView extends StatefulPage {
  constructor(
    readonly minSize: Size,
    readonly text: string,
    readonly type: LoadingTipType,
  ) {
    super();
  }
  createState() {
    return new _TipComponentViewState();
  }
}

export class _TipComponentViewState extends PageState<_TipComponentView> {
  opacity = 0;

  override initState(): void {
    this.show();
    this.autoHidden();
  }

  show(): void {
    this.setTimer(() => this.setState(() => (this.opacity = 1)), SHOW_DELAY_MS);
  }

  /** Fades out at 3 s and takes its own route away 200 ms later, wherever it lies in the stack. */
  autoHidden(): void {
    this.setTimer(() => {
      this.setState(() => (this.opacity = 0));
      this.setTimer(() => {
        if (!this.mounted) return;
        const route = this.context.route;
        const exactClass: unknown = route.constructor;
        if (exactClass === _TipRoute && route.isActive) route.navigator?.removeRoute(route);
      }, FADE_MS);
    }, TIP_SHOWN_MS);
  }

  createTipView(): ReactNode {
    const { minSize, text, type } = this.widget;
    const icon =
      type === LoadingTipType.success
        ? 'assets/img/operation_icon_successful@3x.png'
        : 'assets/img/operation_icon_failure@3x.png';
    return (
      <div className={styles.tip} style={{ minWidth: minSize.width, minHeight: minSize.height }}>
        <div className={styles.tipColumn}>
          <img className={styles.tipIcon} src={icon} width={30} alt="" />
          <p className={styles.tipText}>{text}</p>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div
        className={styles.fade}
        style={{ opacity: this.opacity, transitionDuration: `${FADE_MS}ms` }}
        role="status"
        data-testid="loading-tip"
        data-kind={this.widget.type}
      >
        {this.createTipView()}
      </div>
    );
  }
}

export const Loading = {
  /** Pushes a loading overlay and returns it at once, so the caller can remove it later. */
  showLoading(context: BuildContext): LoadingRoute {
    const route = new LoadingRoute(overlaySize);
    void context.navigator.push(route);
    return route;
  },
  showSuccess(context: BuildContext, text: string): void {
    void context.navigator.push(new _TipRoute(overlaySize, text, LoadingTipType.success));
  },
  showFail(context: BuildContext, text: string): void {
    void context.navigator.push(new _TipRoute(overlaySize, text, LoadingTipType.fail));
  },
};
