import type { ReactNode } from 'react';
import { type BuildContext, type Route, type StatefulPage, PageState as ToolkitPageState } from '../toolkit';
import {
  type NoDataOptions,
  PageBaseHandler,
  type PlaceholderOptions,
  type PushNamedOptions,
  type PushOptions,
  type ShowTipOptions,
  TipType,
} from './page_base_handler';

export { type TipKind, TipType } from './page_base_handler';

/**
 * The state of every page of the app: the toolkit's page state with the page behaviour set. Each
 * state owns its own behaviour set, so the loading overlays it remembers are its own.
 */
export abstract class PageState<W extends StatefulPage = StatefulPage> extends ToolkitPageState<W> {
  readonly pageBaseHandler = new PageBaseHandler();

  get noDataImages(): readonly string[] {
    return this.pageBaseHandler.noDataImages;
  }

  get overlayRoutes(): readonly Route[] {
    return this.pageBaseHandler.overlayRoutes;
  }

  push<T = unknown>(context: BuildContext, page: StatefulPage, options?: PushOptions<T>): void {
    this.pageBaseHandler.push(context, page, options);
  }

  pushReplacement(context: BuildContext, page: StatefulPage): void {
    this.pageBaseHandler.pushReplacement(context, page);
  }

  pushNamed<T = unknown>(context: BuildContext, name: string, options?: PushNamedOptions<T>): void {
    this.pageBaseHandler.pushNamed(context, name, options);
  }

  pop(context: BuildContext): void {
    this.pageBaseHandler.pop(context);
  }

  showTip(context: BuildContext, options?: ShowTipOptions): void {
    this.pageBaseHandler.showTip(context, options);
  }

  /** A failure tip with `words`; none for null, as `failureWords` gives when there is nothing to add. */
  showFailure(context: BuildContext, words: string | null): void {
    if (words) this.pageBaseHandler.showTip(context, { type: TipType.fail, content: words });
  }

  hideOverlay(context: BuildContext): void {
    this.pageBaseHandler.hideOverlay(context);
  }

  showNoPermissionAlert(context: BuildContext): Promise<unknown> {
    return this.pageBaseHandler.showNoPermissionAlert(context);
  }

  widgetForNetWorkAbnormal(context: BuildContext, retry: () => void, options?: PlaceholderOptions): ReactNode {
    return this.pageBaseHandler.widgetForNetWorkAbnormal(context, retry, options);
  }

  widgetForNoData(context: BuildContext, options?: NoDataOptions): ReactNode {
    return this.pageBaseHandler.widgetForNoData(context, options);
  }
}
