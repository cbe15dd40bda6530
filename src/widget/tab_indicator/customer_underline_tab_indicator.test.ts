/*
 * Checks where the tab underline is placed, what is drawn for it and how two indicators blend.
 * Placement is read straight from the rectangle calculation, while painting goes through a fake
 * canvas that records line segments.
 */
import { describe, expect, it } from 'vitest';
import { CustomerUnderlineTabIndicator, type LineCanvas } from './customer_underline_tab_indicator';

/**
 * Each recorded line is [x1, y1, x2, y2], joining the latest `moveTo` point to the `lineTo` point.
 */
function recorder() {
  const lines: number[][] = [];
  let from: number[] = [];
  const canvas: LineCanvas = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath() {},
    moveTo: (x, y) => {
      from = [x, y];
    },
    lineTo: (x, y) => {
      lines.push([...from, x, y]);
    },
    stroke() {},
  };
  return { canvas, lines };
}

describe('CustomerUnderlineTabIndicator', () => {
  // The left edge is the tab's centre less half the line: 50 - 20 / 2 = 40, 150 - 10 = 140, and 50
  // - 18 / 2 = 41. The top is 40 - 4 = 36.
  it.each([
    ['no width: 20 long, centred', undefined, 100, { left: 40, width: 20 }],
    ['no width on a wide tab', undefined, 300, { left: 140, width: 20 }],
    ['width 18', 18, 100, { left: 41, width: 18 }],
  ])('%s', (_name, width, tabWidth, expected) => {
    const indicator = new CustomerUnderlineTabIndicator({ borderSide: { color: 'blue', width: 4 }, width });
    expect(indicator._indicatorRectFor({ left: 0, top: 0, width: tabWidth, height: 40 }, 'ltr')).toEqual({
      ...expected,
      top: 36,
      height: 4,
    });
  });

  it('takes the centre after the insets', () => {
    const indicator = new CustomerUnderlineTabIndicator({
      borderSide: { color: 'blue', width: 2 },
      insets: { start: 20, top: 0, end: 0, bottom: 4 },
    });
    // The insets leave 20 to 100, centre 60, so left is 60 - 10 = 50; the bottom edge is 40 - 4 =
    // 36, less the 2 thick line.
    expect(indicator._indicatorRectFor({ left: 0, top: 0, width: 100, height: 40 }, 'ltr')).toMatchObject({
      left: 50,
      top: 34,
    });
    // Right to left, `start` is the right side, which leaves 0 to 80 with its centre at 40.
    expect(indicator._indicatorRectFor({ left: 0, top: 0, width: 100, height: 40 }, 'rtl').left).toBe(30);
  });

  it('paints one square-ended line along the bottom of the indicator', () => {
    const indicator = new CustomerUnderlineTabIndicator({ borderSide: { color: 'blue', width: 4 }, width: 18 });
    const { canvas, lines } = recorder();
    indicator.createBoxPainter().paint(canvas, { x: 100, y: 0 }, { size: { width: 100, height: 40 } });
    // The indicator spans 141 to 159. Each end is drawn 2 short, half the thickness, because the
    // square caps add that much back.
    expect(lines).toEqual([[143, 38, 157, 38]]);
    expect(canvas.lineCap).toBe('square');
  });

  it('blends with another indicator and drops the width; other decorations are left alone', () => {
    const a = new CustomerUnderlineTabIndicator({ borderSide: { color: 'red', width: 2 }, width: 18 });
    const b = new CustomerUnderlineTabIndicator({ borderSide: { color: 'blue', width: 6 }, width: 30 });
    const mid = a.lerpTo(b, 0.5);
    expect(mid?.borderSide.width).toBe(4);
    expect(mid?.width).toBeUndefined();
    expect(a.lerpTo({}, 0.5)).toBeNull();
  });
});
