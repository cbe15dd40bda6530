/*
 * Drives the sandbox's home-page endpoints through requests and checks the answers, covering
 * adverts, news, activities, orders, vehicles, coupons, QR samples and generated pictures. Each
 * test builds its own sandbox with `parkSandbox()` and uses the helpers it returns, passing a
 * token from `login` where the route needs a user. Most assertions read the envelope's `code`: 30
 * for an answer, 44 for nothing to offer, 40 for a refusal, 50 for a missing login. Requests
 * within one test share that sandbox's state, so the coupon tests depend on the order of their
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { readPng } from '../png_read';
import { parkSandbox } from './park_test_kit';

/**
 * The key must stay spelled "longititude": the banner routes read the position under that name,
 * while the activities route reads "longitude".
 */
const FAR_AWAY = { latitude: 39.9, longititude: 116.4 };
const HOME = { latitude: 30.2741, longititude: 120.1551 };

describe('home adverts, news and activities', () => {
  it('offers the top banner and the carousel in the home city only, with pictures on the host asked', async () => {
    const { fetch, form } = parkSandbox();
    // Uses raw `fetch` to set the `host` header, since the picture address in the answer is built
    // from the origin of the request.
    const top = await (
      await fetch('/api/v6/advert/homePageTopBanner', {
        method: 'POST',
        body: new URLSearchParams({ latitude: '30.2741', longititude: '120.1551' }),
        headers: { host: 'phone.test:5173' },
      })
    ).json();
    expect(top.code).toBe(30);
    expect(top.returnObject.advertContentUrl).toBe('http://phone.test:5173/web/img/top_banner.png');
    expect((await form('v6/advert/homePageTopBanner', FAR_AWAY)).code).toBe(44);

    const banners = await form('v6/advert/getBinnerAdvertisement', { code: 'AppAd011', ...HOME });
    expect(banners.returnObject.map((b: { adOrderId: string }) => b.adOrderId)).toEqual([
      'AD1101',
      'AD1102',
      'AD1103',
      'AD1104',
      'AD1105',
      'AD1106',
    ]);
    // Both refusals give 44 but by different branches: here the code is known and the place is
    // wrong, while the next request has the right place and an unknown code.
    expect((await form('v6/advert/getBinnerAdvertisement', { code: 'AppAd011', ...FAR_AWAY })).code).toBe(44);
    expect((await form('v6/advert/getBinnerAdvertisement', { code: 'AppAd999', ...HOME })).code).toBe(44);
  });

  it('answers the start-up advert for its position code only', async () => {
    const { form } = parkSandbox();
    const reply = await form('v6/advert/getStartAdvertisement', { code: 'AppAd001', ...HOME });
    expect(reply.returnObject).toMatchObject({ adOrderId: 'AD0001', linkUrl: expect.any(String) });
    expect((await form('v6/advert/getStartAdvertisement', { code: 'x', ...HOME })).code).toBe(44);
  });

  it('pages the car news newest first, an empty page past the end', async () => {
    const { query } = parkSandbox();
    const page = (pageNo: number, pageSize: number) =>
      query('v6/contentManage/searchContentRecordListV6', {
        pageNo,
        pageSize,
        latitude: 30.27,
        longitude: 120.15,
        tags: '',
      });
    const first = (await page(1, 3)).returnObject.list as { releaseTime: number }[];
    expect(first).toHaveLength(3);
    // The route pages the news in its stored order without sorting, so this really pins the order
    // of the seeded list. Equal release times would pass too.
    expect(first.map((n) => n.releaseTime)).toEqual([...first.map((n) => n.releaseTime)].sort((a, b) => b - a));
    // One item on page 2 at size 8 fixes the seed at 9 news items. Page 3 would start at the 17th,
    // so it is empty yet still answers 30, unlike the activities below.
    expect((await page(2, 8)).returnObject.list).toHaveLength(1);
    expect(await page(3, 8)).toMatchObject({ code: 30, returnObject: { list: [] } });
  });

  it('pages the activities and answers 44 past the end', async () => {
    const { form } = parkSandbox();
    const at = { code: 'AppAd005', latitude: 30.27, longitude: 120.15 };
    const first = await form('v6/discovery/getSelectedActivities', { ...at, pageNo: 1, pageSize: 6 });
    expect(first.returnObject.list).toHaveLength(6);
    expect(first.returnObject.list[0].materialList[0].activityPhotos).toMatch(/\/web\/img\/activity_1\.png$/);
    // The position is the one that just succeeded, so 44 can only come from the page running out:
    // page 3 at size 6 starts at the 13th activity.
    expect((await form('v6/discovery/getSelectedActivities', { ...at, pageNo: 3, pageSize: 6 })).code).toBe(44);
  });
});

