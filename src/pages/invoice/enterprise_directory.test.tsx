/*
 * Drives the directory page against a sandbox server and checks both the rows on screen and the
 * requests sent. Each test starts with directory(), which stores a fresh app in the shared w,
 * seeds two titles and opens the page; endApp runs after each test. swipe() then replays a drag as
 * pointer events, with distances chosen around the row's 30-pixel threshold.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, endApp, envelope, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import { type _EnterpriseDirectoryState, EnterpriseDirectory } from './enterprise_directory';

const LIST = 'v6/elecInvoice/findUserEnterpriseDir';
const DELETE = 'v6/elecInvoice/logicDetele';
let w: App;

afterEach(() => endApp());

async function directory() {
  w = await startApp({ user: '10001' });
  // The titles are posted to the sandbox before the page opens, so its first load finds them. Each
  // post is awaited, which keeps the order the last test compares against.
  for (const [enterpriseName, taxNumber] of [
    ['澜桥城市停车有限公司', '91330100ABC'],
    ['澜桥科技有限公司', '913301001234'],
  ] as const)
    await w.sandbox.handle(
      new Request('http://127.0.0.1/api/v6/elecInvoice/createUserEnterpriseDir', {
        method: 'POST',
        body: new URLSearchParams({ enterpriseName, taxNumber }),
        headers: { Authorization: w.token ?? '' },
      }),
    );
  const nav = navigatorWith('InvoicingPage');
  render(<NavigatorView navigator={nav} />);
  const { state } = await act(() => openPage<_EnterpriseDirectoryState>(nav, new EnterpriseDirectory()));
  const list = await screen.findByRole('list', { name: '企业名录' });
  // The page waits 200 ms before it asks for the list, so the rows get a generous limit to appear.
  await within(list).findByText('澜桥科技有限公司', {}, { timeout: 3000 });
  return { state, list };
}

/** A drag across `row`, ended by the click a browser sends after it unless `click` is false. */
function swipe(row: HTMLElement, dx: number, click = true) {
  fireEvent.pointerDown(row, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 200 + dx, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 200 + dx, pointerId: 1 });
  if (click) fireEvent.click(row);
}

describe('enterprise directory swipe', () => {
  it('a swipe left shows "删除" on that row only; a tap on it deletes that title and reloads', async () => {
    const { list } = await directory();
    const row = within(list).getByRole('button', { name: /澜桥科技有限公司/ });
    swipe(row, -40);
    const remove = await within(list).findByRole('button', { name: '删除' });
    expect(within(list).getAllByRole('button', { name: '删除' })).toHaveLength(1);
    expect(remove.closest('li')?.textContent).toContain('澜桥科技有限公司');
    // Counted just before the tap, so the check below is for exactly one more load, however many
    // opening the page took.
    const loads = w.sent(LIST).length;
    await act(async () => fireEvent.click(remove));
    await within(list).findByText('澜桥城市停车有限公司');
    // The reload begins with a 200 ms wait; 400 ms lets it start and lets an unwanted second one
    // show in the count.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(w.sent(DELETE).map((r) => r.fields.id)).toHaveLength(1);
    expect(w.sent(LIST).length).toBe(loads + 1);
    expect(within(list).queryByText('澜桥科技有限公司')).toBeNull();
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
  });

  it('a short drag or a swipe back right deletes nothing, and a swipe is no pick', async () => {
    const { state, list } = await directory();
    const row = within(list).getByRole('button', { name: /澜桥科技有限公司/ });
    // 20 pixels is under the threshold, so the row does not treat it as a swipe. The click is left
    // out because it would count as a pick and close the page.
    swipe(row, -20, false);
    expect(within(list).queryByRole('button', { name: '删除' })).toBeNull();
    swipe(row, -40);
    expect(within(list).getByRole('button', { name: '删除' })).toBeTruthy();
    // Swiping right by 40 closes the open row, and the click that follows must be swallowed too.
    swipe(row, 40);
    expect(within(list).queryByRole('button', { name: '删除' })).toBeNull();
    // Still being mounted is the proof that no swipe was taken as a pick, since a pick pops the
    // page.
    expect([w.sent(DELETE), state.mounted]).toEqual([[], true]);
  });

  it("a refused delete tells the server's message and keeps the titles, which the server still holds", async () => {
    const { state, list } = await directory();
    // Overrides the delete endpoint alone; loading the list still goes to the sandbox.
    w.answer(DELETE, () => envelope(null, 40, '删除失败'));
    swipe(within(list).getByRole('button', { name: /澜桥科技有限公司/ }), -40);
    await act(async () => fireEvent.click(within(list).getByRole('button', { name: '删除' })));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The state's list and the rendered rows are both checked, so neither may drop the title ahead
    // of the server.
    expect(state.list.map((t) => t.enterpriseName)).toEqual(['澜桥城市停车有限公司', '澜桥科技有限公司']);
    expect(within(list).queryAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('删除失败')).toBeTruthy();
  });
});
