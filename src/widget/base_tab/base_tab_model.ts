import { Notifier } from '../../toolkit/notifier';
import type { PageController } from './page_controller';

/** The marked tab of a tab row: a tap only asks the pages to move; the move marks the tab. */
export class BaseTabModel {
  readonly notifier = new Notifier();
  marked: number;
  /**
   * True while the pages are away from resting on one: a swipe shows the pages
   * beside the marked one, which are drawn only meanwhile.
   */
  moving = false;
  private touching = false;

  constructor(
    index: number,
    private readonly onTab?: (index: number) => void,
  ) {
    this.marked = index;
  }

  /**
   * A move this short is a jump: its scroll marks the page in the frame that shows it, so only
   * that page is drawn, not the ones it jumps over.
   */
  tap(index: number, controller: PageController): void {
    if (controller.hasClients) controller.animateToPage(index, { duration: 10 });
  }

  pageChanged(index: number): void {
    this.onTab?.(index);
    this.marked = index;
    this.notifier.notify();
  }

  /** The pages scrolled: `resting` when they stand exactly on the marked page. */
  scrolled(resting: boolean): void {
    this.setMoving(!resting || this.touching);
  }

  /** A finger down on the pages: while it holds them they keep moving. */
  touchStarted(): void {
    this.touching = true;
  }

  /** The finger lifted: `resting` when the pages stand exactly on the marked page. */
  touchEnded(resting: boolean): void {
    this.touching = false;
    if (resting) this.setMoving(false);
  }

  private setMoving(moving: boolean): void {
    if (this.moving === moving) return;
    this.moving = moving;
    this.notifier.notify();
  }
}
