import { deflateSync } from 'node:zlib';

/** Path prefix under which the sandbox serves its generated pictures. */
export const PICTURE_PREFIX = '/web/img/';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export type Rgb = readonly [number, number, number];

function file(header: Uint8Array, ...chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const parts = [SIGNATURE, chunk('IHDR', header), ...chunks, chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function ihdr(width: number, height: number, depth: number, colourType: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([depth, colourType, 0, 0, 0], 8);
  return header;
}

/**
 * Encodes an RGB picture (8 bits a channel, no alpha) as a PNG file. The drawn pictures have a
 * handful of flat colours: up to 256 of them go in a palette, packed as few bits a pixel as they
 * need, which takes a map tile from RGB's three bytes a pixel to half a byte. More colours stay RGB.
 */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  { palette: usePalette = true }: { palette?: boolean } = {},
): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`picture size ${width}x${height} is not a positive whole size`);
  }
  const rgb = new Uint8Array(width * height * 3);
  const index = new Map<number, number>();
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * width + x;
      rgb[at * 3] = r;
      rgb[at * 3 + 1] = g;
      rgb[at * 3 + 2] = b;
      if (!usePalette || index.size > 256) continue;
      const key = (r << 16) | (g << 8) | b;
      let i = index.get(key);
      if (i === undefined) {
        i = index.size;
        index.set(key, i);
      }
      pixels[at] = i;
    }
  }
  // Filter type 0 (none) on every line keeps the encoder trivial; deflate does the rest.
  if (!usePalette || index.size > 256) {
    const stride = width * 3 + 1;
    const raw = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * stride + 1);
    return file(ihdr(width, height, 8, 2), chunk('IDAT', deflateSync(raw, { level: 9 })));
  }
  const depth = index.size <= 2 ? 1 : index.size <= 4 ? 2 : index.size <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte) + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      const at = y * stride + 1 + Math.floor(x / perByte);
      raw[at] = (raw[at] as number) | ((pixels[y * width + x] as number) << shift);
    }
  }
  const palette = new Uint8Array(index.size * 3);
  for (const [key, i] of index) palette.set([key >> 16, (key >> 8) & 0xff, key & 0xff], i * 3);
  return file(ihdr(width, height, depth, 3), chunk('PLTE', palette), chunk('IDAT', deflateSync(raw, { level: 9 })));
}

/** Picture sizes by the first word of a picture's name; other names get the default. */
const SIZES: Record<string, readonly [number, number]> = {
  park: [375, 250],
  banner: [343, 104],
  top: [375, 260],
  start: [375, 667],
  news: [200, 150],
  activity: [343, 150],
  avatar: [64, 64],
  brand: [64, 64],
  share: [120, 120],
};
const DEFAULT_SIZE: readonly [number, number] = [240, 160];

const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/**
 * The picture of a name: a colour block chosen by the name, with diagonal stripes and a frame, so
 * two pictures side by side are told apart. Null for a name that is not a plain word.
 */
export function picture(name: string): Uint8Array<ArrayBuffer> | null {
  if (!NAME.test(name)) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const [width, height] = SIZES[name.split(/[_-]/)[0] ?? ''] ?? DEFAULT_SIZE;
  const h = hash(name);
  const base = hsl(h % 360, 0.55, 0.55);
  const light = hsl(h % 360, 0.55, 0.68);
  const frame = hsl(h % 360, 0.5, 0.35);
  const band = 12 + (h % 3) * 6;
  // They stand in for the operator's photos: packed into a palette they weigh so little a pixel
  // that the browser leaves them out of the largest paint, as it never leaves out a real photo.
  const png = encodePng(
    width,
    height,
    (x, y) => {
      if (x < 3 || y < 3 || x >= width - 3 || y >= height - 3) return frame;
      return Math.floor((x + y) / band) % 2 === 0 ? base : light;
    },
    { palette: false },
  );
  cache.set(name, png);
  return png;
}

/** Answers a request below the picture prefix ("park_1001_1.png"): the PNG, or 404. */
export function servePicture(file: string): Response {
  const name = file.endsWith('.png') ? file.slice(0, -4) : '';
  const png = name ? picture(name) : null;
  if (!png) return new Response('no such picture', { status: 404, headers: { 'content-type': 'text/plain' } });
  return new Response(png, {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  });
}
