/*
 * Plays the permit application in a browser against the sandbox server, checking both what the
 * pages show and what the sandbox stored. Hooks reset the sandbox and clear its faults around each
 * test, because that state lives on the server and is shared between tests. Journeys through the
 * form log in with startAsDriver, then call openCover and openForm in that order, as each needs
 * the page the one before it left open. The pick helpers then fill single parts of the form. One
 * test posts the application straight to the API instead and follows the review's push to the
 * detail page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startAsDriver } from './driver';
import { checkA11y, expect, test } from './fixtures';
import { certificationAsked, settled, shot } from './taps';

/*
 * Disabled-vehicle permits, from the home page's permit banner. 13800000001 (not verified, two
 * vehicles) verifies the real name with the code the dev panel shows and applies for a vehicle it
 * adds on the way; 13800000030 (verified, 浙A30030 certified) has a rejected application with
 * stored pictures and applies again from it.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const DRIVER = '13800000001';
const REJECTED = '13800000030';
/**
 * Held without the "/api/" prefix because it serves three uses: appended to "/api/" for a direct
 * post, given as the path of a sandbox fault, and searched for as a substring of request URLs.
 */
const SUBMIT = 'v6/disabled/submitVehicleAndDisabledAudit';
const NAME = '林澜';
const IDENTITY = '11010519491231002X';
/**
 * Read once when the module loads, relative to the working directory, so the run has to start in
 * the folder that holds "public". The same bytes serve as the uploaded file and, in base64, as the
 * picture of the direct post.
 */
const PHOTO = readFileSync(join(process.cwd(), 'public/assets/img/purse_img_card@3x.png'));

// The init script has to be registered before startAsDriver opens the app: it runs ahead of the
// page's own scripts at each load, so the permission key is already stored when the app starts.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
  // Cleared here as well as afterwards, so a fault left behind by an interrupted run cannot reach
  // the next test.
  await request.delete('/__sandbox/fault');
  await page.addInitScript(() => localStorage.setItem('dev.permission.photos', 'granted'));
});

// A fault is held by the sandbox, not by the page, so closing the page does not end it. The
// dropped-submission test deletes its own, but that line is not reached if an earlier assertion
// fails.
test.afterEach(async ({ request }) => {
  await request.delete('/__sandbox/fault');
});

/**
 * The tests rely on two status values: 1 is an application under review and 3 the rejected one.
 * The cast in audits checks nothing at run time, so a renamed field would show up as undefined.
 */
interface Audit {
  id: string;
  userId: string;
  status: number;
}

/**
 * Returns the applications of all drivers, not just the one logged in, so a test that cares whose
 * they are filters by userId. The order matters too: the reapply test expects the newer
 * application before the older.
 */
async function audits(request: APIRequestContext): Promise<Audit[]> {
  return (await (await request.get('/__sandbox/disabled-audits')).json()) as Audit[];
}

/** The home page's permit banner, once the carousel shows it, to the cover. */
async function openCover(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Looked up inside the advert region, so a button of the same name elsewhere on the home page
  // cannot be taken for the banner.
  const banner = page.getByRole('region', { name: '广告' }).getByRole('button', { name: '残疾人车辆通行证' });
  // The carousel turns every 3 s; only the advert shown takes a tap.
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await banner.click();
  const cover = page.locator('[data-route="DisabledVehicleCover"]');
  await expect(cover.getByRole('heading', { name: '活动申请' })).toBeVisible();
  await settled(page);
  return cover;
}

/** The cover's "立即参与" to the application form, once its start-up queries are answered. */
async function openForm(page: Page, cover: Locator): Promise<Locator> {
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss an answer that came back quickly. The locator returned is lazy, so callers still have to
  // assert which step of the form is showing.
  const asked = certificationAsked(page);
  await cover.getByRole('button', { name: '立即参与' }).click();
  await asked;
  return page.locator('[data-route="DisabledVehicle"]');
}

