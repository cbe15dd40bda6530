/*
 * Exercises `WebViewController` without a real frame. The tests load an address, then play the
 * frame's part themselves: they pass a hand-made window and the current `shown.key` to
 * `_frameLoaded`, or a message to `_postedMessage`. Results are read from `shown`, `canGoBack`,
 * the delegate's callbacks and the `openExternal` mock. The last group checks the picture page
 * helpers, which are plain functions and need no controller.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { APP_ENTRY_META } from './app_entry';
import { escapeHtml, isImg, picturePageDataUrl, picturePageHtml } from './picture_page';
import { type JavaScriptMessage, WebViewController } from './web_view_controller';

const APP = 'http://127.0.0.1:5173';

/**
 * With no `frameOrigins`, an https page of another origin is opened externally, not framed.
 */
function controller(frameOrigins: string[] = []) {
  const openExternal = vi.fn();
  const c = new WebViewController({ appOrigin: () => APP, frameOrigins: () => frameOrigins, openExternal });
  return { c, openExternal };
}

/**
 * A same-origin page as the frame shows it: its location, its click listener, the channel objects,
 * and its markup as far as the controller looks (`meta` names the page's meta elements).
 */
function fakeWindow(href: string, meta: string[] = []) {
  // Null until `_frameLoaded` attaches the controller's listener; a tap before that does nothing.
  let click: ((e: MouseEvent) => void) | null = null;
  const win = {
    location: { href, origin: new URL(href).origin },
    document: {
      addEventListener: (_type: 'click', listener: (e: MouseEvent) => void) => {
        click = listener;
      },
      // Matches the whole selector text, so it answers only a query written exactly as
      // `meta[name="..."]`, the form `isAppEntryDocument` uses.
      querySelector: (selector: string) =>
        meta.some((name) => selector === `meta[name="${name}"]`) ? { name: meta } : null,
    },
  } as unknown as Record<string, unknown> & {
    location: { href: string; origin: string };
    document: { addEventListener(): void };
  };
  // Plays a plain left click that nobody has handled yet. `closest` returns the link whatever it
  // is asked for, as if the tap hit the link itself. The `preventDefault` mock is returned so the
  // caller can see whether the controller took the click over.
  const tapLink = (target: string) => {
    const preventDefault = vi.fn();
    const link = { href: target, getAttribute: (n: string) => (n === 'href' ? target : null) };
    click?.({
      defaultPrevented: false,
      button: 0,
      target: { closest: () => link },
      preventDefault,
    } as unknown as MouseEvent);
    return preventDefault;
  };
  return { win, tapLink };
}

