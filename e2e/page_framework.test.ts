/*
 * Checks the shared interface parts on a harness page of their own, with no sign-in and no
 * sandbox: overlay, tips, toast, dialogs, title bar, placeholders, bottom sheet and long lists.
 * Each test loads the harness, opens a part by its button and looks at how it behaves. What a part
 * reports back is read from the harness's record list, and whether a tap passed through it from a
 * tap counter. Positions and lifetimes are measured in pixels and milliseconds, so the tests
 * depend on the fixed viewport.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { finger } from './taps';

// The page-framework harness runs on the dev server (harness.html is not part of the build).
const HARNESS = `${process.env.E2E_HARNESS_ORIGIN ?? 'http://127.0.0.1:5175'}/harness.html`;
const shot = (name: string) => `e2e/screenshots/page_framework_${name}.png`;

// Numbers further down rest on this size: the bottom sheet must end at 812, the middle of the
// screen is 406, and the tap beside a dialog goes to (30, 780).
test.use({ viewport: { width: 375, height: 812 } });

async function openHarness(page: Page) {
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: '页面框架' })).toBeVisible();
}

/**
 * The exact match matters: "对话框" would otherwise also match the button "关闭对话框" of an open dialog.
 */
const openPart = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * The entries the harness has recorded. Comparing them with an array checks their number and order
 * as well as their text.
 */
const log = (page: Page) => page.getByRole('list', { name: '记录' }).getByRole('listitem');

/** Waits until a pushed page has finished sliding in, so touches land on it. */
async function pageShown(page: Page, routeName: string) {
  await expect(page.locator(`[data-route="${routeName}"]`)).toHaveAttribute('data-phase', 'shown');
}