/** Picks a photo from the phone's library for the box named `caption`. */
async function pickPhoto(page: Page, form: Locator, caption: string): Promise<void> {
  // The box's caption only opens the choice of source; the file goes in through the input behind
  // "从手机相册选择". That button and input are looked up on the page, not inside the form.
  await form.getByRole('button', { name: caption }).click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // Playwright puts the bytes into the input itself, so no system file dialog has to be handled.
  // The helper returns once the file is set, not once the app has processed it, so the test waits
  // for the preview images before it submits.
  await page.locator('input[type="file"][aria-label="从手机相册选择"]').setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: PHOTO,
  });
}

/** Confirms the day each date wheel shows first: today, as start and as end. */
async function pickToday(page: Page, form: Locator): Promise<void> {
  // Each pair holds the start of the form row's name and the name of the sheet that row opens.
  for (const [row, sheet] of [
    ['生效时间', '选择生效时间'],
    ['失效时间', '选择失效时间'],
  ] as const) {
    // Anchored at the start and open at the end because the row's name also carries the chosen
    // value: "生效时间" followed by a day still matches.
    await form.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const wheel = page.getByRole('region', { name: sheet });
    await expect(wheel).toBeVisible();
    await settled(page);
    await wheel.getByRole('button', { name: '确认' }).click();
    // The first sheet has to be gone before the loop taps the second row, or it could still cover
    // the form.
    await expect(wheel).toHaveCount(0);
  }
}

