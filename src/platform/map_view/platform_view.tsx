import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../logger';

/** A native view on screen: what its owner can still do with it. */
export interface PlatformViewController {
  dispose(): void;
}

/** Draws a native view of one type into `element`, from the parameters it was created with. */
export type PlatformViewFactory = (
  element: HTMLElement,
  creationParams: unknown,
) => PlatformViewController | Promise<PlatformViewController>;

type FactoryLoader = () => Promise<PlatformViewFactory>;

/** The browser's stand-ins for the host's native views; their code loads when a view is first made. */
const factories = new Map<string, FactoryLoader>([
  ['home_page_map_view', () => import('./home_map_view').then((m) => m.createHomeMapView)],
]);

/** Puts a host's own factory in place of a view type's stand-in (tests, another host). */
export function registerViewFactory(viewType: string, load: FactoryLoader | null): void {
  if (load) factories.set(viewType, load);
  else factories.delete(viewType);
}

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the view is created; later changes reach the view over its channel. */
  creationParams?: unknown;
  className?: string;
}

/** Resolves once `element` is on screen. */
function onScreen(element: HTMLElement, signal: { live: boolean; stop?: () => void }): Promise<void> {
  if (typeof IntersectionObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      if (!signal.live || entries.some((e) => e.isIntersecting)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(element);
    signal.stop = () => observer.disconnect();
  });
}

/**
 * An embedded native view. The parameters are copied when the view is created, as the platform's
 * codec would pass them; a view type without a factory stays an empty box. In the browser a view
 * is made only when it comes on screen, so its code never holds up what is already shown.
 */
export function PlatformView({ viewType, creationParams, className }: PlatformViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [params] = useState(() => (creationParams === undefined ? null : structuredClone(creationParams)));
  useEffect(() => {
    const element = box.current;
    const load = factories.get(viewType);
    if (!element || !load) return;
    const signal: { live: boolean; stop?: () => void } = { live: true };
    let controller: PlatformViewController | null = null;
    onScreen(element, signal)
      .then(load)
      .then((factory) => factory(element, params))
      .then(
        (made) => {
          if (signal.live) controller = made;
          else made.dispose();
        },
        (error: unknown) =>
          logger.warn(`native view ${viewType} failed`, error instanceof Error ? error.message : error),
      );
    return () => {
      signal.live = false;
      signal.stop?.();
      controller?.dispose();
    };
  }, [viewType, params]);
  return <div ref={box} className={className} data-view-type={viewType} />;
}