describe('ongoing orders, unpaid flag and vehicles', () => {
  it('answers the token user orders, whatever user id the form names', async () => {
    const { form, login } = parkSandbox();
    // The form names 10002 while the token belongs to 10001; the orders must follow the token.
    const reply = await form('v6/orderNew/getOngoingOrderForUser', { userId: '10002' }, login('10001'));
    expect(reply.returnObject.chargeOrderList.map((o: { businessId: string }) => o.businessId)).toEqual([
      'CO202405170001',
    ]);
    expect(reply.returnObject.parkingOrderList).toHaveLength(2);
    expect(reply.returnObject.appointmentOrderList).toHaveLength(1);
    // A user without orders still gets all three lists, empty rather than missing.
    const none = await form('v6/orderNew/getOngoingOrderForUser', {}, login('10003'));
    expect(none.returnObject).toEqual({ chargeOrderList: [], parkingOrderList: [], appointmentOrderList: [] });
  });

  it.each([
    ['10001', true],
    ['10002', true],
    ['10003', false],
  ])('reports an unpaid order of user %s as %s in the top-level "result"', async (userId, result) => {
    const { query, login } = parkSandbox();
    // The query names 10001 in every row, so the `false` expected for 10003 shows that the token
    // decides.
    const reply = await query('v6/car/getParkingOrderForPaid', { userId: '10001' }, login(userId));
    expect(reply).toMatchObject({ code: 30, result });
  });

  it.each([
    ['v6/orderNew/getOngoingOrderForUser'],
    ['v6/car/getParkingOrderForPaid'],
    ['v6/car/findVehicleInfoByUserId'],
    ['v6/couponNew/userLoginGetCouponCheck'],
  ])('answers %s with 50 without a login', async (path) => {
    expect((await parkSandbox().form(path, { userId: '10001' })).code).toBe(50);
  });

  it('lists the vehicles of the token user, 44 for a user without one', async () => {
    const { form, login } = parkSandbox();
    const own = await form(
      'v6/car/findVehicleInfoByUserId',
      { userId: '10002', pageNum: 1, pageSize: 15 },
      login('10001'),
    );
    expect(own.returnObject.map((v: { plateNumber: string }) => v.plateNumber)).toEqual(['浙A12345', '浙AD12345']);
    expect((await form('v6/car/findVehicleInfoByUserId', {}, login('10003'))).code).toBe(44);
  });
});

