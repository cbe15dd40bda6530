import { Code, fail, field, isEnvelope, ok, requireUser } from '../kit';
import orderSeed from '../seed/payment_order.json';
import type { Vehicle } from '../stores/parks';
import type { User, World } from '../world';
import { createPendingAgreement } from './bridges_state';
import type { RouteTable } from './types';
import { walletOf } from './wallet';

/** The deduction order of a user: the seed's until the user saves one. */
export function paymentOrderOf(user: User): string {
  return user.paymentOrder ?? orderSeed.order;
}

function codesOf(order: string): string[] {
  return order.split(',').filter((code) => code !== '');
}

/** Whether `next` holds exactly the codes of `current`, each as often, in any order. */
function sameCodes(current: string, next: string): boolean {
  const a = codesOf(current).sort();
  const b = codesOf(next).sort();
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

function ownVehicle(world: World, user: User, autoId: string): Vehicle | undefined {
  return world.parks.vehicles.get(user.id)?.find((v) => v.id === autoId);
}

/** A sign state: "1" not signed, "0" signed. */
const NOT_SIGNED = '1';
const SIGNED = '0';

/**
 * Password-free payment: Alipay signing through the payment sheet, cancelling, the ETC switch of
 * the user's own vehicles, and the deduction order. The sign states, the ETC flag and the UnionPay
 * verdict are the wallet's (routes/wallet.ts). The user comes from the token.
 */
export const noSecretRoutes: RouteTable = {
  'v6/payMethod/freeSecretSign': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (user.isAuth !== '1') return fail(Code.failure, '请先完成实名认证');
    if (field(req, 'chargeType') !== '0') return fail(Code.failure, '暂不支持该支付方式');
    if (!['0', '1'].includes(field(req, 'isDebts'))) return fail(Code.failure, '参数不正确');
    if (!field(req, 'url')) return fail(Code.failure, '缺少返回地址');
    const states = walletOf(world, user).signStates;
    if (states.aliPaySignOpen !== NOT_SIGNED) return fail(Code.failure, '支付宝免密已开通');
    const { sign } = createPendingAgreement(world, {
      subject: '支付宝免密支付协议',
      // The sheet's confirm signs the agreement: Alipay reads signed from then on.
      onPaid: () => {
        states.aliPaySignOpen = SIGNED;
      },
    });
    return ok(sign);
  },

  'v6/payMethod/freeSecretUnSign': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const chargeType = field(req, 'chargeType');
    const states = walletOf(world, user).signStates;
    if (chargeType === '0') states.aliPaySignOpen = NOT_SIGNED;
    else if (chargeType === '3') states.unionPaySignOpen = NOT_SIGNED;
    else return fail(Code.failure, '暂不支持该支付方式');
    return ok(null, '解约成功');
  },

  'v6/car/saveAutoEtcSecretFree': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const vehicle = ownVehicle(world, user, field(req, 'autoId'));
    if (!vehicle) return fail(Code.failure, '车辆不存在');
    const value = field(req, 'etcSecretFree');
    if (value !== '0' && value !== '1') return fail(Code.failure, '参数不正确');
    vehicle.etcSecretFree = value;
    return ok(null, value === '1' ? '开通成功' : '关闭成功');
  },

  'v6/payMethod/userPaymentOrderQuery': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(paymentOrderOf(user));
  },

  'v6/payMethod/userPaymentOrderUpdate': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const next = field(req, 'orderList');
    if (!sameCodes(paymentOrderOf(user), next)) return fail(Code.failure, '扣款方式不完整，请刷新后重试');
    user.paymentOrder = next;
    return ok(null, '保存成功');
  },
};
