/*
 * Checks the pure functions behind the car-life pages by value alone, with tables of arguments and
 * expected results for the home query form, the filter menus and the store-row helpers. The cases
 * share only the LOCATION constant, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_MENUS, haveServe, homeStoreForm, sameCity, storePicture, storesWithDistance } from './car_life_rules';

const LOCATION = { latitude: 30.2741, longitude: 120.1551, name: '澜桥市' };

describe('car-life home store form', () => {
  it.each([
    ['probe', 0, false, { isRecommendedBrand: '', km: 1 }],
    ['recommendation', 1, false, { isRecommendedBrand: '1', km: 1 }],
    ['probe after the no-partner dialog', 0, true, { isRecommendedBrand: '1', km: 0 }],
    ['recommendation after the dialog', 1, true, { isRecommendedBrand: '1', km: 0 }],
  ] as const)('%s', (_, mode, nationwide, fields) => {
    // The whole form is compared, so a key added with a value fails these cases too. The
    // coordinates go in as numbers and must come out as text.
    expect(homeStoreForm(mode, nationwide, 'U1', LOCATION)).toEqual({
      userId: 'U1',
      latitude: '30.2741',
      longitude: '120.1551',
      isRecommend: '',
      pageNo: 1,
      pageSize: 5,
      serveType: '',
      ...fields,
    });
  });
});

describe('store list filters', () => {
  it.each([
    [0, '全部服务', { serveType: '' }],
    [0, '维修', { serveType: '1' }],
    [0, '洗车', { serveType: '2' }],
    [0, '其他', { serveType: '3' }],
    [1, '全部门店', { isRecommend: '', isRecommendedBrand: '' }],
    [1, '品牌推荐', { isRecommend: '', isRecommendedBrand: '1' }],
    [1, '优惠活动', { isRecommend: '1', isRecommendedBrand: '' }],
    [2, '综合排序', { orderType: '1' }],
    [2, '距离排序', { orderType: '2' }],
  ] as const)('menu %i "%s" sets %j', (menu, label, fields) => {
    // A missing menu or label gives undefined here, which fails the comparison instead of
    // throwing.
    expect(FILTER_MENUS[menu]?.find((o) => o.label === label)?.fields).toEqual(fields);
  });
});

describe('store rows', () => {
  it.each([
    ['1', '1,2', true],
    ['3', '1,2', false],
    ['4', 4, true],
    ['1', null, false],
  ])('haveServe(%s, %j) is %s', (digit, text, has) => {
    expect(haveServe(digit, text)).toBe(has);
  });

  it("writes each store's distance, empty when it has no position", () => {
    const stores = storesWithDistance(
      [{ id: 'a', latitude: 30.2741, longitude: 120.1651 }, { id: 'b' }, 'junk'],
      LOCATION,
    );
    // At latitude 30.27, 0.01 degrees of longitude is roughly 960 m, so the pattern pins the size,
    // two decimals and unit but not the exact figure. The entry 'junk' is no map and is dropped,
    // hence two results from three entries.
    expect(stores.map((s) => s.distance)).toEqual([expect.stringMatching(/^9\d\d\.\d\dm$/), '']);
  });

  it('takes the first thumbnail, or none', () => {
    expect(storePicture({ thumbnailList: [{ url: 'https://p/1.png' }, { url: 'x' }] })).toBe('https://p/1.png');
    expect(storePicture({ thumbnailList: 'bad' })).toBe('');
  });

  it.each([
    [LOCATION, { name: '澜桥市' }, true],
    [LOCATION, { name: '别的市' }, false],
    [LOCATION, false, false],
    [null, { name: '澜桥市' }, false],
  ])('same city %j / %j: %s', (shown, fix, same) => {
    expect(sameCity(shown, fix)).toBe(same);
  });
});
