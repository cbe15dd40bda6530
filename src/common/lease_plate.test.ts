import { describe, expect, it } from 'vitest';
import { leasePlatePicture, orderPlatePicture } from './lease_plate';

const plate = (colour: string) => `assets/img/myvehicle_img_licenseplate_${colour}@3x.png`;

describe('the plate pictures of a lease', () => {
  // The lease pages show the no-plate picture for a type outside the five; the order body shows none.
  it.each([
    ['01', plate('yellow'), plate('yellow')],
    ['66', plate('green'), plate('green')],
    ['88', plate('no'), null],
    ['99', plate('no'), null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('type %s: %s on the lease pages, %s on the order body', (code, pages, body) => {
    expect(leasePlatePicture(code)).toBe(pages);
    expect(orderPlatePicture(code)).toBe(body);
  });
});
