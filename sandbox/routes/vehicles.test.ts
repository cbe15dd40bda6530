/*
 * Drives the vehicle routes with form and JSON calls and checks both the reply codes and what is
 * left in `world.parks`. Each test calls `setup` for its sandbox and the tokens of users 10001 and
 * 10002; the second token shows that one user can't reach another's vehicles or records. Order
 * matters within a test: a certification must be submitted before it can be refused, and the
 * orders must be paid before unbinding succeeds.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/**
 * `form` sends as user 10001 unless `as` carries another token, and it takes paths relative to
 * `v6/car/`.
 */
function setup() {
  const kit = parkSandbox();
  const world = kit.sandbox.world;
  const token = kit.login('10001');
  const other = kit.login('10002');
  const form = (path: string, fields: Record<string, string | number>, as = token) =>
    kit.form(`v6/car/${path}`, fields, as);
  const list = (as = token) => world.parks.vehicles.get(as === token ? '10001' : '10002') ?? [];
  return { kit, world, token, other, form, list };
}

describe('vehicles of the token user', () => {
  it('pages the list and answers 44 past its end, whatever "userId" says', async () => {
    const { world, form } = setup();
    // Seventeen vehicles at 15 a page leave 2 for the second page and nothing for the third, which
    // turns into the no-data answer.
    world.parks.vehicles.set(
      '10001',
      Array.from({ length: 17 }, (_, i) => ({ id: `V${i}`, plateNumber: `浙A0000${i}`, autoType: '02' })),
    );
    const page = (pageNum: number) =>
      form('findVehicleInfoByUserId', { userId: '10002', pageNum, pageSize: 15 }).then((r) => [
        r.code,
        Array.isArray(r.returnObject) ? r.returnObject.length : null,
      ]);
    expect(await page(1)).toEqual([30, 15]);
    expect(await page(2)).toEqual([30, 2]);
    expect(await page(3)).toEqual([44, null]);
  });

  it("sums the plate's unpaid orders and adds the plate, the first vehicle becoming main", async () => {
    const { world, form, kit } = setup();
    const fresh = kit.login('10003');
    // With no list stored, the vehicle added below counts as the first one.
    world.parks.vehicles.delete('10003');
    const arrears = await form('getAutoInfoByPlateNumAndColor', { plateColor: '02', plateNum: '浙A77777' }, fresh);
    expect(arrears.returnObject).toMatchObject({ clearAmount: 29.5 });
    // The unpaid orders of this plate are user 10001's, yet 10003 gets their sum: arrears follow
    // the plate, not the caller.
    const own = await form('getAutoInfoByPlateNumAndColor', { plateColor: '66', plateNum: '浙AD12345' }, fresh);
    expect(own.returnObject).toMatchObject({ clearAmount: 29.2 });
    // The body asks for a non-main vehicle of user 10001; the token and the empty list override
    // both, so it lands under 10003 with `isMainAuto` '2'.
    const added = await form(
      'addVehicleToUser',
      { autoType: '02', plateNumber: '浙A77777', isMainAuto: '1', userId: '10001' },
      fresh,
    );
    expect(added.code).toBe(30);
    expect(world.parks.vehicles.get('10003')?.[0]).toMatchObject({
      plateNumber: '浙A77777',
      isMainAuto: '2',
      clearAmount: 29.5,
    });
    const again = await form('addVehicleToUser', { autoType: '02', plateNumber: '浙A77777', isMainAuto: '1' });
    expect([again.code, again.message]).toEqual([40, '该车辆已被绑定']);
  });

  it('certifies only an own vehicle with a brand, a colour 0-11 and one picture; the review decides', async () => {
    const { kit, world, token, other } = setup();
    // A valid submission by default; each patch spoils one field, so a refusal can be traced to
    // that field.
    const body = (patch: Record<string, unknown> = {}) => ({
      autoId: 'A10002',
      vehicleBrandId: 'B01',
      vehicleColor: 0,
      pictures: [{ picIo: 'AQID', fileName: 'avatar' }],
      ...patch,
    });
    const send = (patch?: Record<string, unknown>, as = token) =>
      kit.json('v6/car/vehicleCertification', body(patch), as);
    expect((await send({}, other)).message).toBe('车辆不存在');
    // The refused submissions return before anything is written, so the vehicle can still be
    // submitted by the valid call further down.
    expect((await send({ vehicleBrandId: '' })).code).toBe(40);
    expect((await send({ vehicleColor: 12 })).code).toBe(40);
    expect((await send({ pictures: [] })).code).toBe(40);
    expect((await send()).code).toBe(30);
    // Looks the vehicle up again on each call, so the checks read the stored state after the
    // submission and after the refusal.
    const vehicle = () => world.parks.vehicles.get('10001')?.find((v) => v.id === 'A10002');
    expect(vehicle()).toMatchObject({ isAuth: '2', brandName: '奥迪', autoBodyColor: 0 });
    const refuse = await kit.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/vehicle-auth', {
        method: 'POST',
        body: JSON.stringify({ autoId: 'A10002', verdict: 'refuse', reason: '照片不清晰' }),
      }),
    );
    expect(refuse.status).toBe(200);
    expect(vehicle()).toMatchObject({ isAuth: '3', failureReason: '照片不清晰' });
  });

  it('changes brand or colour, "" leaving the other as it was', async () => {
    const { world, form } = setup();
    await form('updateVehicleBrandIdOrColor', { autoId: 'A10002', autoBodyColor: '', autoBrandId: 'B03' });
    await form('updateVehicleBrandIdOrColor', { autoId: 'A10002', autoBodyColor: '4', autoBrandId: '' });
    expect(world.parks.vehicles.get('10001')?.find((v) => v.id === 'A10002')).toMatchObject({
      brandName: '宝马',
      autoBodyColor: 4,
    });
  });

  it('refuses to unbind while the vehicle has unpaid orders, and unbinds once none are left', async () => {
    const { world, form } = setup();
    const check = await form('whetherVehicleUnbind', { autoId: 'A10002' });
    expect(check.returnObject).toEqual({ bindType: '1' });
    expect((await form('unbindVehicleFromUser', { autoId: 'A10002' })).code).toBe(40);
    // Pays the orders directly in the store; `plateArrears` skips every order whose `payStatus` is
    // not '0', so the sum falls to zero.
    for (const o of world.parks.pastOrders.get('10001')?.parking ?? [])
      if (o.plateNumber === '浙AD12345') o.payStatus = '1';
    expect((await form('whetherVehicleUnbind', { autoId: 'A10002' })).returnObject).toEqual({ bindType: '0' });
    expect((await form('unbindVehicleFromUser', { autoId: 'A10002' })).code).toBe(30);
    expect(world.parks.vehicles.get('10001')?.map((v) => v.id)).toEqual(['A10001']);
  });

  it('keeps records per own vehicle: the detail shows the latest, histories page, only own ones are deleted', async () => {
    const { form, other } = setup();
    await form('addAutoYearlyInfo', {
      autoId: 'A10002',
      autoType: '2',
      registrationTime: '2021-03-15 00:00:00.000',
      isInjury: '1',
    });
    // Sent one after the other, the second policy ends up in front, which is why the detail shows
    // 乙保险.
    for (const name of ['甲保险', '乙保险'])
      await form('addAutoPolicyInfo', {
        insuranceCompanyName: name,
        autoId: 'A10002',
        dueTime: '2025-03-06 00:00:00.000',
      });
    await form('addAutoMaintainInfo', {
      autoId: 'A10002',
      lastMaintenanceTime: '2024-05-01 10:00:00.000',
      maintenanceMileage: '800',
      maintenanceProgram: '3,1',
    });
    const detail = (await form('vehicleAuthenticationInformation', { autoId: 'A10002' })).returnObject;
    // Midnight on 15 March in UTC+8 is 16:00 UTC on 14 March; month 2 is March because `Date.UTC`
    // counts months from 0.
    expect(detail).toMatchObject({
      autoTypeName: '面包车',
      registrationTime: Date.UTC(2021, 2, 14, 16),
      isInjury: 1,
      insuranceCompanyName: '乙保险',
      maintenanceMileage: '800',
    });
    const policies = await form('getAutoPolicyInfoListForPage', { autoId: 'A10002', pageNo: 1, pageSize: 15 });
    const ids = (policies.returnObject as { list: { id: string }[] }).list.map((p) => p.id);
    expect(ids).toHaveLength(2);
    // The same id fails with the other user's token and then works with the owner's, so the
    // refusal comes from ownership and not from a wrong id.
    expect((await form('logicDeleteAutoPolicyInfo', { autoPolicyInfoId: ids[0] ?? '' }, other)).code).toBe(40);
    expect((await form('logicDeleteAutoPolicyInfo', { autoPolicyInfoId: ids[0] ?? '' })).code).toBe(30);
    const maintenance = await form('getAutoMaintainInfoListForPage', { autoId: 'A10002', pageNo: 1, pageSize: 15 });
    // The codes '3,1' name the third and the first entry, in the order they were sent.
    expect((maintenance.returnObject as { list: unknown[] }).list[0]).toMatchObject({
      maintenanceProgramName: '更换冷却液、全车检查',
    });
  });
});
