/*
 * Runs the field readers and the page cutter on hand-made requests, without a World or the
 * handler. Every row of the first table goes through both readers, since the number is parsed from
 * the trimmed text; every row of the second cuts one shared list.
 */
import { describe, expect, it } from 'vitest';
import { field, numberField, type Paging, pageOf } from './kit';
import type { SandboxRequest } from './request';

/**
 * The cast works because these functions read nothing but `fields`; one that used the token or
 * headers would find undefined.
 */
const request = (fields: Record<string, unknown>) => ({ fields }) as SandboxRequest;
const LIST = Array.from({ length: 30 }, (_, i) => i + 1);

describe('kit', () => {
  it.each([
    ['a trimmed text', { a: '  x  ' }, 'x', null],
    ['a number written out', { a: 12.5 }, '12.5', 12.5],
    ['a boolean written out', { a: true }, 'true', null],
    ['nothing for an object', { a: { b: 1 } }, '', null],
    ['nothing for a missing field', {}, '', null],
    ['no number for text that is none', { a: '12abc' }, '12abc', null],
    ['no number for an infinite one', { a: 'Infinity' }, 'Infinity', null],
  ])('reads %s', (_, fields, text, number) => {
    expect(field(request(fields), 'a')).toBe(text);
    expect(numberField(request(fields), 'a')).toBe(number);
  });

  it.each<[string, Record<string, unknown>, Paging, number[], number, number]>([
    ['the first page at the default size', {}, { size: 10 }, [1, 10], 1, 10],
    ['the page and size asked for', { pageNo: '2', pageSize: '5' }, { size: 10 }, [6, 10], 2, 5],
    ['the page under its own name', { pageNum: 3 }, { page: 'pageNum', size: 10 }, [21, 30], 3, 10],
    ['the first page for a page number of 0, below or not one', { pageNo: '-2' }, { size: 10 }, [1, 10], 1, 10],
    ['whole pages only', { pageNo: '2.7', pageSize: '4.9' }, { size: 10 }, [5, 8], 2, 4],
    ['the default for a size of 0 or none', { pageSize: '0' }, { size: 7 }, [1, 7], 1, 7],
    ['no more than the largest size', { pageSize: 500 }, { size: 10, max: 50 }, [1, 30], 1, 50],
    ['the operator size whatever is asked', { pageSize: 3 }, { size: 8, sized: false }, [1, 8], 1, 8],
    ['an empty page past the end', { pageNo: 9 }, { size: 10 }, [], 9, 10],
  ])('cuts %s', (_, fields, paging, range, pageNo, pageSize) => {
    const page = pageOf(LIST, request(fields), paging);
    const [first, last] = range;
    // A range is first and last item, counted from 1 and both included: page 2 of size 5 is [6,
    // 10], so slice(5, 10).
    expect(page.items).toEqual(first === undefined ? [] : LIST.slice(first - 1, last));
    // The size reported is the one applied, not the items found: 500 asked with max 50 gives 50
    // over 30 items.
    expect({ pageNo: page.pageNo, pageSize: page.pageSize }).toEqual({ pageNo, pageSize });
  });
});
