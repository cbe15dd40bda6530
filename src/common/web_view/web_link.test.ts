/*
 * Checks which server-sent addresses serverLink lets through, using a table of addresses and
 * results run through one assertion. Web and telephone addresses come back as the URL parser
 * writes them; every other entry in the table must be refused.
 */
import { describe, expect, it } from 'vitest';
import { serverLink } from './web_link';

describe('links from the server', () => {
  it.each<[string, unknown, ReturnType<typeof serverLink>]>([
    ['https', 'https://a.test/act?id=1#top', { kind: 'web', url: 'https://a.test/act?id=1#top' }],
    ['http', 'http://127.0.0.1:5173/web/agreement/', { kind: 'web', url: 'http://127.0.0.1:5173/web/agreement/' }],
    ['HTTPS in upper case', 'HTTPS://A.TEST/Act', { kind: 'web', url: 'https://a.test/Act' }],
    ['a web address with blanks around it', '  https://a.test/x\n', { kind: 'web', url: 'https://a.test/x' }],
    ['tel', 'tel:4008001234', { kind: 'tel', url: 'tel:4008001234' }],
    ['TEL in upper case', 'TEL:110', { kind: 'tel', url: 'tel:110' }],
    ['a data page', 'data:text/html,<form><input type=password name=pw></form>', { kind: 'refused' }],
    ['a base64 data page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', { kind: 'refused' }],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', { kind: 'refused' }],
    ['javascript', 'javascript:alert(1)', { kind: 'refused' }],
    ['JavaScript after blanks', '   JavaScript:alert(1)', { kind: 'refused' }],
    ['javascript with a tab inside', 'java\tscript:alert(1)', { kind: 'refused' }],
    ['javascript with line breaks inside', 'jav\na\rscript:alert(1)', { kind: 'refused' }],
    ['javascript after a tab and a newline', '\t\njavascript:alert(document.cookie)', { kind: 'refused' }],
    ['javascript with an escaped colon', 'javascript&colon;alert(1)', { kind: 'refused' }],
    ['vbscript', 'vbscript:msgbox(1)', { kind: 'refused' }],
    ['file', 'file:///etc/passwd', { kind: 'refused' }],
    ['blob', 'blob:https://a.test/7f0c', { kind: 'refused' }],
    ['about', 'about:blank', { kind: 'refused' }],
    ['a payment app', 'alipays://platformapi/startapp?appId=1', { kind: 'refused' }],
    ['a relative path', '/web/agreement/', { kind: 'refused' }],
    ['a path without a scheme', 'www.a.test/act', { kind: 'refused' }],
    ['a scheme-relative address', '//a.test/act', { kind: 'refused' }],
    ['empty', '', { kind: 'refused' }],
    ['blanks only', '  \t ', { kind: 'refused' }],
    ['no text', null, { kind: 'refused' }],
    ['a number', 42, { kind: 'refused' }],
  ])('%s', (_name, address, expected) => {
    // The whole object is compared, so a refusal that still carried an address would fail.
    expect(serverLink(address)).toEqual(expected);
  });
});
