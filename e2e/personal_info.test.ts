import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { openPersonalInfo } from './taps';

/** A seeded driver: sex "女", no birthday, no street. */
const PHONE = '13800000003';

/**
 * Starts the app logged in, as a login page leaves the store: written once per tab, so a reload
 * finds only what the app itself stored since. The certification push opens the personal
 * information only for a verified driver.
 */
async function loggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__sandbox/session', { data: { mobile: PHONE } });
  expect(reply.ok()).toBe(true);
  const { token, user } = (await reply.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ({ user, token }) => {
      if (sessionStorage.getItem('e2e.seeded') === '1') return;
      sessionStorage.setItem('e2e.seeded', '1');
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
      put('userInfo', user);
      put('token', token);
      put('start', '1');
      put('agree', '1');
    },
    { user: { ...user, isAuth: '1' }, token },
  );
  await page.goto('/');
  await appStarted(page);
}

/** The home page, after the start-up advert a later start may show first. */
async function appStarted(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
}

/** Picks the wheel item with `label` in a picker sheet (a tap on an item turns the wheel to it). */
async function pickWheelItem(sheet: Locator, label: string): Promise<void> {
  const item = sheet.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('data-selected', 'true');
}

async function editText(page: Page, info: Locator, row: RegExp, title: string, text: string): Promise<void> {
  await info.getByRole('button', { name: row }).click();
  const edit = page.locator('[data-route="EditInput"]');
  await expect(edit.getByRole('heading', { name: title })).toBeVisible();
  await edit.getByRole('textbox').fill(text);
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toHaveCount(0);
  await expect(info.getByRole('button', { name: row })).toContainText(text);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('what a driver saved on the personal information page is shown again after a reload', async ({
  page,
  request,
}) => {
  await loggedIn(page, request);
  let info = await openPersonalInfo(page);
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('女');

  await editText(page, info, /^昵称/, '昵称', '澜桥车主_8');
  await editText(page, info, /^小区\/街道/, '小区街道', '滨江路88号');

  await info.getByRole('button', { name: /^性别/ }).click();
  const sexSheet = page.getByRole('region', { name: '选择性别' });
  await pickWheelItem(sexSheet, '男');
  await sexSheet.getByRole('button', { name: '确认' }).click();
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('男');

  await info.getByRole('button', { name: /^生日/ }).click();
  const dateSheet = page.getByRole('region', { name: '选择生日' });
  await pickWheelItem(dateSheet, '1990年');
  await dateSheet.getByRole('button', { name: '确认' }).click();
  const birthday = info.getByRole('button', { name: /^生日/ });
  await expect(birthday).toHaveText(/^1990-\d{2}-\d{2}$/);
  const picked = /1990-\d{2}-\d{2}/.exec((await birthday.textContent()) ?? '')?.[0] ?? '';

  await page.reload();
  await appStarted(page);
  info = await openPersonalInfo(page);
  await expect(info.getByRole('button', { name: /^昵称/ })).toContainText('澜桥车主_8');
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('男');
  await expect(info.getByRole('button', { name: /^生日/ })).toContainText(picked);
  await expect(info.getByRole('button', { name: /^小区\/街道/ })).toContainText('滨江路88号');
  await expect(info.getByRole('button', { name: /^手机号码/ })).toContainText('138****0003');
  await checkA11y(page, 'personal-info-after-reload');
  await page.screenshot({ path: 'e2e/screenshots/personal-info-after-reload.png' });
});