/** The region rows' three "确定": the first province, its first city and that city's first district. */
async function pickRegion(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /^办证区域/ }).click();
  // One pattern follows the sheet while its title changes from province to city to district. It
  // would also match the vehicle chooser, named "请选择车辆", so that one has to be closed before this
  // helper runs.
  const sheet = page.getByRole('region', { name: /请选择/ });
  // Each round waits for the title and for the expected first entry before confirming: "浙江省", then
  // "澜桥市", then "上城区". Without that wait, a "确定" could land while the previous level's list is
  // still showing and confirm the wrong level.
  for (const title of ['请选择省', '请选择市', '请选择区']) {
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await expect(
      sheet.getByText(title === '请选择省' ? '浙江省' : title === '请选择市' ? '澜桥市' : '上城区'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
  }
  await expect(sheet).toHaveCount(0);
  // The row joins the three names without separators, so this one check covers all three choices.
  await expect(form.getByRole('button', { name: /^办证区域/ })).toContainText('浙江省澜桥市上城区');
}

test('a driver verifies the real name, adds a vehicle, applies, and finds the application under review', async ({
  page,
  request,
  secrets,
}) => {
  await startAsDriver(page, request, { mobile: DRIVER });
  const cover = await openCover(page);
  await checkA11y(page, 'permit-cover');
  await shot(page, 'disabled_cover');
  const form = await openForm(page, cover);
  await expect(form.getByRole('list', { name: '申请步骤' })).toBeVisible();
  await expect(form.getByText(DRIVER)).toBeVisible();
  // Handed to the secrets fixture before they are typed, so it knows both values before they first
  // reach the page. The code read from the panel is added in the same way, ahead of its own fill.
  secrets.add(NAME);
  secrets.add(IDENTITY);
  await form.getByLabel('姓名').fill(NAME);
  await form.getByLabel('身份证号').fill(IDENTITY);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The countdown, for example "(59)重新发送", shows that the request for a code went through. Asking
  // the panel any earlier could come before there is a code to show.
  await expect(form.getByText(/^\(\d+\)重新发送$/)).toBeVisible();

  // The code, as the phone's owner reads it: from the dev panel.
  await page.getByRole('button', { name: '打开调试面板' }).click();
  const panel = page.getByRole('region', { name: '调试面板' });
  await panel.getByLabel('验证码手机号').fill(DRIVER);
  await panel.getByRole('button', { name: '查看验证码' }).click();
  // The pattern demands the whole line with exactly six digits, so a line without a code does not
  // match and the assertion keeps waiting.
  const shown = panel.getByText(/^最近的验证码：\d{6}$/);
  await expect(shown).toBeVisible();
  // Cutting off the prefix leaves the digits: "最近的验证码：123456" becomes "123456". The fallback is
  // there because textContent is typed as possibly null.
  const code = ((await shown.textContent()) ?? '').replace('最近的验证码：', '');
  secrets.add(code);
  await page.getByRole('button', { name: '关闭调试面板' }).click();
  // By default getByLabel also accepts longer labels that contain the text; exact keeps this to
  // the field labelled just "验证码".
  await form.getByLabel('验证码', { exact: true }).fill(code);
  await checkA11y(page, 'permit-real-name');
  await shot(page, 'disabled_real_name');
  await form.getByRole('button', { name: '下一步' }).click();

  // Step 2: a vehicle added through the chooser's "其他车辆".
  await expect(form.getByRole('heading', { name: '残疾证信息' })).toBeVisible();
  await form.getByRole('button', { name: /^选择车辆/ }).click();
  const chooser = page.getByRole('region', { name: '请选择车辆' });
  // The vehicle the driver already has must be listed first, which shows the chooser has loaded
  // before "其他车辆" is tapped.
  await expect(chooser.getByRole('button', { name: '浙A12345' })).toBeVisible();
  await settled(page);
  await chooser.getByRole('button', { name: '其他车辆' }).click();
  const add = page.locator('[data-route="AddCar"]');
  await expect(add.getByRole('heading', { name: '添加车辆' })).toBeVisible();
  await add.getByRole('button', { name: '车牌第1位' }).click();
  const keyboard = page.getByRole('region', { name: '车牌键盘' });
  // Typed in plate order, the seven keys give 浙A66886, the plate looked for later. exact matters
  // because role names otherwise match as case-insensitive substrings, so "A" could fit other keys
  // too. Nothing closes the keyboard here: it has to go away by itself after the seventh key.
  for (const k of ['浙', 'A', '6', '6', '8', '8', '6'])
    await keyboard.getByRole('button', { name: k, exact: true }).click();
  await expect(keyboard).toHaveCount(0);
  await add.getByRole('button', { name: '立即绑定' }).click();
  // The chooser opens again with the new vehicle ticked.
  await expect(add).toHaveCount(0);
  const added = chooser.getByRole('button', { name: '浙A66886' });
  // The tick is read from aria-pressed, so the new vehicle has to be selected without a tap; "确定"
  // below then only confirms it.
  await expect(added).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await shot(page, 'disabled_chooser');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^选择车辆/ })).toContainText('浙A66886');

  // Not authenticated: the licence photo is asked for too.
  await pickPhoto(page, form, '点击上传行驶证正面照片');
  await form.getByLabel('证件编号').fill('33010219800101001');
  await pickRegion(page, form);
  await pickToday(page, form);
  await pickPhoto(page, form, '点击上传残疾证正面照片');
  // Both previews must be visible before submitting, since pickPhoto does not wait for the app to
  // take the picture.
  await expect(form.locator('img[alt="残疾证照片"]')).toBeVisible();
  await expect(form.locator('img[alt="行驶证照片"]')).toBeVisible();
  await checkA11y(page, 'permit-vehicle-step');
  await shot(page, 'disabled_vehicle_step');
  await form.getByRole('button', { name: '提交申请' }).click();

  const result = page.locator('[data-route="DisabledVehicleResult"]');
  await expect(result.getByRole('status')).toHaveText('提交成功!');
  await expect(result.getByText('系统将在3个工作日内完成审核，请耐心等待')).toBeVisible();
  await checkA11y(page, 'permit-result');
  await shot(page, 'disabled_result');
  // last() takes the final match in document order. A plain locator that matches two buttons makes
  // click throw.
  await result.getByRole('button', { name: '返回' }).last().click();
  await expect(result).toHaveCount(0);
  // Going back skips the form: both pages have to be gone and the cover on top, so the application
  // just sent cannot be submitted again from its old form.
  await expect(form).toHaveCount(0);
  await expect(cover.getByRole('button', { name: '立即参与' })).toBeVisible();

  await cover.getByRole('button', { name: '查看申请记录' }).click();
  const records = page.locator('[data-route="Disabled_Vehicle_List"]');
  const card = records.getByRole('article', { name: '申请记录 浙A66886' });
  await expect(card.getByRole('img', { name: '审核中' })).toBeVisible();
  await settled(page);
  await checkA11y(page, 'permit-records');
  await shot(page, 'disabled_records');
  // Counted over all drivers, so this relies on the default scenario holding no other application
  // under review. Two would mean that one tap stored the application twice.
  expect((await audits(request)).filter((a) => a.status === 1)).toHaveLength(1);
});

