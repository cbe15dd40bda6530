import type { Page } from '@playwright/test';

/**
 * The app's own pictures as a page draws them: scripts/shrink_pictures.mjs resamples a committed
 * file to two pixels a point of the largest box it is drawn in, read from here.
 */

/** One picture drawn in one place: its pixels and the CSS pixels it covers there. */
export interface DrawnPicture {
  /** Path of the picture, from /assets/img/. */
  path: string;
  /** `img`, or the CSS property that draws it (`background-image`, on `::before` ...). */
  how: string;
  natural: [number, number];
  drawn: [number, number];
}

/**
 * Every picture under /assets/img/ drawn in `rootSelector` (the whole document when left out):
 * the images, and the backgrounds, masks and generated content of each element and its `::before`
 * and `::after`. Hidden elements draw nothing and are left out.
 */
export async function drawnPictures(page: Page, rootSelector?: string): Promise<DrawnPicture[]> {
  return page.evaluate(async (rootSelector) => {
    const root = rootSelector ? document.querySelector(rootSelector) : document.documentElement;
    if (!root) return [];
    const OWN = '/assets/img/';
    const ownPath = (url: string): string | null => {
      const path = new URL(url, location.href).pathname;
      return path.startsWith(OWN) ? path : null;
    };
    const px = (v: string): number => Number.parseFloat(v) || 0;
    const urls = (value: string): string[] =>
      [...value.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1] ?? '').filter((u) => u !== '');
    /** The size a background layer draws its picture at, in a box of `bw` x `bh`. */
    const layerSize = (size: string, bw: number, bh: number, nw: number, nh: number): [number, number] => {
      if (size === 'cover' || size === 'contain') {
        const k = size === 'cover' ? Math.max(bw / nw, bh / nh) : Math.min(bw / nw, bh / nh);
        return [nw * k, nh * k];
      }
      const [a = 'auto', b = 'auto'] = size.trim().split(/\s+/);
      const len = (t: string, ref: number): number | null =>
        t === 'auto' ? null : t.endsWith('%') ? (px(t) / 100) * ref : px(t);
      const w = len(a, bw);
      const h = len(b, bh);
      if (w === null && h === null) return [nw, nh];
      if (w === null) return [((h ?? 0) * nw) / nh, h ?? 0];
      if (h === null) return [w, (w * nh) / nw];
      return [w, h];
    };
    const natural = new Map<string, Promise<[number, number]>>();
    const naturalOf = (url: string): Promise<[number, number]> => {
      let known = natural.get(url);
      if (!known) {
        const img = new Image();
        img.src = url;
        known = img.decode().then(
          () => [img.naturalWidth, img.naturalHeight] as [number, number],
          () => [0, 0] as [number, number],
        );
        natural.set(url, known);
      }
      return known;
    };
    const found: Promise<{ path: string; how: string; natural: [number, number]; drawn: [number, number] } | null>[] =
      [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.offsetParent === null) {
        if (!(el instanceof HTMLElement) || getComputedStyle(el).position !== 'fixed') continue;
      }
      if (el instanceof HTMLImageElement) {
        const path = el.currentSrc ? ownPath(el.currentSrc) : null;
        if (path && el.complete && el.naturalWidth > 0) {
          const cs = getComputedStyle(el);
          const bw = el.offsetWidth - px(cs.borderLeftWidth) - px(cs.borderRightWidth);
          const w = bw - px(cs.paddingLeft) - px(cs.paddingRight);
          const bh = el.offsetHeight - px(cs.borderTopWidth) - px(cs.borderBottomWidth);
          const h = bh - px(cs.paddingTop) - px(cs.paddingBottom);
          const nw = el.naturalWidth;
          const nh = el.naturalHeight;
          const fit = cs.objectFit;
          let drawn: [number, number] = [w, h];
          if (fit === 'cover' || fit === 'contain') drawn = layerSize(fit, w, h, nw, nh);
          else if (fit === 'none') drawn = [nw, nh];
          else if (fit === 'scale-down') {
            const c = layerSize('contain', w, h, nw, nh);
            drawn = c[0] < nw ? c : [nw, nh];
          }
          if (w > 0 && h > 0) found.push(Promise.resolve({ path, how: 'img', natural: [nw, nh], drawn }));
        }
      }
      for (const pseudo of [null, '::before', '::after'] as const) {
        const cs = getComputedStyle(el, pseudo);
        if (pseudo && (cs.content === 'none' || cs.content === 'normal' || cs.display === 'none')) continue;
        const bw = pseudo ? px(cs.width) + px(cs.paddingLeft) + px(cs.paddingRight) : el.clientWidth;
        const bh = pseudo ? px(cs.height) + px(cs.paddingTop) + px(cs.paddingBottom) : el.clientHeight;
        const layers: [string, string, string][] = [
          ['background-image', cs.backgroundImage, cs.backgroundSize],
          ['mask-image', cs.getPropertyValue('mask-image'), cs.getPropertyValue('mask-size')],
          ['-webkit-mask-image', cs.getPropertyValue('-webkit-mask-image'), cs.getPropertyValue('-webkit-mask-size')],
        ];
        if (pseudo) layers.push(['content', cs.content, 'auto']);
        for (const [prop, value, sizes] of layers) {
          if (!value || value === 'none') continue;
          const sizeOf = sizes.split(',');
          urls(value).forEach((url, i) => {
            const path = ownPath(url);
            if (!path) return;
            const size = (sizeOf[i] ?? sizeOf[0] ?? 'auto').trim();
            const how = pseudo ? `${prop} on ${pseudo}` : prop;
            found.push(
              naturalOf(url).then(([nw, nh]) => {
                if (nw === 0 || nh === 0) return null;
                if (prop !== 'content' && (bw <= 0 || bh <= 0)) return null;
                const drawn = prop === 'content' ? ([nw, nh] as [number, number]) : layerSize(size, bw, bh, nw, nh);
                return { path, how, natural: [nw, nh], drawn };
              }),
            );
          });
        }
      }
    }
    return (await Promise.all(found)).filter((p) => p !== null);
  }, rootSelector);
}
