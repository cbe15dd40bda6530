import { inflateSync } from 'node:zlib';

/**
 * Width, height and the RGB ("r,g,b") of every pixel of one of the sandbox's own PNGs: 8-bit RGB
 * or a palette of 1 to 8 bits a pixel, filter 0 on every line, as png.ts writes them. For tests.
 */
export function readPng(png: Uint8Array): { width: number; height: number; at: (x: number, y: number) => string } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const depth = png[24] ?? 8;
  const colourType = png[25];
  const data: Uint8Array[] = [];
  let palette: Uint8Array = new Uint8Array();
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'PLTE') palette = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  if (colourType === 2) {
    const stride = width * 3 + 1;
    return {
      width,
      height,
      at: (x, y) => {
        const i = y * stride + 1 + x * 3;
        return `${raw[i]},${raw[i + 1]},${raw[i + 2]}`;
      },
    };
  }
  if (colourType !== 3) throw new Error(`colour type ${colourType} is not one the sandbox writes`);
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte) + 1;
  return {
    width,
    height,
    at: (x, y) => {
      const byte = raw[y * stride + 1 + Math.floor(x / perByte)] ?? 0;
      const i = (byte >> (8 - depth * ((x % perByte) + 1))) & ((1 << depth) - 1);
      if (i * 3 >= palette.length) throw new Error(`pixel ${x},${y} names no palette entry`);
      return `${palette[i * 3]},${palette[i * 3 + 1]},${palette[i * 3 + 2]}`;
    },
  };
}
