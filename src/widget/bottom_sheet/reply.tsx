import { type PointerEvent, type ReactNode, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform } from '../../platform/platform';
import {
  AnimationController,
  type BuildContext,
  type NavigatorState,
  PopupRoute,
  useBuildContext,
  useMediaQuery,
} from '../../toolkit';
import styles from './reply.module.css';
import { sheetRelease, sheetValueAfterDrag } from './reply_drag';

type SheetBuilder = (context: BuildContext) => ReactNode;

const SHEET_MS = 200;

/**
 * The sheet route: dims the page at 54 % black, closes on a tap on the barrier or the back key,
 * and moves its sheet with its own controller so a finger can take the sheet over.
 */
export class _ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  static override readonly routeKind: string = '_ModalBottomSheetRoute';
  readonly animationController: AnimationController;
  readonly sheetBuilder: SheetBuilder;

  constructor(options: { builder: SheetBuilder; barrierLabel: string }) {
    super({
      builder: () => null,
      barrierColor: `rgba(0, 0, 0, ${138 / 255})`,
      barrierDismissible: true,
      barrierLabel: options.barrierLabel,
      transitionDuration: SHEET_MS,
      reverseTransitionDuration: SHEET_MS,
      alignment: 'fill',
    });
    this.sheetBuilder = options.builder;
    this.animationController = BottomSheet.createAnimationController();
  }

  override install(navigator: NavigatorState): void {
    super.install(navigator);
    void this.animationController.forward();
  }

  override markExiting(): void {
    super.markExiting();
    void this.animationController.reverse();
  }

  override dispose(): void {
    this.animationController.dispose();
    super.dispose();
  }

  override buildContent(): ReactNode {
    return <_ModalBottomSheet route={this} />;
  }
}

/** The sheet is as wide as the page and placed at top = page height - sheet height x progress. */
export const _ModalBottomSheetLayout = {
  transform(progress: number): string {
    return `translateY(${(1 - progress) * 100}%)`;
  },
};

/** The route's page: the sheet placed by its progress. */
export function _ModalBottomSheet({ route }: { route: _ModalBottomSheetRoute }): ReactNode {
  return <ModalBottomSheetPage route={route} />;
}

function ModalBottomSheetPage({ route }: { route: _ModalBottomSheetRoute }): ReactNode {
  const controller = route.animationController;
  useSyncExternalStore(controller.notifier.subscribe, () => controller.value);
  const media = useMediaQuery();
  const context = useBuildContext();
  const sheetContext = useMemo<BuildContext>(
    () => ({
      navigator: context.navigator,
      route: context.route,
      get mounted() {
        return context.route.phase !== 'gone';
      },
    }),
    [context.navigator, context.route],
  );
  const progress = media.accessibleNavigation ? 1 : controller.value;
  // Android names the route as a dialog; iOS leaves the label empty.
  const label = Platform.isAndroid ? '对话框' : undefined;
  return (
    <div className={styles.page} style={{ pointerEvents: 'none' }}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ transform: _ModalBottomSheetLayout.transform(progress) }}
        data-progress={progress.toFixed(3)}
      >
        <BottomSheet
          animationController={controller}
          onClosing={() => {
            if (route.isCurrent) context.navigator.pop();
          }}
          builder={route.sheetBuilder}
          context={sheetContext}
        />
      </div>
    </div>
  );
}

interface BottomSheetProps {
  animationController: AnimationController;
  onClosing: () => void;
  builder: SheetBuilder;
  context: BuildContext;
  enableDrag?: boolean;
}

const DRAG_SLOP = 6;
const VELOCITY_WINDOW_MS = 100;

/** The sheet's surface; vertical drags move the sheet and a release decides open or closed. */
export function BottomSheet(props: BottomSheetProps): ReactNode {
  const { animationController: controller, onClosing, enableDrag = true } = props;
  // Measures the body: drags move the sheet by the share of its height.
  const child = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; active: boolean; samples: { t: number; y: number }[] } | null>(null);
  const closing = () => controller.status === 'reverse';
  const height = () => child.current?.offsetHeight ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || drag.current) return;
    drag.current = { id: e.pointerId, y: e.clientY, active: false, samples: [{ t: e.timeStamp, y: e.clientY }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.y) < DRAG_SLOP) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const delta = e.clientY - d.y;
    d.y = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - (d.samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS) d.samples.shift();
    if (closing()) return;
    controller.value = sheetValueAfterDrag(controller.value, delta, height());
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    // Only the last 100 ms count: a finger that stopped before lifting has no speed.
    const recent = [...d.samples, { t: e.timeStamp, y: e.clientY }].filter(
      (s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS,
    );
    const first = recent[0];
    const last = recent.at(-1);
    const dt = first && last ? last.t - first.t : 0;
    const velocity = first && last && dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
    const release = sheetRelease({ velocity, value: controller.value, height: height(), closing: closing() });
    if (release.action === 'ignore') return;
    if (release.action === 'open') {
      void controller.forward();
      return;
    }
    if (release.flingVelocity !== null) void controller.fling({ velocity: release.flingVelocity });
    onClosing();
  };

  return (
    <div
      ref={child}
      className={styles.surface}
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {props.builder(props.context)}
    </div>
  );
}

BottomSheet.createAnimationController = (): AnimationController =>
  new AnimationController({ duration: SHEET_MS, reverseDuration: SHEET_MS, debugLabel: 'BottomSheet' });

export interface ModalBottomSheetOptions {
  context: BuildContext;
  builder: SheetBuilder;
  /** Accepted for callers; the sheet does not use them. */
  backgroundColor?: string;
  elevation?: number;
  shape?: unknown;
  isScrollControlled?: boolean;
}

/**
 * Shows a modal sheet from the bottom of the page, as tall as its content up to the whole page.
 * Completes with the value the sheet is popped with (none for the barrier, the back key or a drag).
 */
export function showModalBottomSheet1<T = unknown>(options: ModalBottomSheetOptions): Promise<T | undefined> {
  const route = new _ModalBottomSheetRoute<T>({ builder: options.builder, barrierLabel: '关闭' });
  return options.context.navigator.push(route);
}
