import { Notifier } from '../../toolkit/notifier';
import type { PageController } from './page_controller';

/** The marked tab of a tab row: a tap only asks the pages to move; the move marks the tab. */
export class BaseTabModel {
  readonly notifier = new Notifier();
  marked: number;

  constructor(
    index: number,
    private readonly onTab?: (index: number) => void,
  ) {
    this.marked = index;
  }

  tap(index: number, controller: PageController): void {
    if (controller.hasClients) controller.animateToPage(index, { duration: 10 });
  }

  pageChanged(index: number): void {
    this.onTab?.(index);
    this.marked = index;
    this.notifier.notify();
  }
}
