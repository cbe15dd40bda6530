import type { ReactNode } from 'react';
import { BaseInput, type TextEditingController } from '../widget/base_input';
import styles from './real_name_fields.module.css';

export interface RealNameFieldsProps {
  nameController: TextEditingController;
  idController: TextEditingController;
  codeController: TextEditingController;
  /** False locks the name and the number (a lapsed certification fills them). */
  editable: boolean;
  /** The server needs no SMS code: the phone and code rows are left out. */
  codeFree: boolean;
  mobile: string;
  /** The code button's label (the countdown's text). */
  codeText: string;
  onName: (text: string) => void;
  onIdentity: (text: string) => void;
  onCode: (text: string) => void;
  onCodeTap: () => void;
}

/** The fields of a real-name certification: name, identity number, and the phone with its SMS code. */
export function RealNameFields(props: RealNameFieldsProps): ReactNode {
  return (
    <>
      <BaseInput
        controller={props.nameController}
        hint="请输入您的姓名"
        label="姓名"
        enabled={props.editable}
        onChanged={props.onName}
      />
      <BaseInput
        controller={props.idController}
        hint="请输入您的身份证号"
        label="身份证号"
        maxLength={18}
        enabled={props.editable}
        onChanged={props.onIdentity}
      />
      {!props.codeFree && (
        <>
          <p className={styles.phone}>{props.mobile}</p>
          <BaseInput
            controller={props.codeController}
            hint="请输入验证码"
            label="验证码"
            keyboardType="number"
            maxLength={6}
            onChanged={props.onCode}
            suffix={
              <span className={styles.codeButton} aria-live="polite">
                {props.codeText}
              </span>
            }
            onSuffixTap={props.onCodeTap}
          />
        </>
      )}
    </>
  );
}
