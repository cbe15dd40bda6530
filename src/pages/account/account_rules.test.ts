/*
 * Holds the account rules to tables of inputs and expected answers. The cancellation cases send a
 * canned reply through `ask`, so they cover the reading of the reply together with its
 * classification. The binding cases build fresh rows, apply a list and compare a short triple per
 * row. The remaining groups call one function directly.
 */
import { describe, expect, it } from 'vitest';
import { ask, HttpReply } from '../../widget/network';
import {
  applyBindings,
  classifyLogOffCheck,
  initialAccountRows,
  isLoginPassword,
  logOffResult,
  payPasswordPageFor,
  phoneChangeRoute,
} from './account_rules';

describe('payment-password page', () => {
  // The text "0" and false both equal 0 under loose comparison, so these cases would open the
  // wrong page if the rule's strict comparison were relaxed.
  it.each<[unknown, string]>([
    [0, 'HasPayPassword'],
    [1, 'NoPayPassword'],
    ['0', 'NoPayPassword'],
    [null, 'NoPayPassword'],
    [undefined, 'NoPayPassword'],
    [false, 'NoPayPassword'],
  ])('"hasRechargePwd" %j opens %s', (flag, page) => {
    expect(payPasswordPageFor(flag)).toBe(page);
  });
});

/**
 * Takes the same two stages as the account security page: `logOffResult` reads the reply inside
 * `ask`, then the outcome is classified. The status is fixed at 200, so the verdict depends on the
 * body alone.
 */
const check = (body: string) =>
  ask(async () => new HttpReply(200, new Headers(), body), logOffResult).then(classifyLogOffCheck);

describe('cancellation check', () => {
  // An absent result reads as false and so becomes a refusal with the server's message, while a
  // result of the wrong type reads as null and ends as broken. With the result in "returnObject"
  // only, the reader finds none beside "code", hence a refusal with an empty message.
  it.each([
    ['code 30 and result true', { code: 30, message: '可以注销', result: true }, { kind: 'allowed' }],
    [
      'code 30 and result false',
      { code: 30, message: '您还有未完结的订单', result: false },
      { kind: 'refused', message: '您还有未完结的订单' },
    ],
    ['code 30 without result', { code: 30, message: '不可注销' }, { kind: 'refused', message: '不可注销' }],
    ['code 44 with result true', { code: 44, message: '无记录', result: true }, { kind: 'refused', message: '无记录' }],
    ['no code', { message: 'x', result: true }, { kind: 'broken' }],
    ['a result in returnObject only', { code: 30, returnObject: { result: true } }, { kind: 'refused', message: '' }],
    ['result as the text "true"', { code: 30, message: 'x', result: 'true' }, { kind: 'broken' }],
    ['result as a number', { code: 30, result: 1 }, { kind: 'broken' }],
  ])('%s', async (_, reply, verdict) => {
    expect(await check(JSON.stringify(reply))).toEqual(verdict);
  });

  it.each(['', '{"code":30,', '[1,2]', 'null'])('a body that is no JSON object (%j) is broken', async (body) => {
    expect(await check(body)).toEqual({ kind: 'broken' });
  });
});

describe('social binding rows', () => {
  // `applyBindings` changes the rows in place, so the triples are taken after the call. Passing
  // `rows` lets a test start from rows that are already bound.
  const bound = (list: unknown, rows = initialAccountRows()) => {
    applyBindings(rows, list);
    return rows.map((r) => [r.isBinding, r.appKey ?? null, r.identification ?? null]);
  };

  it('marks a row bound only for "isBinding" the text "2", reading "Identification" with a capital I', () => {
    expect(
      bound([
        { isBinding: '2', appKey: 'weixinKey', Identification: 'oWx123', identification: 'wrong' },
        { isBinding: 2, appKey: 'appleKey', Identification: 'apple-1' },
      ]),
    ).toEqual([
      [2, 'weixinKey', 'oWx123'],
      [1, null, null],
    ]);
  });

  // Only the first row is kept and it is bound beforehand. The "1" entry then tries to unbind it,
  // "appleKey" maps to index 1 where no row exists, and "qqKey" has no index at all.
  it('never unbinds a row, and ignores kinds without a row on the device', () => {
    const rows = initialAccountRows().slice(0, 1);
    applyBindings(rows, [{ isBinding: '2', appKey: 'weixinKey', Identification: 'oWx123' }]);
    expect(
      bound(
        [
          { isBinding: '1', appKey: 'weixinKey', Identification: 'oWx123' },
          { isBinding: '2', appKey: 'appleKey', Identification: 'apple-1' },
          { isBinding: '2', appKey: 'qqKey', Identification: 'qq-1' },
        ],
        rows,
      ),
    ).toEqual([[2, 'weixinKey', 'oWx123']]);
  });

  it.each([null, {}, 'list', [null, 3, 'x']])('a reply without a usable list (%j) changes nothing', (list) => {
    expect(bound(list)).toEqual([
      [1, null, null],
      [1, null, null],
    ]);
  });
});

describe('phone change route', () => {
  it.each<[1 | 2, string, string]>([
    [1, '5', 'wallet'],
    [1, '4', 'ordinary'],
    [1, '', 'ordinary'],
    [1, '1', 'ordinary'],
    [2, '4', 'wallet'],
    [2, '5', 'ordinary'],
    [2, '', 'ordinary'],
  ])('step %i with status %j takes the %s route', (step, status, route) => {
    expect(phoneChangeRoute(step, status)).toBe(route);
  });
});

describe('login password rule', () => {
  // "abc 12" fails because the space falls within its last six characters, while "a b c abcdef"
  // passes on "abcdef". Thirty characters pass because the search may begin at the eleventh and
  // match the last twenty. The ideographic space counts as white space too.
  it.each([
    ['abc123', true],
    ['abcde ', false],
    ['abc 12', false],
    ['a b c abcdef', true],
    ['x'.repeat(25), true],
    ['x'.repeat(30), true],
    ['abcde', false],
    ['', false],
    ['密码密码密码', true],
    ['abcdef\u3000', false],
    ['abcdefghij\tab', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isLoginPassword(text)).toBe(passes);
  });
});
