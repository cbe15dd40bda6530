/*
 * Runs short scripts of claims and renewals against a HomeLoads and checks what each claim lets
 * through. The steps of a script share one record, so an answer depends on the steps before it.
 * Between them the scripts cover a repeated city, a changed city, the empty name used before a
 * city is shown, and a renewed round.
 */
import { describe, expect, it } from 'vitest';
import { HOME_LOADS, type HomeLoad, HomeLoads } from './home_loads';

/** Each step claims `wanted` for a city, or renews the round; the answer is what it may ask. */
type Step = [wanted: readonly HomeLoad[], city: string, answer: readonly HomeLoad[]] | 'renew';

describe('the loads of one round', () => {
  it.each<[string, Step[]]>([
    ['the first claim asks everything', [[HOME_LOADS, '澜桥市', HOME_LOADS]]],
    [
      'the same city again asks nothing, a load not yet asked is asked',
      [
        [['banner', 'topBanner'], '澜桥市', ['banner', 'topBanner']],
        [HOME_LOADS, '澜桥市', ['scanLogin', 'carNews', 'orders', 'arrears', 'activities', 'nearby']],
        [HOME_LOADS, '澜桥市', []],
      ],
    ],
    [
      'another city asks again, and then not for that city',
      [
        [['banner'], '澜桥市', ['banner']],
        [['banner'], '上海市', ['banner']],
        [['banner'], '上海市', []],
        [['banner'], '澜桥市', ['banner']],
      ],
    ],
    [
      'asked before a city was shown, a load counts as asked for the first city shown, not the next',
      [
        [['carNews'], '', ['carNews']],
        [['carNews'], '', []],
        [['carNews'], '澜桥市', []],
        [['carNews'], '上海市', ['carNews']],
      ],
    ],
    [
      'a load asked for a city is not asked again before a city is shown',
      [
        [['orders'], '澜桥市', ['orders']],
        [['orders'], '', []],
      ],
    ],
    [
      'a renewed round asks everything again, each once',
      [[HOME_LOADS, '澜桥市', HOME_LOADS], 'renew', [HOME_LOADS, '澜桥市', HOME_LOADS], [HOME_LOADS, '澜桥市', []]],
    ],
  ])('%s', (_, steps) => {
    // A new record for each script, so that nothing asked in one row counts as asked in another.
    const loads = new HomeLoads();
    for (const step of steps) {
      // The comparison includes order: claim filters `wanted`, so its answer keeps the order of
      // that list.
      if (step === 'renew') loads.renew();
      else expect(loads.claim(step[0], step[1])).toEqual(step[2]);
    }
  });
});
