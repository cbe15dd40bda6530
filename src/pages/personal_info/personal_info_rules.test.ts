/*
 * Checks the pure rules behind the personal information page with tables of inputs and expected
 * results. They cover text validation, sex and birthday conversion, the save body and the merge
 * into the stored record. No app or server is started, and the birthday cases pass in a fixed
 * "now" so the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedRecord,
  birthdayPickerStart,
  birthdayText,
  bytesToBase64,
  filterSex,
  nicknameProblem,
  profileFrom,
  saveBody,
  sexPickerStart,
  streetProblem,
} from './personal_info_rules';

describe('nickname rules', () => {
  // The rows follow the order of the checks: empty, then length, then characters. Lengths 2 and 16
  // are both allowed, and "é车" passes the length check but fails because é is outside A-Z and a-z.
  it.each([
    ['', '请输入昵称'],
    ['a', '昵称长度必须在2~16位字符'],
    ['车', '昵称长度必须在2~16位字符'],
    ['ab', null],
    ['a'.repeat(16), null],
    ['a'.repeat(17), '昵称长度必须在2~16位字符'],
    ['车主_Li9', null],
    ['车 主', '输入内容不可包含特殊符号或表情！'],
    ['车-主', '输入内容不可包含特殊符号或表情！'],
    ['车主😀', '输入内容不可包含特殊符号或表情！'],
    ['é车', '输入内容不可包含特殊符号或表情！'],
  ])('%j: %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });

  it('counts UTF-16 units: one emoji is two', () => {
    expect(nicknameProblem('😀')).toBe('输入内容不可包含特殊符号或表情！');
    // "a😀" is three units, so six of them make 18. The length check comes before the character
    // check, so its message wins even though the text also contains emoji.
    expect(nicknameProblem('a😀'.repeat(6))).toBe('昵称长度必须在2~16位字符');
  });
});

describe('street rules', () => {
  // 😀 and 🌂 fall inside the two surrogate ranges of the check. 🚗 shares its first unit with 😀, but
  // its second lies past the range's end, and ★ is a single unit that no range covers.
  it.each([
    ['', '请输入街道地址！'],
    ['澜江路88号(北门), 3-2-101', null],
    ['阳光小区😀', '输入内容不可包含表情！'],
    ['🌂雨棚', '输入内容不可包含表情！'],
    // Beyond U+1F64F the check lets symbols through, as it always did.
    ['🚗车位', null],
    ['★小区', null],
    ['x'.repeat(300), null],
  ])('%j: %s', (text, problem) => {
    expect(streetProblem(text)).toBe(problem);
  });
});

describe('sex', () => {
  // The label converts with Number, so null becomes 0 and gives no label. The wheel compares text
  // with "1", so every value but 1 and "1" starts it at index 1.
  it.each<[unknown, string, 0 | 1]>([
    [1, '男', 0],
    [2, '女', 1],
    [0, '', 1],
    ['', '', 1],
    ['1', '男', 0],
    [null, '', 1],
  ])('%j shows %j and starts the wheel at %i', (sex, label, start) => {
    expect(filterSex(sex)).toBe(label);
    expect(sexPickerStart(sex)).toBe(start);
  });
});

describe('birthday', () => {
  it('is sent as yyyy-MM-dd with padded month and day', () => {
    expect(birthdayText(new Date(2001, 0, 5))).toBe('2001-01-05');
    // Date months count from 0, so 2 is March and must come out as 03.
    expect(birthdayText(new Date(1990, 2, 2))).toBe('1990-03-02');
    expect(birthdayText(new Date(1990, 11, 31))).toBe('1990-12-31');
  });

  // The expected 2024-05-17 is the "now" passed below. It replaces text that does not match the
  // date pattern, a date after now and a value that is not a string.
  it.each<[unknown, string]>([
    ['1990-03-02', '1990-03-02'],
    ['', '2024-05-17'],
    ['not a date', '2024-05-17'],
    ['2030-01-01', '2024-05-17'],
    [null, '2024-05-17'],
  ])('the wheels start at %j as %s', (birthday, start) => {
    expect(birthdayText(birthdayPickerStart(birthday, new Date(2024, 4, 17, 9)))).toBe(start);
  });
});

describe('save request', () => {
  it('sends the whole profile, with the changed item in place of its profile value, in order', () => {
    const profile = profileFrom({
      userId: '10001',
      sex: 2,
      displayName: '车主',
      mobileNum: '13800000001',
      isAuth: '1',
    });
    const body = saveBody(profile, { sex: 1 });
    // Comparing the key array also fixes the order, which comparing the body objects would not.
    // The avatar key must be absent.
    expect(Object.keys(body)).toEqual([
      'userId',
      'sex',
      'displayName',
      'birthday',
      'mobileNum',
      'mapStreet',
      'picIo',
      'fileName',
      'isAuth',
    ]);
    expect(body).toMatchObject({ userId: '10001', sex: 1, displayName: '车主', birthday: '', isAuth: '1' });
    // The override must not write into the profile, or a refused save would still change the row
    // on the page.
    expect(profile.sex).toBe(2);
  });

  it('encodes picture bytes as Base64', () => {
    expect(bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]))).toBe('iVBOR/8=');
    // Byte 65 is "A", so btoa can supply the expected text for a long input. 70000 is 3 × 23333 +
    // 1, so the padding after a single last byte is covered too.
    expect(bytesToBase64(new Uint8Array(70000).fill(65))).toBe(btoa('A'.repeat(70000)));
  });
});

describe('the stored record after an accepted save', () => {
  // The empty mapStreet is still copied, since only null and undefined are skipped. picIo must not
  // appear in any expected record.
  const body = { userId: '10003', sex: 1, displayName: '新名', birthday: '2001-01-05', mapStreet: '', picIo: 'x' };
  // A record belongs to the user when either its id or its userId equals the body's. The sex keeps
  // the type the record already had, so the number 1 becomes "1" in the third case and stays 1 in
  // the fourth.
  it.each([
    ['no stored record', null, null],
    ['another user', { id: '10001', userId: '10001', displayName: '旧名' }, null],
    [
      'the same user, sex as text',
      { id: '10003', sex: '2', displayName: '旧名', isAuth: '1' },
      { id: '10003', sex: '1', displayName: '新名', birthday: '2001-01-05', mapStreet: '', isAuth: '1' },
    ],
    [
      'the same user by "userId", sex as a number',
      { userId: '10003', sex: 2 },
      { userId: '10003', sex: 1, displayName: '新名', birthday: '2001-01-05', mapStreet: '' },
    ],
  ])('%s', (_, stored, expected) => {
    expect(acceptedRecord(stored, body)).toEqual(expected);
  });
});
