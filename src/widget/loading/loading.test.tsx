/*
 * Drives loading overlays and tips through a rendered navigator on a fake clock, checking the
 * route stack as well as the page that results. Each test builds its own navigator with one plain
 * page at the bottom, pushes routes through the same calls the app uses, and then moves time
 * forward inside act, so React has redrawn before the next assertion. Timings are probed on both
 * sides of a limit where the exact millisecond matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { _TipRoute, Loading, LoadingRoute } from './loading';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return <p>车场详情</p>;
      }
    })();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The context is assembled by hand around the navigator that is rendered, so what Loading pushes
 * appears in the document. The route name '/' is what the inert test later finds through
 * data-route.
 */
function setup() {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: '/' } });
  nav.push(route);
  render(<NavigatorView navigator={nav} />);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  return { nav, context };
}

/**
 * Plain overlays are left out because they are not instances of the subclass; the texts come in
 * stack order, lowest first.
 */
const tips = (nav: NavigatorState) =>
  nav.routes.filter((r) => r instanceof _TipRoute).map((r) => (r as _TipRoute).text);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('tips', () => {
  it('two tips stack and each closes 3.2 s after its own opening', () => {
    const { nav, context } = setup();
    act(() => Loading.showSuccess(context, '已复制'));
    tick(1000);
    act(() => Loading.showFail(context, '网络异常，请重试'));
    expect(tips(nav)).toEqual(['已复制', '网络异常，请重试']);
    // The clock now stands at 3199 ms, one short of the first tip's 3000 ms display plus 200 ms
    // fade.
    tick(2199);
    expect(tips(nav)).toEqual(['已复制', '网络异常，请重试']);
    tick(1);
    expect(tips(nav)).toEqual(['网络异常，请重试']);
    // The second tip opened at 1000 ms, so it is due at 4200 ms; this step stops at 4199.
    tick(999);
    expect(tips(nav)).toEqual(['网络异常，请重试']);
    tick(1);
    expect(tips(nav)).toEqual([]);
    expect(screen.queryByText('网络异常，请重试')).toBeNull();
  });

  it('fades in at 100 ms and out at 3 s', () => {
    const { context } = setup();
    act(() => Loading.showSuccess(context, '支付成功'));
    const tip = () => screen.getByTestId('loading-tip');
    expect(tip().style.opacity).toBe('0');
    tick(100);
    expect(tip().style.opacity).toBe('1');
    tick(2900);
    expect(tip().style.opacity).toBe('0');
    // At 3000 ms only the fade has begun; the route stays for another 200 ms, so the text is still
    // in the document.
    expect(screen.getByText('支付成功')).toBeTruthy();
  });

  it('a tip tapped away early is popped, and its own timer later removes nothing else', async () => {
    const { nav, context } = setup();
    act(() => Loading.showSuccess(context, '已收藏'));
    await act(async () => fireEvent.click(screen.getByTestId('barrier')));
    expect(tips(nav)).toEqual([]);
    const overlay = Loading.showLoading(context);
    // This runs well past the tip's 3200 ms, while a plain overlay has no timer that removes it.
    tick(5000);
    expect(nav.routes.at(-1)).toBe(overlay);
  });

  it('an empty tip still shows its box at the minimum size', () => {
    const { context } = setup();
    act(() => Loading.showFail(context, ''));
    const box = screen.getByTestId('loading-tip').firstElementChild as HTMLElement;
    expect([box.style.minWidth, box.style.minHeight]).toEqual(['90px', '90px']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('assets/img/operation_icon_failure@3x.png');
  });
});

describe('loading overlay', () => {
  it('shows nothing for the first 100 ms, and a tap beside the picture pops only the overlay', async () => {
    const { nav, context } = setup();
    let first: LoadingRoute | undefined;
    act(() => {
      first = Loading.showLoading(context);
      Loading.showLoading(context);
    });
    // The exact constructor is compared because instanceof would count tips too.
    expect(nav.routes.filter((r) => r.constructor === LoadingRoute)).toHaveLength(2);
    const picture = () => screen.getAllByTestId('loading-overlay').at(-1) as HTMLElement;
    expect(picture().style.opacity).toBe('0');
    tick(100);
    expect(picture().style.opacity).toBe('1');
    // A tap on the picture itself does nothing.
    fireEvent.click(picture());
    // The three routes are the base page and both overlays.
    expect(nav.routes).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement));
    expect(nav.routes).toHaveLength(2);
    expect(nav.currentRoute).toBe(first);
  });

  // A whole-page restyle each way for an overlay nobody saw: the page turns inert only once the picture shows.
  it.each([
    ['a reply within 100 ms: the page beneath never turns inert', 90, false],
    ['a slower reply: the page beneath turns inert as the picture shows', 150, true],
  ])('%s; taps are kept off it from the first frame', (_case, replyAfter, inertSeen) => {
    const { nav, context } = setup();
    const page = () => document.querySelector('[data-route="/"]') as HTMLElement;
    let overlay: LoadingRoute | undefined;
    act(() => {
      overlay = Loading.showLoading(context);
    });
    expect(screen.getByTestId('barrier')).toBeTruthy();
    expect(page().querySelector('[data-testid="page-shield"]')).not.toBeNull();
    let inert = false;
    // Steps of 10 ms catch a short inert phase: 90 ms ends before the 100 ms cover delay, 150 ms
    // crosses it.
    for (let t = 0; t < replyAfter; t += 10) {
      tick(10);
      inert ||= page().hasAttribute('inert');
    }
    act(() => {
      if (overlay) nav.removeRoute(overlay);
    });
    expect(inert).toBe(inertSeen);
    expect(page().hasAttribute('inert')).toBe(false);
    expect(page().querySelector('[data-testid="page-shield"]')).toBeNull();
  });
});
