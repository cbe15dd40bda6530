/**
 * Computes and paints a fixed-width underline at the bottom centre of a tab, and blends two such
 * underlines during a transition. The indicator holds the look and does the geometry; the painter
 * it creates asks it for the rectangle and strokes a single line on the given canvas. Indicators
 * are not changed after construction, so blending produces a new one.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * `width` is the thickness of the line, not its length; the indicator's own `width` is the length.
 */
export interface BorderSide {
  color: string;
  width: number;
}

/** Insets that follow the reading direction: `start` is the left in left-to-right text. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The drawing surface the painter needs: a 2D canvas context or a test double. */
export interface LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

const zero: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };
const DEFAULT_WIDTH = 20;

/**
 * Gives `a` at 0 and `b` at 1; `t` is not clamped, so values outside that range overshoot.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** A short underline centred under the selected tab, `width` long whatever the tab's width. */
export class CustomerUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;
  /**
   * Left undefined when not given; the default of 20 is applied only when the rectangle is
   * computed.
   */
  readonly width: number | undefined;

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsetsDirectional; width?: number } = {}) {
    this.borderSide = options.borderSide ?? { color: '#fff', width: 2 };
    this.insets = options.insets ?? zero;
    this.width = options.width;
  }

  /**
   * Shrinks the tab's rectangle by the insets, then centres the line in what remains and rests it
   * on the bottom edge. For a tab 100 by 40 with no insets, width 18 and thickness 4, the result
   * is left 41, top 36, 18 by 4.
   */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const left = textDirection === 'ltr' ? this.insets.start : this.insets.end;
    const right = textDirection === 'ltr' ? this.insets.end : this.insets.start;
    const inner = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      width: rect.width - left - right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    // The length is not limited to the tab: on a tab 10 wide, a length of 20 starts 5 before its
    // left edge and ends 5 past its right.
    const w = this.width ?? DEFAULT_WIDTH;
    const bottom = inner.top + inner.height;
    return {
      left: inner.left + inner.width / 2 - w / 2,
      top: bottom - this.borderSide.width,
      width: w,
      height: this.borderSide.width,
    };
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, this.width, onChanged);
  }

  /** Between two of these indicators the line and insets blend; the width goes back to its default. */
  lerpFrom(a: unknown, t: number): CustomerUnderlineTabIndicator | null {
    // Here `a` is the beginning and this indicator the end; `lerpTo` runs the other way round.
    // Null tells the caller that no blend exists for another kind of decoration.
    if (a instanceof CustomerUnderlineTabIndicator) return CustomerUnderlineTabIndicator.lerp(a, this, t);
    return null;
  }

  lerpTo(b: unknown, t: number): CustomerUnderlineTabIndicator | null {
    if (b instanceof CustomerUnderlineTabIndicator) return CustomerUnderlineTabIndicator.lerp(this, b, t);
    return null;
  }

  /**
   * Thickness and insets change gradually, but the colour is a plain string and switches from `a`
   * to `b` once `t` reaches 0.5.
   */
  private static lerp(
    a: CustomerUnderlineTabIndicator,
    b: CustomerUnderlineTabIndicator,
    t: number,
  ): CustomerUnderlineTabIndicator {
    return new CustomerUnderlineTabIndicator({
      borderSide: {
        color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        start: lerp(a.insets.start, b.insets.start, t),
        top: lerp(a.insets.top, b.insets.top, t),
        end: lerp(a.insets.end, b.insets.end, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }
}

export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomerUnderlineTabIndicator,
    readonly width: number | undefined,
    readonly onChanged?: () => void,
  ) {}

  /**
   * `offset` is the tab's top-left corner on the canvas; the size comes from the configuration,
   * and a missing text direction counts as left to right.
   */
  paint(
    canvas: LineCanvas,
    offset: { x: number; y: number },
    configuration: { size: { width: number; height: number }; textDirection?: TextDirection },
  ): void {
    const rect = { left: offset.x, top: offset.y, width: configuration.size.width, height: configuration.size.height };
    const indicator = this.decoration._indicatorRectFor(rect, configuration.textDirection ?? 'ltr');
    // A stroke spreads evenly to both sides of its path, so the path runs half a thickness above
    // the bottom edge to keep the line inside the rectangle.
    const half = this.decoration.borderSide.width / 2;
    const y = indicator.top + indicator.height - half;
    canvas.strokeStyle = this.decoration.borderSide.color;
    canvas.lineWidth = this.decoration.borderSide.width;
    // Square caps lengthen the line by half its thickness at each end, which is why both ends
    // below are pulled in by `half`. Another cap style would leave the underline short by one
    // thickness.
    canvas.lineCap = 'square';
    canvas.beginPath();
    canvas.moveTo(indicator.left + half, y);
    canvas.lineTo(indicator.left + indicator.width - half, y);
    canvas.stroke();
  }
}
