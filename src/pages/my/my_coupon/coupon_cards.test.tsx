/*
 * Renders the two coupon cards and checks what lands in the page: the `data-status` mark, the
 * frame picture and the text of the paragraphs. Cases are tables of input and expected text, and
 * both cards run through the same `ODD_AMOUNTS` list for minimums that cannot be read. The
 * paragraph order matters throughout: the minimum comes first, the validity second.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CouponItem } from '../../../common/coupon_item';
import { HomeCouponItem } from '../../../common/home_coupon/home_coupon_item';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import type { JsonMap } from '../../../utils/json';

/**
 * A complete record; each case spreads it and replaces only the field under test, so the other
 * lines keep known text.
 */
const COUPON: JsonMap = {
  id: 'C1',
  ruleTypeName: '3元面额券',
  restrictAmount: 20,
  beginTime: '2026-01-01',
  endTime: '2027-12-31',
};

/**
 * Props are spread last, so a case can override any default, including `data`. The article is
 * looked up in this render's own container.
 */
function card(props: Partial<Parameters<typeof CouponItem>[0]> = {}) {
  const { container } = render(<CouponItem data={COUPON} canUse={false} couponStatus={1} {...props} />);
  return container.querySelector('article') as HTMLElement;
}

describe('CouponItem', () => {
  // The number 1 and the text "1" are valid; everything else falls to expired, a missing status
  // included.
  it.each([
    [1, 'valid'],
    ['1', 'valid'],
    [2, 'expired'],
    ['0', 'expired'],
    [undefined, 'expired'],
  ])('status %j draws the %s look', (couponStatus, look) => {
    const article = card({ couponStatus });
    expect(article.dataset.status).toBe(look);
    expect(article.style.borderImageSource).toContain(
      look === 'valid' ? 'coupons_img_bg_normal@3x.png' : 'coupons_img_bg_overdue@3x.png',
    );
  });

  // Numbers and numeric text both come out with two decimals. Zero is a real minimum and still
  // prints its line, unlike an unreadable value.
  it.each([
    [20, '满20.00元可用'],
    [12.5, '满12.50元可用'],
    [0, '满0.00元可用'],
    ['8.4', '满8.40元可用'],
  ])('minimum %j reads "%s"', (restrictAmount, text) => {
    card({ data: { ...COUPON, restrictAmount } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The empty paragraph stays in place, so the validity line is still the second one.
  it.each(ODD_AMOUNTS)('a minimum that does not read ($name) leaves its line empty', ({ value }) => {
    const lines = [...card({ data: { ...COUPON, restrictAmount: value } }).querySelectorAll('p')];
    expect(lines.map((p) => p.textContent)).toEqual(['', '2026-01-01 至 2027-12-31']);
  });

  // An empty text counts as given and stays empty; only `undefined` falls back to the record's
  // dates.
  it.each([
    ['限今日使用', '限今日使用'],
    ['', ''],
    [undefined, '2026-01-01 至 2027-12-31'],
  ])('validity text %j shows "%s"', (validity, shown) => {
    const article = card({ validity });
    const lines = [...article.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines[1]).toBe(shown);
  });

  it('offers "去使用" only when the coupon can be used', () => {
    expect(card({ canUse: false }).querySelector('button')).toBeNull();
  });
});

describe('HomeCouponItem', () => {
  // Takes a month counted from 1, while `Date` counts from 0: `day(2024, 5, 1)` is 1 May 2024,
  // 15:30 local time. The afternoon hour shows that only the date is printed.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30).getTime();

  // A missing or unreadable begin date leaves its side blank, so the expected text starts with a
  // space.
  it.each([
    [{ beginDate: day(2024, 5, 1), endDate: day(2024, 5, 31) }, '2024-05-01 至 2024-05-31'],
    [{ endDate: day(2024, 5, 31) }, ' 至 2024-05-31'],
    [{ beginDate: 'soon', endDate: day(2024, 5, 31) }, ' 至 2024-05-31'],
  ])('days of %j read "%s"', (dates, text) => {
    const { container } = render(
      <HomeCouponItem data={{ couponQuota: '5元券', amountLimit: 0, ...dates }} canUse={false} couponStatus={1} />,
    );
    const lines = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(['满0.00元可用', text]);
    expect(container.querySelector('article')?.dataset.status).toBe('valid');
  });

  it.each(ODD_AMOUNTS)('a minimum that does not read ($name) leaves its line empty', ({ value }) => {
    const { container } = render(
      <HomeCouponItem data={{ couponQuota: '5元券', amountLimit: value }} canUse={false} couponStatus={1} />,
    );
    expect(container.querySelector('p')?.textContent).toBe('');
  });
});
