import type { ReactNode } from 'react';
import { BaseInput, type TextEditingController } from '../../widget/base_input';
import { PAY_PASSWORD_LENGTH } from './pay_password_rules';

/** A payment-password field: hidden characters, the digit keyboard, 6 characters unless told. */
export function PayPasswordInput(props: {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
  maxLength?: number | null;
}): ReactNode {
  return (
    <BaseInput
      controller={props.controller}
      hint={props.hint}
      obscure
      keyboardType="number"
      maxLength={props.maxLength === undefined ? PAY_PASSWORD_LENGTH : props.maxLength}
      onChanged={props.onChanged}
    />
  );
}
