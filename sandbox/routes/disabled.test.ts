/*
 * Plays the app against the permit routes, with each test calling `parkSandbox` afresh. `login`
 * yields the token that decides whose data a call sees; an application goes in as JSON and is read
 * back through the list, latest and detail routes. Order matters inside a test: a user with an
 * application under review gets 32 instead of a second one, until `control` posts a verdict. App
 * routes refuse through the reply's `code`, the review route through the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

const JOIN = 'v6/disabled/isCanSubmitAudit';
const SUBMIT = 'v6/disabled/submitVehicleAndDisabledAudit';
const LIST = 'v6/disabled/findAuditRecordsByUserId';
const DETAIL = 'v6/disabled/getAuditRecordDetailById';
const LATEST = 'v6/disabled/findLatestAuditRecordByUser';
const AREA = 'v6/disabled/getRegionListById';
const PIC = { picIo: 'iVBORw0KGgo=', fileName: '2' };

/** A complete application of 10001 for its certified vehicle A10001. */
function application(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The foreign `userId` must have no effect, since `submit` takes the user from the token. The
  // empty drive picture passes only because A10001 is already authenticated. `patch` is spread
  // last so that a case can replace any of these values.
  return {
    userId: 'someone-else',
    vehicleId: 'A10001',
    validPeriodTime: '2024-01-01 00:00:00',
    invalidPeriodTime: '2030-12-31 23:59:59',
    licenseCode: '33010219800101001',
    licenseRegionId: '330102',
    disabledPictures: PIC,
    drivePictures: { picIo: '', fileName: '' },
    driveOssPath: null,
    licenseOssPath: null,
    ...patch,
  };
}

async function control(s: ReturnType<typeof parkSandbox>, body: Record<string, unknown>) {
  const reply = await s.fetch('/__sandbox/disabled-audit', { method: 'POST', body: JSON.stringify(body) });
  return { status: reply.status, body: await reply.json() };
}

describe('the issuing regions', () => {
  it('walks province, city and district, and asks for a parent below the provinces', async () => {
    const { query } = parkSandbox();
    const names = async (fields: Record<string, string>) =>
      (await query(AREA, fields)).returnObject.list.map((r: { name: string }) => r.name);
    expect(await names({ level: '1' })).toEqual(['浙江省', '江苏省']);
    // Below level 1 the list is chosen by `regionId` alone: 330000 yields the regions whose parent
    // it is. Leaving it out gives 40, not an empty list.
    expect(await names({ level: '2', regionId: '330000' })).toEqual(['澜桥市', '宁波市']);
    expect(await names({ level: '3', regionId: '330100' })).toEqual(['上城区', '西湖区']);
    expect((await query(AREA, { level: '2' })).code).toBe(40);
  });
});