test.describe('page framework harness', () => {
  test('the loading overlay shows its picture and a tap beside it closes only the overlay', async ({ page }) => {
    await openHarness(page);
    await openPart(page, '加载');
    const picture = page.getByRole('img', { name: '加载中' });
    await expect(picture).toBeVisible();
    // Waits for the fade-in to end, so that the screenshot shows the overlay at full strength.
    await expect(page.getByTestId('loading-overlay')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: shot('loading') });
    // The barrier takes the tap: the tap area beneath does not count it.
    await page.mouse.click(30, 780);
    await expect(picture).toHaveCount(0);
    await expect(page.getByTestId('tap-area')).toHaveText('点按计数 0');
  });

  test('a success tip shows its text and removes itself after about 3.2 s; so does a failure tip', async ({ page }) => {
    await openHarness(page);
    // Timed inside the page, so the screenshots below do not skew it.
    const lifetime = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Zero means that the tip has not been seen yet.
            let shownAt = 0;
            const check = () => {
              const tip = document.querySelector('[data-testid="loading-tip"]');
              if (tip && !shownAt) shownAt = performance.now();
              // A missing tip counts only after it has been seen, so the wait before it appears is
              // not measured. The check runs once per frame, which makes the result accurate to
              // about a frame.
              if (!tip && shownAt) resolve(performance.now() - shownAt);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    for (const [part, text, name] of [
      ['成功提示', '支付成功', 'tip_success'],
      ['失败提示', '网络异常，请重试', 'tip_fail'],
    ] as const) {
      // The watch starts before the button is tapped and is awaited only at the end; started after
      // the tap, it could miss the tip's first moments.
      const timed = lifetime();
      await openPart(page, part);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('loading-tip')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: shot(name) });
      const ms = await timed;
      // The time runs until the tip leaves the DOM. About 3,200 ms passes; 2,900 or 3,900 ms does
      // not.
      expect(ms).toBeGreaterThan(3000);
      expect(ms).toBeLessThan(3800);
      await expect(page.getByText(text)).toHaveCount(0);
    }
  });

  test('a toast lets taps through, a second one sends the first away, and it fades after about 3 s', async ({
    page,
  }) => {
    await openHarness(page);
    await openPart(page, '轻提示');
    const first = page.getByText('行驶证上传失败');
    await expect(first).toBeVisible();
    const box = await first.boundingBox();
    // The compiler does not narrow the type from this check, hence the fallbacks below; they are
    // never used, as a null box fails here.
    expect(box).not.toBeNull();
    // Slightly above the middle of the screen.
    expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeLessThan(406);
    // The click lands on the toast itself, 20 px in and 10 px down from its corner, and the
    // counter beneath still goes up. The loading overlay keeps such a tap to itself.
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
    await expect(page.getByTestId('tap-area')).toHaveText('点按计数 1');
    await openPart(page, '长提示');
    await expect(page.getByText(/双击进入车场活动/)).toBeVisible();
    // The short limit is the point: the first toast must leave because the second came, not
    // because its own three seconds ran out.
    await expect(first).toHaveCount(0, { timeout: 1000 });
    await page.screenshot({ path: shot('toast') });
    await expect(page.getByText(/双击进入车场活动/)).toHaveCount(0, { timeout: 4500 });
  });

  test('a dialog that forbids outside dismissal ignores the back key and the barrier, and reports in order', async ({
    page,
  }) => {
    await openHarness(page);
    await openPart(page, '对话框');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('退出后订单将被取消，是否继续？')).toBeVisible();
    await checkA11y(page, 'dialog');
    await page.screenshot({ path: shot('dialog') });
    // Neither the back key nor a tap beside the dialog may close it, and neither may leave a
    // record, as the exact list further down shows.
    await page.goBack();
    await page.mouse.click(30, 780);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '继续' }).click();
    await expect(dialog).toHaveCount(0);
    // The order is part of the contract: the dialog closes first, and only then does the
    // confirmation run.
    await expect(log(page)).toHaveText(['对话框关闭', '已确认']);
    // The close icon closes it without a word.
    await openPart(page, '对话框');
    await page.getByRole('button', { name: '关闭对话框' }).click();
    await expect(dialog).toHaveCount(0);
    // Still the same two entries, so the close icon neither confirms nor reports the closing.
    await expect(log(page)).toHaveCount(2);
  });

  test('the title bar shows its title and items, and its back arrow does what the page says', async ({ page }) => {
    await openHarness(page);
    await openPart(page, '标题栏');
    await pageShown(page, 'TitleBarDemo');
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    await expect(page.getByText('杭州')).toBeVisible();
    await page.getByText('缴费记录').click();
    await expect(page.getByText('记录点按 1 次')).toBeVisible();
    // The harness shows one bar on the brand blue to exercise bgColor; the title keeps the design's
    // dark colour there, so its contrast is left out of this check.
    await checkA11y(page, 'app_bar', { disableRules: ['color-contrast'] });
    await page.screenshot({ path: shot('app_bar') });
    // Looked up inside the demo's own route, so that a back button on another page cannot be taken
    // for it.
    await page.locator('[data-route="TitleBarDemo"]').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '停车缴费' })).toHaveCount(0);
    // The record is written by what the page attached to the arrow, so the arrow does more than
    // just close the page.
    await expect(log(page)).toHaveText(['标题栏页已返回']);
  });

  test('the location tip closes, then opens the settings; the camera tip closes on "取消"', async ({ page }) => {
    await openHarness(page);
    await openPart(page, '定位权限');
    const dialog = page.getByRole('dialog', { name: '定位失败' });
    await expect(dialog.getByText('打开定位服务以获取准确的车场信息')).toBeVisible();
    await checkA11y(page, 'position_tips');
    await page.screenshot({ path: shot('position_tips') });
    await dialog.getByRole('button', { name: '开启定位' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText(['已打开定位设置']);
    await openPart(page, '相机权限');
    await expect(page.getByText('完成相机应用授权后才可体验相关服务')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The count has not moved since the location tip, so cancelling the camera tip opens no
    // settings.
    await expect(log(page)).toHaveCount(1);
  });

  test('the network-failure placeholder retries under a loading overlay; the no-data one shows its text', async ({
    page,
  }) => {
    await openHarness(page);
    await openPart(page, '占位图');
    await pageShown(page, 'PlaceholderDemo');
    await expect(page.getByText('网络出走了')).toBeVisible();
    await expect(page.getByText('请点击页面刷新')).toBeVisible();
    await checkA11y(page, 'network_abnormal');
    await page.screenshot({ path: shot('network_abnormal') });
    await page.getByText('网络出走了').click();
    await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
    await expect(page.getByText('已重新加载 1 次')).toBeVisible();
    // The overlay must be gone before the next tap, because while it is up it takes the tap
    // instead of the placeholder.
    await expect(page.getByRole('img', { name: '加载中' })).toHaveCount(0);
    await page.getByText('网络出走了').click();
    // The second retry ends in the no-data view, so this one demo page covers both placeholders.
    await expect(page.getByText('暂无停车缴费数据')).toBeVisible();
    await expect(page.getByRole('img', { name: '加载中' })).toHaveCount(0);
    await checkA11y(page, 'no_data');
    await page.screenshot({ path: shot('no_data') });
  });

  test('the bottom sheet follows a drag, springs back from a short one, closes from a long one and returns its value', async ({
    page,
  }) => {
    await openHarness(page);
    await openPart(page, '底部弹窗');
    const sheet = page.getByTestId('bottom-sheet');
    await expect(page.getByRole('heading', { name: '填写备注' })).toBeVisible();
    // Full progress means that the sheet has finished sliding in; measured earlier, its box would
    // give a wrong starting point for the drags.
    await expect(page.getByRole('dialog')).toHaveAttribute('data-progress', '1.000');
    const open = await sheet.boundingBox();
    if (!open) throw new Error('no sheet');
    // The sheet has to sit on the bottom edge of the 812 px viewport; rounding absorbs fractions
    // of a pixel.
    expect(Math.round(open.y + open.height)).toBe(812);

    // A short, slow drag: the sheet follows the finger, then springs back.
    await page.mouse.move(200, open.y + 12);
    await page.mouse.down();
    // From 12 px to 72 px below the sheet's top is a pull of 60 px, so the top should now be at
    // open.y + 60, give or take 3 px. The steps make it a gradual movement instead of one jump.
    await page.mouse.move(200, open.y + 72, { steps: 8 });
    const dragged = await sheet.boundingBox();
    expect(Math.abs((dragged?.y ?? 0) - (open.y + 60))).toBeLessThan(3);
    await checkA11y(page, 'bottom_sheet_drag');
    await page.screenshot({ path: shot('bottom_sheet_drag') });
    // Holding still before letting go takes the speed out of the release, so the distance alone
    // decides whether the sheet stays open.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(page.getByRole('dialog')).toHaveAttribute('data-progress', '1.000');

    // A slow drag past half of the sheet closes it.
    await page.mouse.move(200, open.y + 12);
    await page.mouse.down();
    // Seven tenths of the height is clearly past the half: on a sheet 400 px tall it is a pull of
    // 280 px.
    await page.mouse.move(200, open.y + 12 + open.height * 0.7, { steps: 12 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText(['弹窗关闭']);

    // Its content pops it with a value.
    await openPart(page, '底部弹窗');
    await page.getByLabel('备注').fill('车位被占用');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(sheet).toHaveCount(0);
    // The first entry stems from the drag, which closed the sheet without a value. Submitting adds
    // one entry that carries the note.
    await expect(log(page)).toHaveText(['弹窗关闭', '备注：车位被占用']);
  });

  test('a list of 1,000 rows draws only what is on screen, refreshes on a pull and loads more at its end', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await openPart(page, '下拉刷新');
    await pageShown(page, 'RefreshDemo');
    const summary = page.getByTestId('summary');
    const rows = page.getByRole('list', { name: '车场列表' }).getByRole('listitem');
    await expect(summary).toHaveText('共 1000 行 · 已刷新 0 次');
    // Read once, without retrying. The limit leaves room for rows drawn just outside the screen
    // but rules out drawing all 1,000.
    expect(await rows.count()).toBeLessThan(80);

    // A finger pull past the trigger: "松开刷新", then the refreshing picture, then the header closes.
    const touch = await finger(context, page);
    // The finger pulls 360 px and stays down until lift, so the "release to refresh" state can be
    // seen and photographed. The short pull further down covers 120 px.
    await touch.drag(180, 200, 560);
    await expect(page.getByText('松开刷新')).toBeVisible();
    await page.screenshot({ path: shot('refresh_ready') });
    await touch.lift();
    await expect(page.getByRole('img', { name: '正在刷新' })).toBeVisible();
    await page.screenshot({ path: shot('refresh_refreshing') });
    await expect(summary).toHaveText('共 1000 行 · 已刷新 1 次');
    // The header has to close completely before the next pull begins.
    await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });

    // A short pull springs back without refreshing.
    await touch.drag(180, 200, 320);
    // Searched inside the header, because the harness button that opened this demo bears the same
    // words.
    await expect(page.getByTestId('refresh-header').getByText('下拉刷新')).toBeVisible();
    await touch.lift();
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
    await expect(summary).toHaveText('共 1000 行 · 已刷新 1 次');

    // A mouse pull works the same.
    const firstRow = await page.getByText('第 1 行').boundingBox();
    await page.mouse.move(180, (firstRow?.y ?? 200) + 10);
    await page.mouse.down();
    // A pull of 370 px, past the trigger like the long finger pull above.
    await page.mouse.move(180, (firstRow?.y ?? 200) + 380, { steps: 20 });
    await expect(page.getByText('松开刷新')).toBeVisible();
    await page.mouse.up();
    await expect(summary).toHaveText('共 1000 行 · 已刷新 2 次');
    await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });

    // Scrolling through the whole list keeps the drawn rows few; its end loads the next page.
    const scroller = page.getByRole('list', { name: '车场列表' }).locator('xpath=../..');
    for (const share of [0.25, 0.5, 0.75]) {
      await scroller.evaluate((el, s) => {
        el.scrollTop = el.scrollHeight * s;
      }, share);
      // With rows of equal height, a quarter of the way down 250 rows lie above the screen, so row
      // 251 is at its top; the other stops give 501 and 751.
      await expect(page.getByText(`第 ${Math.floor(share * 1000) + 1} 行`, { exact: true })).toBeVisible();
      expect(await rows.count()).toBeLessThan(80);
    }
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText('第 1000 行', { exact: true })).toBeVisible();
    // Reaching the end added 20 rows and left the refresh count at 2, so loading more is not
    // counted as a refresh.
    await expect(summary).toHaveText('共 1020 行 · 已刷新 2 次');
    // The new rows made the content taller, so the old end is no longer the end and the list is
    // scrolled again.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText('第 1020 行', { exact: true })).toBeVisible();
    await checkA11y(page, 'refresh_load_more');
    await page.screenshot({ path: shot('refresh_load_more') });
    expect(await rows.count()).toBeLessThan(80);
  });

  test('a list of rows of differing heights measures them: no row overlaps the next, the end is reachable', async ({
    page,
  }) => {
    await openHarness(page);
    await openPart(page, '不定高列表');
    await pageShown(page, 'RefreshDemo');
    const list = page.getByRole('list', { name: '车场列表' });
    // The element that scrolls is two levels above the list, so this path depends on that nesting.
    const scroller = list.locator('xpath=../..');
    const noOverlap = async () => {
      // Read the rows in one step inside the list: rows located first and read later may have been
      // replaced by the list in between.
      const boxes = await list.evaluate((ul) =>
        Array.from(ul.querySelectorAll<HTMLElement>('li[data-index]'))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { i: Number((el as HTMLElement).dataset.index), top: r.top, bottom: r.bottom };
          })
          .sort((a, b) => a.i - b.i),
      );
      // Rows are compared in index order, which is why they are sorted first; the order in the DOM
      // is not relied on.
      for (let k = 1; k < boxes.length; k++) {
        const [a, b] = [boxes[k - 1], boxes[k]];
        // Only direct neighbours are compared, as the drawn rows may skip some. One pixel of
        // overlap is allowed for rounding: if a row ends at 300, the next may start at 299.4 but
        // not at 298.
        if (a && b && b.i === a.i + 1) expect(b.top).toBeGreaterThanOrEqual(a.bottom - 1);
      }
      expect(boxes.length).toBeLessThan(80);
    };
    await noOverlap();
    for (let step = 0; step < 6; step++) {
      await scroller.evaluate((el) => {
        // Jumps three screens at a time, so that each stop lands on rows whose heights have not
        // been measured yet.
        el.scrollTop += el.clientHeight * 3;
      });
      // Gives the list a moment to draw and measure the new rows before they are compared.
      await page.waitForTimeout(50);
      await noOverlap();
    }
    // Row heights are learnt on the way: scrolling to the end may take a few tries.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // The wait is short because a miss is expected: measured rows change the total height, and
      // the next try scrolls to the new end.
      await expect(page.getByText('第 1000 行', { exact: true })).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 10_000 });
    await noOverlap();
    await checkA11y(page, 'refresh_measured');
    await page.screenshot({ path: shot('refresh_measured') });
  });
});
