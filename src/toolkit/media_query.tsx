import { createContext, type ReactNode, useContext } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MediaQueryData {
  /** The system's font-size setting as a factor of the default size. */
  textScaleFactor: number;
  /** Safe-area insets (status bar, home indicator). */
  padding: EdgeInsets;
  /** The platform asks for no animations. */
  accessibleNavigation: boolean;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The browser's default font size against the 16 px every browser ships with. */
export function systemTextScaleFactor(): number {
  const root = globalThis.document?.documentElement;
  if (!root || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Reads env(safe-area-inset-*) through a probe element: the only way a page can see them. */
export function safeAreaInsets(): EdgeInsets {
  const doc = globalThis.document;
  if (!doc?.body || typeof getComputedStyle !== 'function') return zeroInsets;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function systemMediaQuery(): MediaQueryData {
  const reduce = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return { textScaleFactor: systemTextScaleFactor(), padding: safeAreaInsets(), accessibleNavigation: reduce };
}

const MediaQueryContext = createContext<MediaQueryData>({
  textScaleFactor: 1,
  padding: zeroInsets,
  accessibleNavigation: false,
});

export function MediaQuery({ data, children }: { data: MediaQueryData; children: ReactNode }): ReactNode {
  return (
    <MediaQueryContext.Provider value={data}>
      <div style={{ display: 'contents', ['--text-scale' as string]: String(data.textScaleFactor) }}>{children}</div>
    </MediaQueryContext.Provider>
  );
}

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}
