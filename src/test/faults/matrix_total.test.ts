/*
 * Checks how the fault matrix adds up its tallies and when it may report requests as untried. The
 * verdict cases use made-up tallies, file names and requests, so they do not depend on a real run.
 * The last test reads the project's real sources instead, and so changes with them.
 */
import { describe, expect, it } from 'vitest';
import type { Tally } from './matrix_tally';
import { matrixFiles, matrixVerdict, sentRequests } from './matrix_total';

/**
 * Seven pairs per path, all held: one path gives 7 tried, two give 14. Passing planned above
 * tried, as 7 of 14, plays a filtered file.
 */
const tally = (file: string, paths: string[], tried = paths.length * 7, planned = tried): Tally => ({
  label: file,
  file,
  tried,
  held: tried,
  failed: [],
  planned,
  paths,
});

const FILES = ['a_faults.test.ts', 'b_faults.test.ts'];
const SENT = [
  { name: 'getUser', path: 'v6/user/getUser' },
  { name: 'orders', path: 'v6/orderNew/getOngoingOrderForUser' },
  { name: 'loginOut', path: 'v6/login/loginOut' },
];

describe('the whole matrix', () => {
  // In the first two cases requests are uncovered too, yet missing stays empty, because coverage
  // is not judged until the matrix is whole.
  it.each([
    ['one file run alone', [tally('a_faults.test.ts', ['v6/user/getUser'])], false, []],
    [
      'every file, one filtered to some of its pairs',
      [tally('a_faults.test.ts', ['v6/user/getUser']), tally('b_faults.test.ts', ['v6/login/loginOut'], 7, 14)],
      false,
      [],
    ],
    [
      'every file whole, a request without a road',
      [tally('a_faults.test.ts', ['v6/user/getUser']), tally('b_faults.test.ts', ['v6/login/loginOut'])],
      true,
      ['orders'],
    ],
    [
      'every file whole, every request tried',
      [
        tally('a_faults.test.ts', ['v6/user/getUser', 'v6/orderNew/getOngoingOrderForUser']),
        tally('b_faults.test.ts', ['v6/login/loginOut', 'v6/user/getUser']),
      ],
      true,
      [],
    ],
  ] as const)('%s', (_name, tallies, whole, missing) => {
    const verdict = matrixVerdict(tallies, FILES, SENT);
    expect(verdict.whole).toBe(whole);
    expect(verdict.missing.map((r) => r.name)).toEqual(missing);
  });

  it('counts pairs over the distinct requests tried', () => {
    // 13 of 14 held here and 7 of 7 in b make 20/21; loginOut is in both tallies but counts once,
    // hence 2 requests.
    const a = { ...tally('a_faults.test.ts', ['v6/user/getUser', 'v6/login/loginOut']), held: 13 };
    const b = tally('b_faults.test.ts', ['v6/login/loginOut']);
    expect(matrixVerdict([a, b], FILES, SENT).line).toBe(
      'fault matrix: 20/21 (request, fault) pairs held over 2 requests',
    );
  });

  it('finds requests the app picks from the table by name, and the files that run roads', () => {
    const sent = new Map(sentRequests().map((r) => [r.name, r.path]));
    // Read as Apis().name, and only as a quoted name picked from the table.
    expect(sent.get('getUser')).toBe('v6/user/getUser');
    expect(sent.get('creatElectronicInvoiceLongRent')).toBe('v6/elecInvoice/creatElectronicInvoiceLease');
    expect(sent.get('getAutoMaintainInfoListForPage')).toBe('v6/car/getAutoMaintainInfoListForPage');
    // The version and the table's path are joined as they are, so the double slash stays; a road
    // must spell it the same way, since coverage compares whole strings.
    expect(sent.get('chargeFeeBack')).toBe('v6//chargeFeeBack/create');
    expect(matrixFiles()).toContain('src/test/faults/faults.test.ts');
    // Files are picked by searching their text for the runner's call, so even a comment here that
    // spelled the call with its opening bracket would break this check.
    expect(matrixFiles()).not.toContain('src/test/faults/matrix_total.test.ts');
  });
});
