/*
 * Renders a navigator, pushes a web view page for an address onto it, waits for the iframe and
 * reads the attributes that decide what the frame loads and may do. The app is started before each
 * test and ended after it, so the tests share no running app.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endApp, startApp } from '../../test/page_kit';
import { NavigatorState, NavigatorView, PageRoute } from '../../toolkit';
import { WebViewPage } from './web_view_page';

/*
 * The frame the web view page draws: a picture address shows in a page the app builds itself, a
 * data: page, which must run no script whatever the address put in it.
 */

beforeEach(async () => {
  await startApp();
});
afterEach(() => endApp());

async function frameOf(url: string): Promise<HTMLIFrameElement> {
  const nav = new NavigatorState();
  const { container } = render(<NavigatorView navigator={nav} />);
  await act(async () => {
    nav.push(new PageRoute({ page: new WebViewPage(url, '图片'), settings: { name: 'WebViewPage' } }));
  });
  // The frame can appear some time after the push, so the container is checked again after each 10
  // ms wait, at most 50 times. Waiting inside act lets React apply its updates before the next
  // look.
  for (let i = 0; i < 50 && !container.querySelector('iframe'); i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame drawn');
  return frame;
}

describe('the web view frame', () => {
  it('a picture shows in a data: page sandboxed with no permission, so nothing in it runs', async () => {
    // The address ends in .png but carries a quote and a script tag, which could break out of an
    // attribute if put into markup unescaped.
    const frame = await frameOf('https://img.test/a"><script>alert(1)</script>.png');
    expect(frame.getAttribute('src')).toMatch(/^data:text\/html/);
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it("a page of the app's own origin is framed as it is, without the data page's sandbox", async () => {
    // Built from the running test's own origin, so it stays same-origin whatever address the test
    // environment uses.
    const own = `${globalThis.location.origin}/web/page`;
    const frame = await frameOf(own);
    expect(frame.getAttribute('src')).toBe(own);
    expect(frame.hasAttribute('sandbox')).toBe(false);
  });
});
