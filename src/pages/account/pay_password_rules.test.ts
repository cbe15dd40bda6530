import { describe, expect, it } from 'vitest';
import { changePayPasswordCheck, setPayPasswordCheck } from './pay_password_rules';

describe('payment password checks', () => {
  it.each<[string, string, string, string, string | null]>([
    ['complete', '111111', '123456', '123456', null],
    ['no old password', '', '123456', '123456', '请输入旧密码'],
    ['no new password', '1', '', '123456', '请输入新密码'],
    ['no repetition', '1', '123456', '', '请再次确认密码'],
    ['five digits, equal', '1', '12345', '12345', '支付密码必须输入6位'],
    ['five digits, not equal', '1', '12345', '12346', '两次输入的密码不相同'],
    ['a repetition longer than six', '1', '123456', '1234567', '两次输入的密码不相同'],
  ])('change, %s', (_, old, next, repeat, text) => {
    expect(changePayPasswordCheck(old, next, repeat)).toBe(text);
  });

  it.each<[string, string, string, string, string | null]>([
    ['complete', '654321', '123456', '123456', null],
    ['no code', '', '123456', '123456', '请输入验证码'],
    ['five digits, equal', '654321', '12345', '12345', '支付密码必须输入6位'],
    ['five digits, not equal', '654321', '12345', '54321', '两次输入的密码不相同'],
  ])('first password, %s', (_, code, pwd, repeat, text) => {
    expect(setPayPasswordCheck(code, pwd, repeat)).toBe(text);
  });
});
