import type { ReactNode } from 'react';
import { CustomDialog } from '../widget/dialog/custom_dialog';

/** The hint of an order whose vehicle is not certified yet, in the orders and the invoice centre; "去认证" runs `onConfirm`. */
export function certifyDialog(onConfirm: () => void): ReactNode {
  return <CustomDialog title="提示" message="您还没有进行车辆认证" confirmText="去认证" onConfirm={onConfirm} />;
}