describe('home coupons', () => {
  it('offers the login coupons until the user took them, and gives them once', async () => {
    const { json, login } = parkSandbox();
    const token = login('10002');
    const body = { userId: '10002', projectId: 14, latitude: '30.27', longitude: '120.15' };
    const offered = await json('v6/couponNew/userLoginGetCouponCheck', body, token);
    // `toEqual` makes this the complete record, so a field added to the seeded login coupons
    // breaks it. The dates are numbers because this route sends milliseconds, where the coupon
    // records carry text.
    expect(offered.returnObject[0]).toEqual({
      id: 'LC1001',
      couponQuota: '新人5元停车券',
      ruleType: 1,
      couponValue: '5',
      amountLimit: 10,
      beginDate: expect.any(Number),
      endDate: expect.any(Number),
    });
    // The order matters: taking the coupons marks the user, which turns the next check into 44 and
    // a second take into 40. The mark is kept per user, so 10001 is still offered them.
    expect((await json('v6/couponNew/userLoginGetCoupon', body, token)).code).toBe(30);
    expect((await json('v6/couponNew/userLoginGetCouponCheck', body, token)).code).toBe(44);
    expect((await json('v6/couponNew/userLoginGetCoupon', body, token)).code).toBe(40);
    expect((await json('v6/couponNew/userLoginGetCouponCheck', body, login('10001'))).code).toBe(30);
  });

  it('finds a vehicle by plate, and registers an unknown plate when it takes a vehicle coupon', async () => {
    const { query, login } = parkSandbox();
    const token = login('10003');
    // 10003 finds a plate listed above among the vehicles of 10001: the lookup goes by plate and
    // colour, not by owner.
    expect(await query('v6/coupon/getAutoId', { color: '02', numplate: '浙A12345' }, token)).toMatchObject({
      code: 30,
      returnObject: 'A10001',
    });
    const unknown = { color: '02', numplate: '浙C11111' };
    // Looking up an unknown plate must not register it; only the coupon request that follows does.
    expect((await query('v6/coupon/getAutoId', unknown, token)).code).toBe(44);
    const given = await query('v6/coupon/getAutoIdAndGetCoupon', { code: 'CR3001', userId: '1', ...unknown }, token);
    expect(given.returnObject).toEqual([expect.objectContaining({ numplate: '浙C11111', couponStatus: 1 })]);
    expect((await query('v6/coupon/getAutoId', unknown, token)).code).toBe(30);
    // The plate now resolves to the vehicle registered above, so the claim matches on user, offer
    // and vehicle and is refused.
    expect((await query('v6/coupon/getAutoIdAndGetCoupon', { code: 'CR3001', ...unknown }, token)).code).toBe(40);
  });

  // Each row fails a different rule: colour 66 needs 8 characters and this plate has 7, the second
  // plate has 6 where at least 7 are needed, and 09 is not an accepted colour.
  it.each([
    [{ color: '66', numplate: '浙C11111' }],
    [{ color: '02', numplate: '浙C1111' }],
    [{ color: '09', numplate: '浙C11111' }],
  ])('refuses a vehicle coupon for the malformed plate %o', async (plate) => {
    const { query, login, sandbox } = parkSandbox();
    const reply = await query('v6/coupon/getAutoIdAndGetCoupon', { code: 'CR3001', ...plate }, login('10001'));
    expect(reply.code).toBe(40);
    // Checking must come before registering, so a refused plate leaves no vehicle behind.
    expect(sandbox.world.parks.plates).toEqual([]);
  });
});

describe('QR samples and pictures', () => {
  it('offers a sample of every scan kind on the origin asked, naming coupons the sandbox knows', async () => {
    const { fetch, query } = parkSandbox();
    const samples = (await (await fetch('http://phone.test:5173/__sandbox/qr-samples')).json()) as {
      kind: string;
      text: string;
    }[];
    const kinds = samples.map((s) => s.kind);
    for (const kind of ['coupon', 'coupon-car', 'scan-login', 'charge', 'lane', 'static', 'receipt', 'leaseweb']) {
      expect(kinds).toContain(kind);
    }
    expect(samples.find((s) => s.kind === 'charge')?.text).toBe('http://phone.test:5173/web/charge?c=LQ0001/2');
    // The prefix covers both `coupon` and `coupon-car`. The kinds checked above guarantee that
    // this loop has samples to run on.
    for (const sample of samples.filter((s) => s.kind.startsWith('coupon'))) {
      const id = new URL(sample.text).searchParams.get('v') ?? '';
      expect((await query('v6/coupon/searchCouponByRuleOrCoupon', { id })).code).toBe(30);
    }
  });

  it('serves a generated PNG of the size its name asks for, and 404 for any other name', async () => {
    const { fetch } = parkSandbox();
    const reply = await fetch('/web/img/park_1001_1.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(bytes.buffer);
    // In a PNG, the 8-byte signature is followed by the header chunk's 4-byte length and 4-byte
    // type, which puts the width at 16 and the height at 20. Both are big-endian, the default of
    // `getUint32`.
    const [width, height] = [view.getUint32(16), view.getUint32(20)];
    expect([width, height]).toEqual([375, 250]);
    // Every pixel decodes, to the picture's frame colour at its corners.
    const picture = readPng(bytes);
    const corner = picture.at(0, 0);
    expect([picture.at(width - 1, 0), picture.at(0, height - 1), picture.at(width - 1, height - 1)]).toEqual([
      corner,
      corner,
      corner,
    ]);
    // One name per rule: an encoded slash, which URL parsing leaves in place where a plain `../`
    // would be folded away, another extension, and capital letters.
    for (const bad of ['/web/img/..%2Fsecret.png', '/web/img/park.jpg', '/web/img/UPPER.png']) {
      expect((await fetch(bad)).status).toBe(404);
    }
  });
});
