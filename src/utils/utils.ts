import Big from 'big.js';
import { formatTimestamp, formatTimestampHoursMin } from './date_format';

/** The parts of a text style that `getTextSize` measures with. */
export interface TextStyleLike {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

function isFullWidth(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x20000
  );
}

type Measure = (text: string, font: string) => number | null;

function canvasMeasure(): Measure {
  let context: OffscreenCanvasRenderingContext2D | null | undefined;
  return (text, font) => {
    if (context === undefined) {
      context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    }
    if (!context) return null;
    context.font = font;
    return context.measureText(text).width;
  };
}

const measureWithCanvas = canvasMeasure();

/**
 * Shared formatting of server values for display (pure functions). The SMS-code flow behind the
 * picture captcha is a feature and lives in common/captcha as `UtilsPicChecking`.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: pages reach these as Utils.x.
export class Utils {
  /** See `formatTimestamp` in date_format.ts, which pages that need only dates import. */
  static formatTimestamp(timestamp: number | null | undefined, type: number): string {
    return formatTimestamp(timestamp, type);
  }

  /** Local "HH:mm". */
  static formatTimestampHoursMin(timestamp: number): string {
    return formatTimestampHoursMin(timestamp);
  }

  /**
   * A duration in Chinese units. Exactly 60 seconds stays "60秒" and exactly 60 minutes stays
   * "60分", as the payment countdowns have always shown them; a zero minutes part is left out.
   */
  static formatSeconds(duration: number): string {
    let seconds = duration;
    let minutes = 0;
    let hours = 0;
    if (duration > 60) {
      minutes = Math.trunc(duration / 60);
      seconds = duration % 60;
      if (minutes > 60) {
        hours = Math.trunc(minutes / 60);
        minutes %= 60;
      }
    }
    let text = `${seconds}秒`;
    if (minutes > 0) text = `${minutes}分${text}`;
    if (hours > 0) text = `${hours}小时${text}`;
    return text;
  }

  /**
   * Splits an amount for display: "left" the integer part, "right" the point and two decimals,
   * cut off, never rounded up ("12.345" gives ".34"). No amount, or another side, gives null.
   */
  static fta(amount: string | number | Big | null | undefined, side: string): string | null {
    if (amount === null || amount === undefined) return null;
    // Numbers go through big.js so that tiny or huge amounts are never written with an exponent.
    const text = typeof amount === 'string' ? amount : new Big(amount).toFixed();
    const point = text.indexOf('.');
    if (side === 'left') return point < 0 ? text : text.slice(0, point);
    if (side === 'right') {
      if (point < 0) return '.00';
      return `${text.slice(point)}0`.slice(0, 3).padEnd(3, '0');
    }
    return null;
  }

  static checkIntForNull<T>(value: T): T | 0 {
    if (value === null || value === undefined || String(value) === '') return 0;
    return value;
  }

  static checkStringForNull<T>(value: T): T | '' {
    if (value === null || value === undefined || value === 'null') return '';
    return value;
  }

  /** Lexicographic order by UTF-16 code units: -1, 0 or 1 ("9.9" is after "10.0"). */
  static compare(a: string, b: string): number {
    if (a < b) return -1;
    if (a > b) return 1;
    return 0;
  }

  /** A break opportunity after every character, so long words and numbers wrap anywhere. */
  static breakWord(text: string | null | undefined): string | null | undefined {
    if (!text) return text;
    let result = ' ';
    for (const char of text) result += `${char}\u200B`;
    return result;
  }

  /** The size of `text` laid out on one line in `style`, in CSS pixels. */
  static getTextSize(text: string, style: TextStyleLike = {}): { width: number; height: number } {
    const fontSize = style.fontSize ?? 14;
    const font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    const chars = [...text];
    const spacing = (style.letterSpacing ?? 0) * chars.length;
    let width = measureWithCanvas(text, font);
    if (width === null) {
      // Without a canvas (tests, server side) estimate: full-width characters are square.
      width = chars.reduce((sum, c) => sum + (isFullWidth(c.codePointAt(0) ?? 0) ? fontSize : fontSize * 0.6), 0);
    }
    return { width: Math.max(0, width + spacing), height: fontSize * (style.height ?? 1.2) };
  }
}
