/**
 * What a careless or hostile server sends where an amount belongs. Every pay road's test runs its
 * page on these: none is shown as a figure, none is paid, and the page says why.
 */
export const ODD_AMOUNTS: readonly { name: string; value: unknown }[] = [
  { name: 'three places', value: '12.345' },
  { name: 'negative', value: '-1' },
  { name: 'NaN text', value: 'NaN' },
  { name: 'empty text', value: '' },
  { name: 'null', value: null },
  { name: 'huge number', value: 1e21 },
  { name: 'float sum', value: 0.1 + 0.2 },
];

/** Coupon deductions that do not read: a page counts none of them off an amount. */
export const ODD_COUPONS: readonly { name: string; value: unknown }[] = [
  { name: 'negative', value: '-3' },
  { name: 'three places', value: '0.105' },
  { name: 'huge number', value: 1e21 },
  { name: 'NaN text', value: 'NaN' },
];

/** Every value above and a few more shapes, for the rule's own table. */
export const UNREADABLE_AMOUNTS: readonly unknown[] = [
  ...ODD_AMOUNTS.map((odd) => odd.value),
  '-40',
  ' 5',
  '5 ',
  '1e3',
  '0x10',
  'Infinity',
  '.5',
  '5.',
  '+5',
  undefined,
  -1,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  [],
  {},
];
