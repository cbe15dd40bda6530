/*
 * Encodes pictures and reads them back with readPng, so a packing mistake shows as a wrong pixel.
 * The colour count drives the main table, as it decides between a packed palette and RGB; the rest
 * covers forced RGB and refused sizes.
 */
import { describe, expect, it } from 'vitest';
import { encodePng, picture, type Rgb } from './png';
import { readPng } from './png_read';

/** `count` colours, told apart in every channel. */
const colours = (count: number): Rgb[] =>
  Array.from({ length: count }, (_, i) => [i % 256, (i >> 8) * 16, (i * 53 + 5) % 256] as const);

describe('encodePng', () => {
  // Odd widths leave part of a line's last byte unused at every packed depth.
  it.each([
    [1, 1, 3, 1],
    [2, 13, 7, 1],
    [3, 13, 7, 2],
    [4, 10, 3, 2],
    [16, 257, 5, 4],
    [17, 31, 9, 8],
    [256, 300, 2, 8],
    [257, 300, 2, 8],
    [4000, 80, 50, 8],
  ])('with %d colours keeps every pixel of a %dx%d picture', (count, width, height, depth) => {
    const palette = colours(count);
    // Row 0 steps through the palette by 7, which shares no factor with any count here, so up to
    // 257 colours all appear and the expected depth holds.
    const pixel = (x: number, y: number) => palette[(x * 7 + y * width + ((x * y) % 3)) % count] as Rgb;
    const png = encodePng(width, height, pixel);
    const read = readPng(png);
    expect([read.width, read.height]).toEqual([width, height]);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) expect(read.at(x, y), `${x},${y}`).toBe(pixel(x, y).join(','));
    // A palette while 256 colours are enough, packed as tight as they allow; RGB beyond.
    expect([png[24], png[25]]).toEqual(count <= 256 ? [depth, 3] : [8, 2]);
  });

  it('the pictures standing in for photos stay RGB: a browser leaves a palette stripe out of the largest paint', () => {
    // Byte 25 is the colour type (2 RGB, 3 palette), after the signature (8), chunk length and
    // type (8), width and height (8) and depth (1).
    for (const name of ['top_banner', 'banner_1', 'park_1001_1']) expect(picture(name)?.[25], name).toBe(2);
  });

  it('keeps RGB when asked, for a picture that stands in for a photo', () => {
    // Two colours would otherwise pack at one bit, so only the option can explain RGB.
    const pixel = (x: number, y: number): Rgb => (x % 2 === y % 2 ? [10, 20, 30] : [200, 100, 50]);
    const png = encodePng(9, 5, pixel, { palette: false });
    expect([png[24], png[25]]).toEqual([8, 2]);
    const read = readPng(png);
    for (let y = 0; y < 5; y++) for (let x = 0; x < 9; x++) expect(read.at(x, y)).toBe(pixel(x, y).join(','));
  });

  it.each([
    [0, 1],
    [1, 0],
    [1.5, 2],
  ])('refuses a size of %s x %s', (width, height) => {
    expect(() => encodePng(width, height, () => [0, 0, 0])).toThrow(RangeError);
  });
});
