/** A payment password has exactly this many characters. */
export const PAY_PASSWORD_LENGTH = 6;

/**
 * The checks of a new payment password after its first field (the old password, or the SMS code):
 * the three fields filled, the repetition equal, then the length. The first failing text, or null.
 */
function newPasswordCheck(first: string, firstEmpty: string, password: string, repeat: string): string | null {
  if (first === '') return firstEmpty;
  if (password === '') return '请输入新密码';
  if (repeat === '') return '请再次确认密码';
  if (repeat !== password) return '两次输入的密码不相同';
  if (password.length !== PAY_PASSWORD_LENGTH) return '支付密码必须输入6位';
  return null;
}

/** The change page: old password, new password, repetition. */
export function changePayPasswordCheck(oldPassword: string, newPassword: string, repeat: string): string | null {
  return newPasswordCheck(oldPassword, '请输入旧密码', newPassword, repeat);
}

/** The first-password page: SMS code, new password, repetition. */
export function setPayPasswordCheck(verCode: string, password: string, repeat: string): string | null {
  return newPasswordCheck(verCode, '请输入验证码', password, repeat);
}
