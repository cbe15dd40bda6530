import { pageByName } from '../../common/page_registry';
import type { PageState } from '../../common/page_state';
import type { BuildContext } from '../../toolkit';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';

export interface AskOptions {
  /** A second button "取消" that only closes. */
  cancel?: boolean;
  confirmText?: string;
  /** A tap on the dimmed area closes the dialog (as "取消" would). */
  dismissible: boolean;
}

/**
 * One of the feedback dialogs ("提示", no close mark, back closes it); completes once it is
 * closed, true only when its confirm button closed it.
 */
export async function ask(context: BuildContext, message: string, options: AskOptions): Promise<boolean> {
  let confirmed = false;
  await showDialog(
    context,
    () => (
      <CustomDialog
        title="提示"
        message={message}
        showCancel={options.cancel ?? false}
        {...(options.confirmText ? { confirmText: options.confirmText } : {})}
        onConfirm={() => (confirmed = true)}
      />
    ),
    { barrierDismissible: options.dismissible },
  );
  return confirmed;
}

/** "认证的车辆才可查看完整停车信息": "去认证" opens the vehicles, and `reload` runs when they close. */
export async function askCertification(state: PageState, reload: () => void): Promise<void> {
  const context = state.context;
  const go = await ask(context, '认证的车辆才可查看完整停车信息', {
    cancel: true,
    confirmText: '去认证',
    dismissible: true,
  });
  if (go && state.mounted) state.push(context, pageByName('MyCarPage'), { callback: () => reload() });
}
