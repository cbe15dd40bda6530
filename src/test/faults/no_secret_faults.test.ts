/*
 * Covers password-free payment, real-name verification, the payment password, the ETC vehicles and
 * the deduction order under faults. Small factories build roads that share a page and
 * expectations, leaving the path, the starting state and the call to each entry. Roads for opening
 * loads return before the load settles, so the fault meets the page's own first request. Roads for
 * later actions let the page load first, then prepare a selection or a filled form that must
 * survive the failure.
 */
import { expect } from 'vitest';
import { walletOf } from '../../../sandbox/routes/wallet';
import { type _HasPayPasswordState, HasPayPassword } from '../../pages/account/has_pay_password';
import { type _NoPayPasswordState, NoPayPassword } from '../../pages/account/no_pay_password';
import { type _NoSecretCarPageState, NoSecretCarsPage } from '../../pages/no_secret_payment/no_secret_cars';
import { type _NoSecretPaymentState, NoSecretPayment } from '../../pages/no_secret_payment/no_secret_payment';
import { type _PaymentOrderPageState, PaymentOrderPage } from '../../pages/no_secret_payment/payment_order';
import { type _VerifiedState, Verified } from '../../pages/no_secret_payment/verified';
import { openPage } from '../page_kit';
import { drive, driverRoad, type FaultWorld, NET, type Opened, type Road, runRoads, SERVER } from './fault_kit';

const ID_NO = '11010519491231002X';

/**
 * Used by the signing roads, which need a loaded page; startRoad opens the page itself because
 * there the opening requests are what is tested.
 */
async function noSecret(w: FaultWorld): Promise<_NoSecretPaymentState> {
  const state = openPage<_NoSecretPaymentState>(w.nav, new NoSecretPayment()).state;
  await drive(undefined, false);
  return state;
}

/** A road of the password-free page's start, retried as the page retries it. */
function startRoad(action: string, path: string, again: (s: _NoSecretPaymentState) => unknown): Road {
  // The path also selects the expectations. Of the four opening requests, a refusal of the
  // sign-states query alone shows a message, and that query alone has a failure view; the others
  // fail quietly.
  return {
    page: 'password-free',
    action,
    path,
    user: '10001',
    onCode: path === 'v6/user/getAliPaySignOpen' ? SERVER : null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_NoSecretPaymentState>(w.nav, new NoSecretPayment()).state;
      return {
        state,
        first: () => undefined,
        // Wrapped because the state does not exist until open runs; each entry names the single
        // query to repeat, not the whole opening.
        again: () => again(state),
        ...(path === 'v6/user/getAliPaySignOpen' && { failedView: () => state.loadFailed && !state.loaded }),
        // Asserts nothing for the other three paths, since their failure does not decide whether
        // the sign states are known.
        check: () => {
          // A failed first query leaves no state known, so nothing offers to cancel.
          if (path === 'v6/user/getAliPaySignOpen') expect(state.signing.known).toBe(false);
        },
      };
    },
  };
}

function signingRoad(action: string, path: string, signed: boolean): Road {
  return {
    page: 'password-free',
    action,
    path,
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const user = w.world.users.get('10001')!;
      user.isAuth = '1';
      // In this field '0' means signed and '1' not signed. It is set before the page opens because
      // the opening query reads the sign states.
      walletOf(w.world, user).signStates.aliPaySignOpen = signed ? '0' : '1';
      // Gives the host plugin a fixed answer, so the signing road does not depend on a real Alipay
      // app.
      w.host.on('ali_plugin', 'confidential-pay', () => ({ isSucc: 'F' }));
      const state = await noSecret(w);
      // Both signing calls work on the selected method, so the row must be chosen before either
      // runs.
      state.signing.select('aliPaySignOpen');
      const run = () => (signed ? state.signing.freeSecretUnSign() : state.signing.noPwdPayments(0));
      return {
        state,
        again: run,
        // After a failed sign or cancel, the chosen row and its shown state must be what they were
        // before.
        typed: () => [state.signing.selectedMethod, state.signing.rowState('aliPaySignOpen')],
      };
    },
  };
}

async function verified(w: FaultWorld): Promise<_VerifiedState> {
  const state = openPage<_VerifiedState>(w.nav, new Verified()).state;
  await drive(undefined, false);
  return state;
}

function verifiedStart(action: string, path: string): Road {
  return {
    page: 'real-name',
    action,
    path,
    user: '10001',
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_VerifiedState>(w.nav, new Verified()).state;
      // Opening the page sends both queries; the end of the path picks the one to repeat.
      const again = () =>
        path.endsWith('getBindingState') ? state.getBindingState() : state.getPersonalCertificationInfo();
      // The form must show even when the query fails, so a user can still fill it in.
      return { state, first: () => undefined, again, check: () => expect(state._loaded, 'the form shows').toBe(true) };
    },
  };
}

/**
 * Setting and changing the password share a user and the same expected messages; the caller
 * supplies the page and its filled fields.
 */
