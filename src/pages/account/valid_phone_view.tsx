/*
 * Connects the shared code form to the page state: values flow down as props, and every action
 * goes back through a state method. It redraws when the state's version changes, which also
 * re-evaluates whether a code has been typed.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { CurrentPhoneCodeForm } from './current_phone_code_form';
import type { _ValidPhonePageState } from './valid_phone';

export function ValidPhoneView({ state }: { state: _ValidPhonePageState }): ReactNode {
  useStateVersion(state);
  return (
    <CurrentPhoneCodeForm
      title="修改手机号"
      onBack={() => state.goBack()}
      phone={state.widget.phone}
      codeController={state._codeController}
      onCodeChanged={(text) => state.setCode(text)}
      codeButtonText={state._codeButtonText}
      onRequestCode={() => state._getCodeEntry()}
      buttonText="更换手机号"
      canConfirm={state._verCode !== ''}
      onConfirm={() => state.confirm()}
    />
  );
}
