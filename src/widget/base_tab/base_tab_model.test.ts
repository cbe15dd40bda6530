/*
 * Tests `BaseTabModel` without rendering, by making the calls that `BaseTab` makes from its DOM
 * listeners. A tap only asks the controller to scroll; the mark follows when the page change is
 * reported back. The table cases replay sequences of touches, scrolls and page changes and compare
 * `moving` after every step.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseTabModel } from './base_tab_model';
import { PageController } from './page_controller';

describe('BaseTab', () => {
  it('marks the given tab at start; a tap moves the pages and the page change marks the tab', () => {
    const onTab = vi.fn();
    const model = new BaseTabModel(2, onTab);
    const controller = new PageController();
    const scrollTo = vi.fn();
    controller.attach({ viewportWidth: 375, scrollTo });
    expect(model.marked).toBe(2);
    model.tap(0, controller);
    // Page 0 lies at offset 0 whatever the width, and false asks for a jump without animation.
    expect(scrollTo).toHaveBeenCalledWith(0, false);
    // The mark still shows the old tab here, so tab and page cannot disagree if the scroll never
    // happens.
    expect(model.marked).toBe(2);
    model.pageChanged(0);
    expect(onTab).toHaveBeenCalledWith(0);
    expect(model.marked).toBe(0);
  });

  it('ignores a tap while no page view is attached, and after the controller is disposed', () => {
    const model = new BaseTabModel(0);
    const controller = new PageController();
    // No position has been attached yet, as when a tab is tapped before the page view's effect has
    // run.
    expect(() => model.tap(1, controller)).not.toThrow();
    const scrollTo = vi.fn();
    controller.attach({ viewportWidth: 375, scrollTo });
    // Disposing after attaching shows that disposal alone stops the scroll, since `detach` is
    // never called.
    controller.dispose();
    model.tap(1, controller);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The pages beside the marked one are drawn only while `moving`.
  it.each([
    {
      road: 'a swipe: drawn from the first scroll off the page until the snap rests',
      steps: [['touch'], ['scroll', false], ['page', 1], ['untouch', false], ['scroll', false], ['scroll', true]],
      moving: [false, true, true, true, true, false],
    },
    {
      road: 'a finger holding the pages exactly on a page keeps them drawn',
      steps: [['touch'], ['scroll', false], ['scroll', true], ['untouch', true]],
      moving: [false, true, true, false],
    },
    {
      road: 'a tap on a row does not draw them',
      steps: [['touch'], ['untouch', true]],
      moving: [false, false],
    },
    {
      road: 'a jump to a page, or the start on one, rests at once',
      steps: [
        ['page', 2],
        ['scroll', true],
      ],
      moving: [false, false],
    },
    {
      road: 'a tab tap jumps: the page jumped to rests at once, nothing else is drawn',
      steps: [
        ['tap', 2],
        ['page', 2],
        ['scroll', true],
      ],
      moving: [false, false, false],
    },
  ] as const)('$road', ({ steps, moving }) => {
    const model = new BaseTabModel(0);
    const controller = new PageController();
    controller.attach({ viewportWidth: 375, scrollTo: vi.fn() });
    // The boolean in a scroll or untouch step says whether the pages rest exactly on the marked
    // page. In the swipe, lifting the finger between pages keeps `moving` true, and only the last
    // scroll, at rest with no finger down, clears it. When a finger still holds the pages, the
    // same resting scroll leaves it true until the untouch.
    const seen = steps.map((step) => {
      if (step[0] === 'touch') model.touchStarted();
      else if (step[0] === 'untouch') model.touchEnded(step[1]);
      else if (step[0] === 'scroll') model.scrolled(step[1]);
      else if (step[0] === 'page') model.pageChanged(step[1]);
      else model.tap(step[1], controller);
      // Read after each step, so a flag that flips too early or too late fails even if the final
      // value is right.
      return model.moving;
    });
    expect(seen).toEqual(moving);
  });
});
