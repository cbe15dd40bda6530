/*
 * Announces a reservation that stands and leaves what follows to the caller's callback, which in
 * `goDetail` opens the detail page.
 */
import type { BuildContext } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { successMessage } from './reserve_rules';

/** "恭喜您预约成功！" with the reservation's message; only its button closes it, then `onConfirm` runs. */
export function showReservedDialog(context: BuildContext, record: JsonMap, onConfirm: () => void): void {
  // Not awaited, so the caller continues while the dialog is open. An `appointmentType` outside 0
  // to 3 gives an empty message.
  void showDialog(
    context,
    () => (
      <CustomDialog
        title="恭喜您预约成功！"
        message={successMessage(record)}
        showCancel={false}
        outsideDismiss={false}
        onConfirm={onConfirm}
      />
    ),
    { barrierDismissible: false },
  );
}
