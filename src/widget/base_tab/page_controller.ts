/** What a page view gives its controller once it is on screen. */
export interface PageViewPosition {
  readonly viewportWidth: number;
  scrollTo(left: number, smooth: boolean): void;
}

/**
 * Drives a horizontal page view: which page shows and moves between pages. The view attaches
 * itself while on screen; before that a move does nothing.
 */
export class PageController {
  private position: PageViewPosition | null = null;
  private disposed = false;
  page: number;

  constructor(options: { initialPage?: number } = {}) {
    this.page = options.initialPage ?? 0;
  }

  get initialPage(): number {
    return this.page;
  }

  /** True while a page view is attached. */
  get hasClients(): boolean {
    return this.position !== null && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(position: PageViewPosition): void {
    // A view mounted again (React re-runs effects in development) takes the controller back.
    this.disposed = false;
    this.position = position;
  }

  detach(position: PageViewPosition): void {
    if (this.position === position) this.position = null;
  }

  animateToPage(page: number, options: { duration: number }): void {
    const position = this.position;
    if (!position || this.disposed) return;
    // Moves shorter than a frame jump straight to the page.
    position.scrollTo(page * position.viewportWidth, options.duration > 16);
  }

  jumpToPage(page: number): void {
    this.animateToPage(page, { duration: 0 });
  }

  dispose(): void {
    this.disposed = true;
    this.position = null;
  }
}