describe('web view controller', () => {
  it('goes back through the pages it loaded, and has no way back on the first', async () => {
    const { c } = controller();
    await c.loadRequest(`${APP}/a`);
    expect(await c.canGoBack()).toBe(false);
    await c.loadRequest(`${APP}/b`);
    expect(await c.canGoBack()).toBe(true);
    await c.goBack();
    expect(c.shown?.url).toBe(`${APP}/a`);
    expect(await c.canGoBack()).toBe(false);
  });

  it('reloads the page it shows in a fresh frame, keeping the way back; a page in its own tab stays there', async () => {
    const { c, openExternal } = controller();
    await c.loadRequest(`${APP}/a`);
    await c.loadRequest(`${APP}/b`);
    // `WebView` uses this number as the React key of its iframe, so a larger key means a newly
    // created frame even when the address is the same.
    const before = c.shown!.key;
    await c.reload();
    expect([c.shown?.url, c.shown!.key > before]).toEqual([`${APP}/b`, true]);
    // Reload must replace the current page and not add one: from a, b, reloaded b, a single step
    // back reaches a, with nothing before it.
    await c.goBack();
    expect([c.shown?.url, await c.canGoBack()]).toEqual([`${APP}/a`, false]);

    // This origin is not in the list, so loading opens it outside once. The reload after it must
    // not open it a second time.
    await c.loadRequest('https://partner.test/page');
    expect(openExternal).toHaveBeenCalledTimes(1);
    await c.reload();
    expect(openExternal).toHaveBeenCalledTimes(1);
  });

  it('asks about a link of a same-origin page and loads it in a fresh frame only when allowed', async () => {
    const { c } = controller();
    const decisions: string[] = [];
    c.setNavigationDelegate({
      // Refuses only weixin: addresses; the second link below is allowed.
      onNavigationRequest: ({ url }) => {
        decisions.push(url);
        return url.startsWith('weixin:') ? 'prevent' : 'navigate';
      },
    });
    await c.loadRequest(`${APP}/pay`);
    const first = c.shown!.key;
    const page = fakeWindow(`${APP}/pay`);
    c._frameLoaded(page.win as never, first);
    // Checked right after the tap: the browser's own navigation has to be stopped at once, before
    // the delegate's answer is known, even for a link that is then refused.
    expect(page.tapLink('weixin://wap/pay?x=1')).toHaveBeenCalled();
    await vi.waitFor(() => expect(decisions).toEqual(['weixin://wap/pay?x=1']));
    // The refused link leaves the same frame in place, so the page keeps its state.
    expect(c.shown?.key).toBe(first);
    page.tapLink(`${APP}/next`);
    await vi.waitFor(() => expect(c.shown?.url).toBe(`${APP}/next`));
    expect(c.shown!.key).not.toBe(first);
  });

  it('gives a same-origin page its channel objects, reporting the page origin', async () => {
    const { c } = controller();
    const received: JavaScriptMessage[] = [];
    c.addJavaScriptChannel('qrPay', (m) => received.push(m));
    await c.loadRequest(`${APP}/api/web/qr_pay`);
    const page = fakeWindow(`${APP}/api/web/qr_pay`);
    c._frameLoaded(page.win as never, c.shown!.key);
    // The channel object was put on the page's window by `_frameLoaded`. The message arrives
    // during this call, so it is checked without waiting.
    (page.win.qrPay as { postMessage(m: unknown): void }).postMessage('{"rechargeAmount":"1.00"}');
    expect(received).toEqual([{ message: '{"rechargeAmount":"1.00"}', origin: APP }]);
  });

  // The failure has to behave the same with and without an earlier page; only the way back
  // differs.
  it.each([
    ['the first page', [] as string[]],
    ['a page followed from another', [`${APP}/news`]],
  ])('shows no frame when the address answered with the app itself (%s), and keeps the way back', async (_, before) => {
    const { c } = controller();
    const errors: string[] = [];
    const finished: string[] = [];
    c.addJavaScriptChannel('qrPay', () => {});
    c.setNavigationDelegate({
      onWebResourceError: ({ url }) => errors.push(url),
      onPageFinished: (url) => finished.push(url),
    });
    for (const url of before) await c.loadRequest(url);
    await c.loadRequest(`${APP}/web/agreement/#/lanqiao/PrivacyProtocol`);
    // The marker among the meta names makes this document count as the app's entry page.
    const page = fakeWindow(`${APP}/web/agreement/#/lanqiao/PrivacyProtocol`, ['app-entry']);
    c._frameLoaded(page.win as never, c.shown!.key);

    expect(c.shown?.mode).toBe('failed');
    expect(errors).toEqual([`${APP}/web/agreement/#/lanqiao/PrivacyProtocol`]);
    // A failed page is also reported as finished, so a delegate that waits for the end of loading
    // is not left waiting.
    expect(finished).toEqual(errors);
    // Nothing of the app's is handed to the second copy.
    expect(page.win.qrPay).toBeUndefined();
    expect(await c.canGoBack()).toBe(before.length > 0);
    // Reloading a failed page tries its address again in a frame.
    await c.reload();
    expect(c.shown?.mode).toBe('frame');
    await c.goBack();
    // With no earlier page `goBack` changes nothing and the same address stays; after the news
    // page it returns there.
    expect(c.shown?.url).toBe(before.length ? before[0] : `${APP}/web/agreement/#/lanqiao/PrivacyProtocol`);
  });

  it('reports a same-origin page a framed page went on to by itself as started, then finished', async () => {
    const { c } = controller();
    const events: string[] = [];
    c.setNavigationDelegate({
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
    });
    // Loaded by the app, so "started" is reported here, before any frame event.
    await c.loadDataUrl('data:text/html;base64,PGh0bWw+');
    const key = c.shown!.key;
    // The data page itself cannot be looked into: its address is the one the app loaded.
    c._frameLoaded(null, key);
    // The key is unchanged but the address is new, so the framed page moved on by itself and both
    // events are reported. The next load has the same address and adds only "finished".
    c._frameLoaded(fakeWindow(`${APP}/cashier?no=1`).win as never, key);
    c._frameLoaded(fakeWindow(`${APP}/cashier?no=1`).win as never, key);
    expect(events).toEqual([
      'started data:text/html;base64,PGh0bWw+',
      'finished data:text/html;base64,PGh0bWw+',
      `started ${APP}/cashier?no=1`,
      `finished ${APP}/cashier?no=1`,
      `finished ${APP}/cashier?no=1`,
    ]);
    // The frame's own step counts as a page too, although the app made a single load call.
    expect(await c.canGoBack()).toBe(true);
  });

  it('runs no script of a data: page unless it was loaded as one that must', async () => {
    const { c } = controller();
    const picture = 'data:text/html;base64,PGltZz4=';
    const cashier = 'data:text/html;base64,PGZvcm0+';
    await c.loadDataUrl(picture);
    await c.loadDataUrl(cashier, { runsScript: true });
    // The permission belongs to the address it was loaded with: the second data page does not open
    // the way for the first. An http address may run scripts without having been loaded at all.
    expect([picture, cashier, `${APP}/cashier?no=1`].map((u) => c.runsScript(u))).toEqual([false, true, true]);
  });

  it('looks for the marker the app entry page carries', () => {
    // Reads the real entry page, three folders up, so changing the marker in only one of the two
    // places fails here.
    const entry = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    expect(entry).toMatch(new RegExp(`<meta name="${APP_ENTRY_META}"`));
  });

  it('shows a page of its own origin that is not the app, whatever else its markup holds', async () => {
    const { c } = controller();
    const errors: string[] = [];
    c.setNavigationDelegate({ onWebResourceError: ({ url }) => errors.push(url) });
    await c.loadRequest(`${APP}/web/agreement/`);
    // Has a meta element, but not the marker: the check must look for that one name and not for
    // meta elements in general.
    c._frameLoaded(fakeWindow(`${APP}/web/agreement/`, ['viewport']).win as never, c.shown!.key);
    expect([c.shown?.mode, errors]).toEqual(['frame', []]);
  });

  it('takes posted channel messages with the origin the browser reports', () => {
    const { c } = controller();
    const received: JavaScriptMessage[] = [];
    c.addJavaScriptChannel('qrPay', (m) => received.push(m));
    c._postedMessage({ channel: 'qrPay', message: 'x' }, 'https://pay.partner.test');
    // An unknown channel name and, below, data that is no object are dropped without an error,
    // since a framed page can post whatever it likes.
    c._postedMessage({ channel: 'other', message: 'y' }, 'https://pay.partner.test');
    c._postedMessage('not an object', 'https://pay.partner.test');
    expect(received).toEqual([{ message: 'x', origin: 'https://pay.partner.test' }]);
  });

  it.each([
    [`${APP}/page`, 'frame'],
    ['https://partner.test/list', 'frame'],
    ['https://elsewhere.test/', 'external'],
    ['data:text/html;base64,PGh0bWw+', 'frame'],
  ])('%s is shown as %s', async (url, mode) => {
    // Only partner.test is allowed besides the app's origin. The data: address is framed without
    // being listed.
    const { c, openExternal } = controller(['https://partner.test']);
    await c.loadRequest(url);
    expect(c.shown?.mode).toBe(mode);
    expect(openExternal).toHaveBeenCalledTimes(mode === 'external' ? 1 : 0);
  });
});

