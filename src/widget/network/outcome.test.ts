/*
 * Runs `ask` on canned replies and checks both the kind of outcome and the words `failureWords`
 * picks for it. Each request function either resolves to a 200 reply or rejects, so both ways into
 * `failed` are covered: lost on the way, and arrived but unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ask, FailureWords, failureWords, type Outcome } from './outcome';
import { HttpReply } from './reply';
import { RequestException } from './request_exception';

const body = (text: string) => async () => new HttpReply(200, new Headers(), text);
const thrown = (error: unknown) => async (): Promise<HttpReply> => {
  throw error;
};
/**
 * Gives null for anything but an array, which `outcomeOf` turns into an unreadable failure even
 * though the code was 30.
 */
const listOf = (returnObject: unknown) => (Array.isArray(returnObject) ? (returnObject as unknown[]) : null);

describe('ask', () => {
  // Codes 50 and 66 are refusals whose words are null, with or without a message. Code 47 shows
  // the server's message, or the default text when there is none.
  it.each<[string, () => Promise<HttpReply>, Outcome<unknown[]>['kind'], string | null]>([
    ['a success the reader reads', body('{"code":30,"message":"ok","returnObject":[1]}'), 'ok', null],
    [
      'a success whose payload does not read',
      body('{"code":30,"returnObject":{"list":1}}'),
      'failed',
      FailureWords.network,
    ],
    ['a refusal in its own words', body('{"code":47,"message":"暂停服务"}'), 'refused', '暂停服务'],
    ['a refusal without words', body('{"code":47}'), 'refused', FailureWords.refused],
    ['the login ended: its own handling speaks', body('{"code":50,"message":"登录已失效"}'), 'refused', null],
    ['logged in elsewhere', body('{"code":66,"message":""}'), 'refused', null],
    ['a code that is no integer', body('{"code":"30","returnObject":[]}'), 'failed', FailureWords.network],
    ['an HTML page', body('<html>502</html>'), 'failed', FailureWords.network],
    ['the client failed on the way', thrown(new RequestException()), 'failed', FailureWords.network],
    ['anything else thrown', thrown(new TypeError('Failed to fetch')), 'failed', FailureWords.network],
  ])('%s', async (_name, request, kind, words) => {
    const outcome = await ask(request, listOf);
    expect(outcome.kind).toBe(kind);
    expect(failureWords(outcome)).toBe(words);
  });

  it('hands the envelope over without a reader, and treats a reader that throws as unreadable', async () => {
    const plain = await ask(body('{"code":30,"returnObject":{"a":1}}'));
    expect(plain.kind === 'ok' && plain.data.returnObject).toEqual({ a: 1 });
    // The throw is caught in `outcomeOf` and treated as a null result, so `ask` still resolves
    // instead of rejecting.
    const throwing = await ask(body('{"code":30,"returnObject":{}}'), () => {
      throw new Error('bad');
    });
    expect(throwing).toEqual({ kind: 'failed', failure: 'unreadable' });
  });

  it('lets a page give its own words for a failure and for a wordless refusal', async () => {
    const fallback = { refused: '查询失败', failed: '暂无网络' };
    // The reply has no message, which decodes to "", so the page's `refused` text is used; a
    // message from the server would win over it.
    expect(failureWords(await ask(body('{"code":41}')), fallback)).toBe('查询失败');
    expect(failureWords(await ask(thrown(new Error('x'))), fallback)).toBe('暂无网络');
  });
});
