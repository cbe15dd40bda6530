import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';

/** Opens the update offer; its code loads on first use. */
export function showUpdatePage(context: BuildContext, data: JsonMap): void {
  void import('./app_update').then((m) => m.showUpdatePage(context, data));
}
