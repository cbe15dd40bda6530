/*
 * Pins down the pure rules behind the cancellation pages: which code a reason sends, what the free
 * text may contain and how the server's reply is judged. The cases are tables of input and
 * expected result, with no app or page needed.
 */
import { describe, expect, it } from 'vitest';
import { CANCELLATION_REASONS, classifyCancellationVerdict, filterReason, reasonCodeOf } from './cancellation_rules';

describe('reason codes', () => {
  it('sends "1" to "5" for the fixed reasons and "0" for "其他原因"', () => {
    // Checks the codes by position and then in the list itself, so reordering the reasons breaks
    // the test.
    expect(CANCELLATION_REASONS.map((_, i) => reasonCodeOf(i))).toEqual(['1', '2', '3', '4', '5', '0']);
    expect(CANCELLATION_REASONS.map((r) => r.code)).toEqual(['1', '2', '3', '4', '5', '0']);
    expect(CANCELLATION_REASONS[5]?.text).toBe('其他原因');
  });
});

describe('free-text filter', () => {
  // The edges are exact: the ellipsis U+2026 goes while the dash U+2014 stays, and ¾ at U+00BE is
  // the last Latin-1 character kept.
  it.each([
    ['emoji go, one UTF-16 unit at a time', '不好用😀了🚗', '不好用了'],
    ['Chinese, ASCII and full-width punctuation stay', '太贵了, too slow！（真的）', '太贵了, too slow！（真的）'],
    ['line breaks stay, tabs go', '第一行\r\n第二行\tx', '第一行\r\n第二行x'],
    ['general punctuation up to U+201F stays', '“引号”—破折号', '“引号”—破折号'],
    ['symbols beyond U+201F go', '好…★☆', '好'],
    ['Latin-1 up to U+00BE stays, beyond goes', '¼½¾ÀÉ', '¼½¾'],
  ])('%s', (_, typed, kept) => {
    expect(filterReason(typed)).toBe(kept);
  });

  it('keeps at most 50 characters, so the 51st is refused', () => {
    expect(filterReason('字'.repeat(51))).toBe('字'.repeat(50));
    // The 50 characters already fill the limit, and the emoji adds nothing to the length.
    expect(filterReason(`${'字'.repeat(50)}😀`)).toHaveLength(50);
  });
});

describe('cancellation verdict', () => {
  // A "result" of boolean true decides for success whatever the code, while code 30 alone is a
  // refusal. The text 'true' counts as neither and makes the reply broken.
  it.each([
    ['"result" true with code 30', { code: 30, result: true, message: '注销成功' }, { kind: 'success' }],
    ['"result" true with any code', { code: 40, result: true }, { kind: 'success' }],
    ['code -1', { code: -1, result: false, message: '验证码错误' }, { kind: 'retry', message: '验证码错误' }],
    [
      'code 30 without "result"',
      { code: 30, message: '存在未完结订单' },
      { kind: 'refused', message: '存在未完结订单', code: 30 },
    ],
    [
      'another refusal',
      { code: 40, result: false, message: '不可注销' },
      { kind: 'refused', message: '不可注销', code: 40 },
    ],
    ['"result" as a text', { code: 30, result: 'true' }, { kind: 'broken' }],
  ])('%s', (_, reply, verdict) => {
    expect(classifyCancellationVerdict(JSON.stringify(reply))).toEqual(verdict);
  });

  it('a reply that is no JSON object is broken', () => {
    expect(classifyCancellationVerdict('<html></html>')).toEqual({ kind: 'broken' });
  });
});
