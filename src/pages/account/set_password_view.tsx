import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { CurrentPhoneCodeForm } from './current_phone_code_form';
import type { _SetPasswordState } from './set_password';

export function SetPasswordView({ state }: { state: _SetPasswordState }): ReactNode {
  useStateVersion(state);
  return (
    <CurrentPhoneCodeForm
      title="登录密码"
      onBack={() => state.pop(state.context)}
      phone={state.widget.mobileNo}
      codeController={state._codeController}
      onCodeChanged={(text) => state.setCode(text)}
      codeButtonText={state._codeButtonText}
      onRequestCode={() => state.requestCode()}
      buttonText="确认"
      canConfirm={state._verCode !== ''}
      onConfirm={() => state.confirm()}
    />
  );
}