describe('picture page', () => {
  // Only the lowercased text after the last slash counts. "banner.PNG?x=1" matches through "png",
  // and "jpgviewer" matches with no dot at all, while "a.png/page" leaves just "page" and does
  // not.
  it.each([
    ['https://img.test/a/banner.PNG?x=1', true],
    ['https://img.test/a/jpgviewer', true],
    ['https://img.test/a.png/page', false],
    ['https://img.test/news/detail?id=3', false],
  ])('%s is a picture: %s', (url, expected) => {
    expect(isImg(url)).toBe(expected);
  });

  it('escapes the address so it cannot add markup to the page', () => {
    // The quote would end the `src` attribute and the rest would become elements. Escaped, the
    // whole text stays inside the attribute.
    const url = 'https://img.test/a.png"><script>alert(1)</script><img src="';
    const html = picturePageHtml(url);
    expect(html).not.toContain('<script>');
    expect(html).toContain(`src="${escapeHtml(url)}"`);
    expect(html).toContain('<title>广告详情</title>');
    // `atob` gives one character for each byte, so the characters are turned back into bytes and
    // read as UTF-8; without this step the Chinese file name would come out garbled.
    const decoded = new TextDecoder().decode(
      Uint8Array.from(atob(picturePageDataUrl('https://img.test/广告.png').split(',')[1]!), (ch) => ch.charCodeAt(0)),
    );
    expect(decoded).toContain('src="https://img.test/广告.png"');
  });
});