test('the review approves, and the tapped push opens the detail with its rights', async ({ page, request }) => {
  // The token returned here authorises the direct post below, so the application belongs to the
  // same driver the open app is logged in as.
  const session = await startAsDriver(page, request, { mobile: REJECTED });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // An application the driver sent earlier, under review.
  const sent = await request.post(`/api/${SUBMIT}`, {
    headers: { Authorization: session.token },
    data: {
      vehicleId: 'A30001',
      validPeriodTime: '2024-01-01 00:00:00',
      invalidPeriodTime: '2030-12-31 23:59:59',
      licenseCode: '33010219800101001',
      licenseRegionId: '330102',
      disabledPictures: { picIo: PHOTO.toString('base64'), fileName: '2' },
      drivePictures: { picIo: '', fileName: '' },
    },
  });
  // The reply's returnObject is the new application's id, which the verdict below needs to name
  // the application it decides.
  const id = ((await sent.json()) as { returnObject: string }).returnObject;
  // The app has to be listening before the verdict is given, or the push would have no receiver.
  // The poll repeats the request until at least one listener is counted.
  await expect
    .poll(
      async () => ((await (await request.get('/__sandbox/push/listeners')).json()) as { listeners: number }).listeners,
    )
    .toBeGreaterThan(0);
  const approved = await request.post('/__sandbox/disabled-audit', { data: { id, verdict: 'approve' } });
  // Checked at once, so a refused verdict fails here rather than as a timeout on the detail page.
  expect(approved.ok()).toBe(true);

  // No click follows the verdict: the detail page has to come up from the push alone.
  const detail = page.locator('[data-route="DisabledVehicleListDetail"]');
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  const review = detail.getByRole('region', { name: '审核信息' });
  await expect(review.getByText('审核通过')).toBeVisible();
  await expect(review.getByText('每日免费停车2小时')).toBeVisible();
  // Checks only the form, two dates joined by "~", not which days they are.
  await expect(review.getByText(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(review.getByText('澜桥金融中心停车场,澜桥东站停车场,西湖文化广场停车场')).toBeVisible();
  // The post carried only a region id, so the names shown here must have been resolved from it.
  await expect(detail.getByRole('region', { name: '申请信息' }).getByText('浙江省澜桥市上城区')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'permit-detail-approved');
  await shot(page, 'disabled_detail_approved');

  await detail.getByRole('button', { name: '查看' }).last().click();
  const viewer = page.locator('[data-route="ViewImages"]');
  await expect(viewer.getByText('1/1')).toBeVisible();
});

test('a verified driver with a rejected application applies again with the stored pictures', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: REJECTED });
  const cover = await openCover(page);
  const form = await openForm(page, cover);
  // A verified driver lands on the second step directly; no name, identity number or code is asked
  // for.
  await expect(form.getByRole('heading', { name: '残疾证信息' })).toBeVisible();
  // Prefilled from the rejected application; the certified vehicle needs no licence photo.
  await expect(form.getByRole('button', { name: /^选择车辆/ })).toContainText('浙A30030');
  await expect(form.getByLabel('证件编号')).toHaveValue('33010219800101001');
  await expect(form.getByRole('button', { name: /^办证区域/ })).toContainText('浙江省澜桥市上城区');
  await expect(form.getByRole('button', { name: /^生效时间/ })).toContainText('2024-01-01');
  await expect(form.getByRole('button', { name: /^失效时间/ })).toContainText('2030-12-31');
  // toHaveCount(0) also passes while nothing has been drawn yet. It means something here because
  // the checks above have already seen the prefilled form.
  await expect(form.getByRole('button', { name: '点击上传行驶证正面照片' })).toHaveCount(0);
  await expect(form.locator('img[alt="残疾证照片"]')).toBeVisible();
  await settled(page);
  await checkA11y(page, 'permit-prefilled');
  await shot(page, 'disabled_prefilled');
  await form.getByRole('button', { name: '提交申请' }).click();
  const result = page.locator('[data-route="DisabledVehicleResult"]');
  await expect(result.getByRole('status')).toHaveText('提交成功!');
  await shot(page, 'disabled_prefilled_result');
  const mine = (await audits(request)).filter((a) => a.userId === '10030');
  // Applying again adds a record and leaves the old one alone: the new application under review
  // comes first, the rejected one after it.
  expect(mine.map((a) => a.status)).toEqual([1, 3]);
});

