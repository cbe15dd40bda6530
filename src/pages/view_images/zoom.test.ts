/*
 * Checks the zoom arithmetic on plain numbers, with no DOM. The cases follow a gesture's two
 * stages: zoomAt allows the wider range 0.64 to 6 while fingers move, then settle brings the scale
 * back to 0.8 to 5 and the offset inside the edges. Wheel steps and a double tap that zooms in run
 * both stages in one call.
 */
import { describe, expect, it } from 'vitest';
import { doubleTap, IDENTITY, pagesSideways, panBy, settle, wheelZoom, zoomAt } from './zoom';

/**
 * The picture fills the page's width but not its height, so at scale 2 it has room to move
 * sideways only.
 */
const page = { width: 365, height: 700 };
const content = { width: 365, height: 240 };

describe('zoom', () => {
  it.each([
    [10, 6],
    [0.1, 0.64],
    [2, 2],
  ])('a gesture scaling by %s stops at %s', (factor, scale) => {
    expect(zoomAt(IDENTITY, factor, { x: 0, y: 0 }).scale).toBeCloseTo(scale);
  });

  it.each([
    [6, 5],
    [0.64, 0.8],
    [3, 3],
  ])('springs back from %s to %s when the gesture ends', (scale, rest) => {
    expect(settle({ scale, x: 0, y: 0 }, page, content).scale).toBeCloseTo(rest);
  });

  it('keeps the point under the fingers where it was', () => {
    const zoomed = zoomAt(IDENTITY, 2, { x: 100, y: 50 });
    // The point 100 right of centre was at 100; at scale 2 it lies at 2 * 100 + x.
    expect(2 * 100 + zoomed.x).toBeCloseTo(100);
    expect(2 * 50 + zoomed.y).toBeCloseTo(50);
  });

  it('never moves a picture past its edges, and centres one smaller than the page', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    // 730 wide on a 365 page: 182.5 either way; 480 high on a 700 page: no vertical room.
    expect(panBy(zoomed, 1000, 1000, page, content)).toEqual({ scale: 2, x: 182.5, y: 0 });
    expect(settle({ scale: 0.9, x: 40, y: -30 }, page, content)).toEqual({ scale: 0.9, x: 0, y: 0 });
  });

  it('zooms in on a double tap at rest and back to rest on the next', () => {
    const zoomed = doubleTap(IDENTITY, { x: 0, y: 0 }, page, content);
    expect(zoomed.scale).toBe(2);
    expect(pagesSideways(zoomed)).toBe(false);
    expect(doubleTap(zoomed, { x: 0, y: 0 }, page, content)).toEqual(IDENTITY);
    expect(pagesSideways(IDENTITY)).toBe(true);
  });

  it('zooms in on a wheel turned up, within the limits', () => {
    expect(wheelZoom(IDENTITY, -200, { x: 0, y: 0 }, page, content).scale).toBeGreaterThan(1);
    // The factor here is e to the power -10; the gesture limit makes the scale 0.64 and settling
    // then lifts it to 0.8.
    expect(wheelZoom(IDENTITY, 5000, { x: 0, y: 0 }, page, content).scale).toBeCloseTo(0.8);
    expect(wheelZoom(IDENTITY, -5000, { x: 0, y: 0 }, page, content).scale).toBeCloseTo(5);
  });
});
