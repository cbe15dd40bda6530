/*
 * Renders the fade-in view with a scripted picture answer and checks, as each phase begins, which
 * image is in the page and how long its animation is set to run. The timers of the view's state
 * drive the phases; no stylesheet animation has to run, since the inline duration is what is read.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FadeInImageWithoutAuth } from './fade_in_image';
import { PNG, pictureSetup, withFakePictures } from './picture_test_kit';

withFakePictures();

/** The fade each drawn picture runs now: its source and the length of its animation, if any. */
function fades(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll('img')].map((img) => [
    img.getAttribute('src') ?? '',
    img.style.animationDuration,
  ]);
}

describe('fade-in image view', () => {
  it('runs the placeholder out and the picture in by its stylesheet, for the lengths of its state', async () => {
    const { provider } = pictureSetup(async () => ({ status: 200, bytes: PNG, maxAgeSeconds: null }));
    const image = provider('https://img.test/v.png');
    const { container } = render(
      <FadeInImageWithoutAuth
        placeholder="assets/img/yarddetails_img_default@3x.png"
        image={image}
        width={40}
        height={40}
      />,
    );
    const phase = () => container.querySelector('[data-phase]')?.getAttribute('data-phase');
    // Advancing by 0 ms lets the promises of the load settle, inside act so that React has drawn
    // the new phase before it is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([phase(), fades(container)]).toEqual(['fadeOut', [['assets/img/yarddetails_img_default@3x.png', '300ms']]]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([phase(), fades(container)]).toEqual(['fadeIn', [['blob:picture', '700ms']]]);
    await act(() => vi.advanceTimersByTimeAsync(700));
    // A completed view sets no duration, which reads back as an empty string.
    expect([phase(), fades(container)]).toEqual(['completed', [['blob:picture', '']]]);
  });
});
