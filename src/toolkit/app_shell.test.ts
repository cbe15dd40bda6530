import { describe, expect, it } from 'vitest';
import { FRAME_SIZE, frameScale } from './app_shell';

describe('frameScale', () => {
  it.each([
    // A large screen shows the phone at its own size, never enlarged.
    [1080, 1],
    [900, 1],
    // A laptop's window: the frame fits with 16 px above and below.
    [768, (768 - 32) / 812],
    [657, (657 - 32) / 812],
    // No size yet (not laid out): unscaled.
    [0, 1],
  ])('a window %i px high scales the frame by %f', (height, expected) => {
    const scale = frameScale(height);
    expect(scale).toBeCloseTo(expected, 6);
    if (height > 0) expect(FRAME_SIZE.height * scale).toBeLessThanOrEqual(height);
  });
});
