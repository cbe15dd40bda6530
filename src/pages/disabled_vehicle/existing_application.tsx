import { pageByName } from '../../common/page_registry';
import type { PageState } from '../../common/page_state';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';

/** An application exists already: the server's message, "查看" opens its detail, "取消" only closes. */
export function showBox(page: PageState, id: string, message: string): void {
  const context = page.context;
  void showDialog(context, () => (
    <CustomDialog
      title="提示"
      message={message}
      cancelText="取消"
      confirmText="查看"
      outsideDismiss
      onConfirm={() => page.push(context, pageByName('DisabledVehicleListDetail', id))}
    />
  ));
}
