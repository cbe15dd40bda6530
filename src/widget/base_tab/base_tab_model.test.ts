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
    expect(scrollTo).toHaveBeenCalledWith(0, false);
    expect(model.marked).toBe(2);
    model.pageChanged(0);
    expect(onTab).toHaveBeenCalledWith(0);
    expect(model.marked).toBe(0);
  });

  it('ignores a tap while no page view is attached, and after the controller is disposed', () => {
    const model = new BaseTabModel(0);
    const controller = new PageController();
    expect(() => model.tap(1, controller)).not.toThrow();
    const scrollTo = vi.fn();
    controller.attach({ viewportWidth: 375, scrollTo });
    controller.dispose();
    model.tap(1, controller);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
