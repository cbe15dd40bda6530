/*
 * Pins down the pure rules behind the password-free payment pages with tables of inputs and
 * results. The signing rules turn a record of string flags into the next step, the code to send or
 * a verdict on a reply. The order rules parse a comma-separated text into entries, move them and
 * write them back, and the form check returns the first objection or null. No page or server takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { certificationCheck } from '../../domain/certification_rules';
import {
  alipayVerdict,
  chargeTypeOf,
  deductionLinkShown,
  etcSwitchValue,
  type NextStep,
  nextStepOf,
  type SignMethod,
  unsignSucceeded,
} from '../../domain/signing_rules';
import type { JsonMap } from '../../utils/json';
import { moveEntry, orderText, parseOrder } from './payment_order_rules';

describe('the decision of a signing row tap', () => {
  // In these rows only "1" counts as unsigned: "0", "2" and a missing state all lead to cancel,
  // whatever isAuth says. An unsigned method goes on to signing with isAuth "1", while "0" and "4"
  // lead to verify. The offer flag then matters to UnionPay alone: false turns its sign into
  // unsupported, while Alipay still signs.
  it.each<[SignMethod, JsonMap, boolean, NextStep]>([
    ['aliPaySignOpen', { aliPaySignOpen: '0', isAuth: '1' }, true, 'cancel'],
    ['aliPaySignOpen', { aliPaySignOpen: '1', isAuth: '1' }, false, 'sign'],
    ['aliPaySignOpen', { aliPaySignOpen: '1', isAuth: '0' }, true, 'verify'],
    ['unionPaySignOpen', { unionPaySignOpen: '2', isAuth: '0' }, true, 'cancel'],
    ['unionPaySignOpen', { unionPaySignOpen: '1', isAuth: '4' }, true, 'verify'],
    ['unionPaySignOpen', { unionPaySignOpen: '1', isAuth: '1' }, true, 'sign'],
    ['unionPaySignOpen', { unionPaySignOpen: '1', isAuth: '1' }, false, 'unsupported'],
    // An empty record reads as signed: the pages never decide on it (no state is known yet).
    ['aliPaySignOpen', {}, true, 'cancel'],
    ['unionPaySignOpen', {}, true, 'cancel'],
  ])('%s with %j (UnionPay offered: %s) leads to %s', (method, signInfo, union, step) => {
    expect(nextStepOf(method, signInfo, union)).toBe(step);
  });

  // The empty method and the ETC key share "3" with UnionPay, so the code sent does not tell these
  // three apart.
  it.each<[SignMethod, string]>([
    ['', '3'],
    ['etcPaySignOpen', '3'],
    ['unionPaySignOpen', '3'],
    ['aliPaySignOpen', '0'],
  ])('sends "chargeType" for %j as %s', (method, code) => {
    expect(chargeTypeOf(method)).toBe(code);
  });

  // The channel picks the field: "0" reads aliPaySignOpen, "3" reads unionPaySignOpen, and "1"
  // there means the cancellation took. The other field holds the opposite value, so reading the
  // wrong one fails the row. An empty record gives false, in line with its reading as signed
  // above.
  it.each<['0' | '3', JsonMap, boolean]>([
    ['0', { aliPaySignOpen: '1', unionPaySignOpen: '0' }, true],
    ['0', { aliPaySignOpen: '0', unionPaySignOpen: '1' }, false],
    ['3', { aliPaySignOpen: '0', unionPaySignOpen: '1' }, true],
    ['3', { aliPaySignOpen: '1', unionPaySignOpen: '0' }, false],
    ['0', {}, false],
  ])('judges a cancellation of channel %s with %j as taken: %s', (chargeType, signInfo, taken) => {
    expect(unsignSucceeded(chargeType, signInfo)).toBe(taken);
  });

  // The type matters: the number 1 passes but the text "1" does not. A map without a good "isSucc"
  // is a failure, while a result that is no map, even the bare text "T", is unreachable.
  it.each<[string, unknown, string]>([
    ['the number 1', { isSucc: 1 }, 'signed'],
    ['the text "T"', { isSucc: 'T' }, 'signed'],
    ['the text "1"', { isSucc: '1' }, 'failed'],
    ['the number 0', { isSucc: 0 }, 'failed'],
    ['no "isSucc"', { memo: 'x' }, 'failed'],
    ['no map', 'T', 'unreachable'],
    ['nothing', null, 'unreachable'],
  ])('reads an Alipay result with %s as %s', (_, result, verdict) => {
    expect(alipayVerdict(result)).toBe(verdict);
  });

  // The value sent is the opposite of the flag: "0" sends "1", and the other flags here, a missing
  // one included, send "0".
  it.each<[unknown, string]>([
    ['0', '1'],
    ['1', '0'],
    ['2', '0'],
    [undefined, '0'],
  ])('switches a vehicle whose ETC flag is %j with %s', (flag, sent) => {
    expect(etcSwitchValue(flag)).toBe(sent);
  });
});

describe('the deduction-order link', () => {
  // Alipay and UnionPay count as open at "0". With ETC offered, Alipay "0" and UnionPay "1" make
  // one open method, so the link stays hidden until an open ETC makes it two.
  it.each<[string, string, string, boolean, boolean]>([
    // ETC offered: two of three, never without Alipay or UnionPay.
    ['1', '0', '1', false, false],
    ['1', '0', '1', true, true],
    ['1', '0', '0', false, true],
    ['1', '1', '1', true, false],
    ['1', '1', '0', true, true],
    // Not offered: only both states exactly "0".
    ['0', '0', '0', false, true],
    ['0', '2', '0', false, false],
    ['0', '0', '1', true, false],
  ])('with ETC %s, Alipay %s, UnionPay %s, ETC open %s: shown %s', (etcShow, ali, union, etc, shown) => {
    expect(deductionLinkShown(etcShow, { aliPaySignOpen: ali, unionPaySignOpen: union }, etc)).toBe(shown);
  });
});

describe('the deduction order', () => {
  const order = (text: string) => parseOrder(text);
  const ids = (entries: { id: string }[]) => entries.map((e) => e.id).join(',');

  // Of the five parts between the commas the empty one is dropped, and the space before aliPay is
  // trimmed, which leaves four entries.
  it('keeps a code it does not know, unnamed, and writes it back in place', () => {
    const entries = order('etc, aliPay,,wxPay,unionPay');
    expect(entries.map((e) => [e.id, e.name])).toEqual([
      ['etc', 'ETC免密'],
      ['aliPay', '支付宝免密'],
      ['wxPay', ''],
      ['unionPay', '云闪付免密'],
    ]);
    expect(orderText(entries)).toBe('etc,aliPay,wxPay,unionPay');
  });

  // The target is the index the entry has after the move: 0 to 2 puts aliPay last of three. A
  // target past the end, such as 9, also means the last row.
  it.each<[string, number, number, string]>([
    ['down one', 0, 1, 'unionPay,aliPay,etc'],
    ['down to the last row', 0, 2, 'unionPay,etc,aliPay'],
    ['up', 2, 0, 'etc,aliPay,unionPay'],
    ['past the end', 1, 9, 'aliPay,etc,unionPay'],
    ['nowhere', 1, 1, 'aliPay,unionPay,etc'],
  ])('moves an entry %s to its final index', (_, from, to, result) => {
    const before = order('aliPay,unionPay,etc');
    expect(ids(moveEntry(before, from, to))).toBe(result);
    expect(ids(before), 'the list moved from is left as it was').toBe('aliPay,unionPay,etc');
  });
});

describe('the certification form', () => {
  const valid = { name: '林澜', identityNo: '11010519491231002X', code: '123456', codeFree: false, agreed: true };

  // Each row patches one complete form. With everything wrong only the text about the name comes
  // back, so the name is judged before the other fields.
  it.each<[string, Partial<typeof valid>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '' }, '请输入您的姓名'],
    ['17 characters', { identityNo: '11010519491231002' }, '请输入正确身份证号'],
    ['a short code', { code: '12345' }, '请输入正确验证码'],
    ['a short code, code-free', { code: '', codeFree: true }, null],
    ['the agreement off', { agreed: false }, '尚未同意《个人实名认证服务协议》'],
    ['everything wrong', { name: '', identityNo: '', code: '', agreed: false }, '请输入您的姓名'],
  ])('%s: %s', (_, patch, text) => {
    expect(certificationCheck({ ...valid, ...patch })).toBe(text);
  });
});
