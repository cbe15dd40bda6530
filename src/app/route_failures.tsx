import type { ReactNode } from 'react';
import { PageBaseHandler } from '../common/page_base_handler';
import type { BuildContext } from '../toolkit';
import { AppBarFactory } from '../widget/app_bar/app_bar';
import styles from './route_failures.module.css';

/** The network-failure placeholder; its tap draws or loads the route again. */
function failurePlaceholder(context: BuildContext, retry: () => void): ReactNode {
  const handler = new PageBaseHandler();
  return handler.widgetForNetWorkAbnormal(context, () => {
    handler.hideOverlay(context);
    retry();
  });
}

/** What a route shows in place of a view that failed to draw. */
export function viewFailed(retry: () => void, context: BuildContext): ReactNode {
  return failurePlaceholder(context, retry);
}

/**
 * What a page whose code did not load shows (the phone was offline when it was first opened): the
 * failure placeholder, whose tap loads the code again, under a title bar with the way back, since
 * the page's own bar never came.
 */
export function pageLoadFailed(retry: () => void, context: BuildContext): ReactNode {
  const leave = () => {
    if (context.route.isCurrent) context.navigator.pop();
  };
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('', { onLeftItemClick: leave })}
      {failurePlaceholder(context, retry)}
    </main>
  );
}
