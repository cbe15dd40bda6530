/** What the certification form holds when submitted. */
export interface CertificationForm {
  name: string;
  identityNo: string;
  code: string;
  /** The server said no SMS code is needed. */
  codeFree: boolean;
  agreed: boolean;
}

/** The first failing check of the form, as the failure tip shows it; null when it may be sent. */
export function certificationCheck(form: CertificationForm): string | null {
  if (form.name === '') return '请输入您的姓名';
  if (form.identityNo.length !== 18) return '请输入正确身份证号';
  if (form.code.length !== 6 && !form.codeFree) return '请输入正确验证码';
  if (!form.agreed) return '尚未同意《个人实名认证服务协议》';
  return null;
}

/** The identity-number field keeps only digits, "x" and "X", 18 at most. */
export function identityInput(text: string): string {
  return text.replace(/[^0-9xX]/g, '').slice(0, 18);
}

/** Whether the submit button looks ready (its colour only: a tap always runs the checks). */
export function certificationLooksReady(form: Omit<CertificationForm, 'agreed'>): boolean {
  return (
    (form.name !== '' && form.code.length === 6 && form.identityNo.length === 18) ||
    (form.codeFree && form.code.length !== 6)
  );
}