test('a dropped submission keeps the form and the next tap submits once; then the join check offers the application', async ({
  page,
  request,
}) => {
  await startAsDriver(page, request, { mobile: REJECTED });
  const cover = await openCover(page);
  const form = await openForm(page, cover);
  await expect(form.getByLabel('证件编号')).toHaveValue('33010219800101001');
  // Changes the last digit from 1 to 9, so the later checks can tell the typed number from the
  // prefilled one.
  await form.getByLabel('证件编号').fill('33010219800101009');
  await request.post('/__sandbox/fault', { data: { path: SUBMIT, fault: { kind: 'drop' } } });
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('网络连接异常, 请重试')).toBeVisible();
  // After the failure the form must still hold the edited number and the vehicle. Falling back to
  // the prefilled values would show the old last digit.
  await expect(form.getByLabel('证件编号')).toHaveValue('33010219800101009');
  await expect(form.getByRole('button', { name: /^选择车辆/ })).toContainText('浙A30030');
  await shot(page, 'disabled_dropped');
  await request.delete('/__sandbox/fault');
  // Waiting for the message to disappear keeps the first failure's text from being mistaken for a
  // failure of the second tap.
  await expect(page.getByText('网络连接异常, 请重试')).toHaveCount(0, { timeout: 5_000 });

  const submissions: string[] = [];
  // Registered only after the dropped attempt, so the list holds the requests of the second tap
  // alone.
  page.on('request', (r) => {
    if (r.url().includes(SUBMIT)) submissions.push(r.url());
  });
  await form.getByRole('button', { name: '提交申请' }).click();
  const result = page.locator('[data-route="DisabledVehicleResult"]');
  await expect(result.getByRole('status')).toHaveText('提交成功!');
  // Read after the result page is up. The count covers what the browser sent and the next check
  // what the sandbox stored: the dropped attempt must have left no application behind.
  expect(submissions).toHaveLength(1);
  expect((await audits(request)).filter((a) => a.userId === '10030' && a.status === 1)).toHaveLength(1);
  await result.getByRole('button', { name: '返回' }).last().click();
  await expect(result).toHaveCount(0);

  // The application under review: the join check answers 32 and offers it.
  await page.waitForTimeout(1_100);
  await cover.getByRole('button', { name: '立即参与' }).click();
  // Picked by its text, so another dialog that happens to be open does not satisfy the check.
  const dialog = page.getByRole('dialog').filter({ hasText: '您已有一条申请正在审核中，是否查看？' });
  await expect(dialog).toBeVisible();
  await checkA11y(page, 'permit-exists-dialog');
  await shot(page, 'disabled_exists_dialog');
  await dialog.getByRole('button', { name: '查看' }).click();
  const detail = page.locator('[data-route="DisabledVehicleListDetail"]');
  await expect(detail.getByRole('region', { name: '审核信息' }).getByText('审核中')).toBeVisible();
  // The edited number on the detail page proves that the retried submission is the one stored and
  // offered.
  await expect(detail.getByText('33010219800101009')).toBeVisible();
  await settled(page);
  await shot(page, 'disabled_exists_detail');
});
