/*
 * Checks that only an isPackage of exactly false picks PointDetailPage, and that each page gets
 * its arguments in its own order.
 */
import { describe, expect, it } from 'vitest';
import { pointsDetailTarget } from './points_goods';

describe('the detail a points goods opens', () => {
  const goods = { id: 'IG1', goodsId: 'PG1', discountRuleId: 'DR1', finished: true };
  it.each([
    [false, { page: 'PointDetailPage', args: ['DR1', true, 'PG1'] }],
    [true, { page: 'BigPointDetail', args: ['IG1', 'PG1', true] }],
    [undefined, { page: 'BigPointDetail', args: ['IG1', 'PG1', true] }],
  ])('isPackage %s', (isPackage, target) => {
    // For undefined the key is left out altogether.
    expect(pointsDetailTarget({ ...goods, ...(isPackage === undefined ? {} : { isPackage }) })).toEqual(target);
  });
});
