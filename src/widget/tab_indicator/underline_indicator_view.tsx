import type { ReactNode } from 'react';
import type { CustomerUnderlineTabIndicator, Rect, TextDirection } from './customer_underline_tab_indicator';

/** Draws the indicator under a tab of the given size, as an element rather than on a canvas. */
export function UnderlineIndicatorView(props: {
  indicator: CustomerUnderlineTabIndicator;
  tabWidth: number;
  tabHeight: number;
  textDirection?: TextDirection;
}): ReactNode {
  const rect: Rect = props.indicator._indicatorRectFor(
    { left: 0, top: 0, width: props.tabWidth, height: props.tabHeight },
    props.textDirection ?? 'ltr',
  );
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        background: props.indicator.borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