describe('applications', () => {
  it('stores an application under review, answers 32 with its id while it is pending, and lists it', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    expect((await s.query(JOIN, { userId: '10030' }, token)).code).toBe(30);
    const taken = await s.json(SUBMIT, application(), token);
    expect(taken.code).toBe(30);
    const id = taken.returnObject;
    expect(await s.query(JOIN, {}, token)).toMatchObject({ code: 32, returnObject: id });
    // The repeat returns the pending id and stores nothing, which is why the list below has
    // exactly two entries.
    expect(await s.json(SUBMIT, application(), token)).toMatchObject({ code: 32, returnObject: id });
    const page = await s.query(LIST, { pageNo: 1, pageSize: 10 }, token);
    expect(page.returnObject.list).toEqual([
      expect.objectContaining({
        id,
        plateNumber: '浙A12345',
        plateColor: '02',
        statusName: '审核中',
        licenseRegionName: '浙江省澜桥市上城区',
        createTime: '2024-05-17 10:00:00',
      }),
      // The approved application the seeded audit notification names, older.
      expect.objectContaining({ id: 'DV0002', statusName: '审核通过', beginTime: '2024-05-13 00:00:00' }),
    ]);
    expect((await s.query(LIST, { pageNo: 2, pageSize: 10 }, token)).code).toBe(44);
  });

  // `submit` stops at the first failed check, so each case spoils one thing and leaves the earlier
  // checks passing. For example, 330100 has one ancestor, 330000, which makes it level 2 where 3
  // is required; DV0001 belongs to 10030, so its path is not found among the applications of
  // 10001.
  it.each([
    ['another user’s vehicle', { vehicleId: 'A20001' }, '请选择本人名下的车辆'],
    ['a letter in the number', { licenseCode: '3301A' }, '残疾证编号不正确'],
    ['a city, not a district', { licenseRegionId: '330100' }, '请选择办证区域'],
    ['the end before the start', { invalidPeriodTime: '2023-12-31 23:59:59' }, '失效时间不得早于生效时间'],
    ['no certificate photo', { disabledPictures: { picIo: '', fileName: '' } }, '请上传残疾证正面照片'],
    [
      'another user’s stored picture',
      { disabledPictures: null, licenseOssPath: 'disabled/DV0001/license.png' },
      '请上传残疾证正面照片',
    ],
    ['no licence photo for a vehicle not certified', { vehicleId: 'A10002' }, '请上传行驶证正面照片'],
  ])('refuses %s', async (_case, patch, message) => {
    const s = parkSandbox();
    const token = s.login('10001');
    expect(await s.json(SUBMIT, application(patch), token)).toMatchObject({ code: 40, message });
  });

  it('takes a body of many megabytes', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    // The limit is compared with the count of Base64 characters: 12,582,912 here against
    // 20,971,520.
    const big = { picIo: 'A'.repeat(12 * 1024 * 1024), fileName: '2' };
    expect((await s.json(SUBMIT, application({ disabledPictures: big }), token)).code).toBe(30);
  });

  it('gives 10030 its rejected application with stored pictures, which a new one may keep', async () => {
    const s = parkSandbox();
    const token = s.login('10030');
    const latest = await s.query(LATEST, {}, token);
    expect(latest.returnObject).toMatchObject({
      id: 'DV0001',
      status: 3,
      statusName: '审核驳回',
      plateNumber: '浙A30030',
      vehicleAuthStatus: '1',
      licenseOssPath: 'disabled/DV0001/license.png',
      licensePhoto: expect.stringMatching(/^http:\/\/.+\/web\/img\/dv_dv0001_license\.png$/),
    });
    // An empty `picIo` counts as no new photo, so `pictureSource` falls back to the path and
    // accepts it because DV0001 is the user's own. The new application keeps that old path instead
    // of one built from its own id.
    const again = application({
      vehicleId: 'A30001',
      disabledPictures: { picIo: '', fileName: '' },
      licenseOssPath: 'disabled/DV0001/license.png',
    });
    const taken = await s.json(SUBMIT, again, token);
    expect(taken.code).toBe(30);
    const detail = await s.query(DETAIL, { id: taken.returnObject }, token);
    expect(detail.returnObject.licenseOssPath).toBe('disabled/DV0001/license.png');
    expect((await s.query(DETAIL, { id: 'DV0001' }, s.login('10001'))).code).toBe(40);
  });

  it('approves with rights and pushes the review; a second review is refused', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    const id = (await s.json(SUBMIT, application(), token)).returnObject;
    expect((await control(s, { id, verdict: 'approve' })).body).toMatchObject({ id, status: 2 });
    // The first verdict moved the status from 1 to 2, and only status 1 can be reviewed.
    expect((await control(s, { id, verdict: 'reject' })).status).toBe(409);
    const detail = (await s.query(DETAIL, { id }, token)).returnObject;
    // The rights run 365 days from the sandbox's day; no 29 February lies between, so the end
    // falls on the same date in 2025.
    expect(detail).toMatchObject({
      status: 2,
      statusName: '审核通过',
      freeTimeName: '每日免费停车2小时',
      beginTime: '2024-05-17',
      endTime: '2025-05-17',
      parkingLotNameList: ['澜桥金融中心停车场', '澜桥东站停车场', '西湖文化广场停车场'],
    });
    // Approval ends the pending state, so the user may apply again.
    expect((await s.query(JOIN, {}, token)).code).toBe(30);
  });

  it('answers 50 without a login, for the lease query too', async () => {
    const s = parkSandbox();
    for (const path of [JOIN, LIST, LATEST, 'v6/lease/searchIsAboutToExpireLeaseOrder']) {
      expect((await s.form(path, {})).code).toBe(50);
    }
  });
});