function payPasswordRoad(action: string, path: string, open: (w: FaultWorld) => Promise<Opened>): Road {
  return { page: 'payment password', action, path, user: '10003', onCode: SERVER, onTransport: NET, open };
}

const roads: Road[] = [
  startRoad('sign states', 'v6/user/getAliPaySignOpen', (s) => s.retry()),
  startRoad('ETC offered', 'v6/payMethod/etcNoPwdPayLock', (s) => s.isShowEtc()),
  startRoad('UnionPay offered', 'v6/payMethod/checkUnionAgreement', (s) => s.signing.getUnity()),
  startRoad('vehicle flags', 'v6/car/findVehicleInfoByUserId', (s) => s._checkEtcOpen()),
  signingRoad('sign Alipay', 'v6/payMethod/freeSecretSign', false),
  signingRoad('cancel Alipay', 'v6/payMethod/freeSecretUnSign', true),
  verifiedStart('certification on file', 'v6/userAuthentication/getPersonalCertificationInfo'),
  verifiedStart('binding state', 'v6/userAuthentication/getBindingState'),
  {
    page: 'real-name',
    action: 'SMS code',
    path: 'v6/userAuthentication/getAuthenticationCode',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await verified(w);
      // The first request starts from reGetCountdown, while the repeat calls sendSMS directly.
      return { state, first: () => state.reGetCountdown(), again: () => state.sendSMS() };
    },
  },
  {
    page: 'real-name',
    action: 'certify',
    path: 'v6/userAuthentication/addPersonalCertification',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await verified(w);
      // The name is put in both the text field's controller and the state, because typed below
      // reads the controller.
      state._nameController.text = '林澜';
      state.setName('林澜');
      state.setIdentity(ID_NO);
      state.setCode('123456');
      return {
        state,
        again: () => state.addCertification(),
        // Reads the text fields themselves, so a failed certification that cleared the form would
        // be noticed.
        typed: () => [state._nameController.text, state._idController.text, state._codeController.text],
      };
    },
  },
  payPasswordRoad('set', 'v6/user/setUnionPayPwd', async (w) => {
    const state = openPage<_NoPayPasswordState>(w.nav, new NoPayPassword('13800000003')).state;
    // Writes the fields directly instead of typing them. The password and its confirmation are
    // equal, so a mismatch cannot be what stops the request.
    Object.assign(state, { _verCode: '123456', _password: '135790', _confirmPassword: '135790' });
    state._codeController.text = '123456';
    return {
      state,
      again: () => state._editRechargePassword(),
      typed: () => [state._verCode, state._password, state._confirmPassword],
    };
  }),
  payPasswordRoad('change', 'v6/user/updateUnionPayPswd', async (w) => {
    const state = openPage<_HasPayPasswordState>(w.nav, new HasPayPassword()).state;
    // The old password differs from the new one, and the new one matches its confirmation.
    Object.assign(state, { _oldPassword: '111111', _newPassword: '135790', _confirmPassword: '135790' });
    return {
      state,
      again: () => state._editMobileNum(),
      typed: () => [state._oldPassword, state._newPassword, state._confirmPassword],
    };
  }),
  driverRoad('ETC vehicles', 'load', 'v6/car/findVehicleInfoByUserId', SERVER, null, async (w) => {
    const state = openPage<_NoSecretCarPageState>(w.nav, new NoSecretCarsPage()).state;
    return {
      state,
      first: () => undefined,
      // The same path is also an opening request of the password-free page, where a refusal is
      // quiet; here it shows the server's message.
      again: () => state.getData(),
      failedView: () => state.netFailed,
    };
  }),
  driverRoad('ETC vehicles', 'switch', 'v6/car/saveAutoEtcSecretFree', SERVER, NET, async (w) => {
    const state = openPage<_NoSecretCarPageState>(w.nav, new NoSecretCarsPage()).state;
    await drive(undefined, false);
    // Keeps a reference to the loaded vehicle, so again switches the same object that typed reads.
    // With an empty list it falls back to an object without fields.
    const vehicle = state.vehicles[0] ?? {};
    return { state, again: () => state.openOrCloseEtc(vehicle), typed: () => vehicle.etcSecretFree };
  }),
  driverRoad('deduction order', 'load', 'v6/payMethod/userPaymentOrderQuery', SERVER, NET, async (w) => {
    const state = openPage<_PaymentOrderPageState>(w.nav, new PaymentOrderPage()).state;
    return { state, first: () => undefined, again: () => state.getOrder() };
  }),
  driverRoad('deduction order', 'save', 'v6/payMethod/userPaymentOrderUpdate', SERVER, NET, async (w) => {
    const state = openPage<_PaymentOrderPageState>(w.nav, new PaymentOrderPage()).state;
    await drive(undefined, false);
    return {
      state,
      again: () => state.save(0, 1),
      // Joining the ids makes their order part of the comparison: a and b swapped would read "b,a"
      // instead of "a,b", so a failed save must leave the old order in place.
      typed: () => state.methods.map((m) => m.id).join(','),
    };
  }),
];

runRoads('password-free payment, real-name verification, payment password', roads);
