/*
 * Renders the refresh header and footer and checks which picture or dots a given state puts on the
 * screen. Each test builds the indicator, renders what `build` returns, then feeds heights and
 * notices to the indicator object itself. Those calls sit inside `act`, so React has redrawn
 * before the queries run.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaQuery, zeroInsets } from '../../toolkit';
import { CustomRefreshFooter } from './footer/refresh_footer';
import { CustomRefreshHeader } from './header/header';

/**
 * Must run before a height is reported: the view copies the top inset into the header's state
 * while rendering, and the dot spread is worked out from that copy.
 */
function drawHeader(header: CustomRefreshHeader, top = 25) {
  render(
    <MediaQuery data={{ textScaleFactor: 1, padding: { ...zeroInsets, top }, accessibleNavigation: false }}>
      {header.build()}
    </MediaQuery>,
  );
}

describe('refresh header view', () => {
  // The dots and text need 44 of height beyond the inset, so under 25 they appear from 44 + 25 =
  // 69.
  it.each([
    [68, false],
    [69, true],
  ])('at height %s under a 25 inset the dots show: %s', (height, shown) => {
    const header = new CustomRefreshHeader();
    drawHeader(header);
    act(() => header.onHeightChanged(height));
    expect(screen.queryByTestId('refresh-dots') !== null).toBe(shown);
    expect(screen.queryByText('下拉刷新') !== null).toBe(shown);
  });

  it('shows the refreshing picture in stage 2', () => {
    const header = new CustomRefreshHeader();
    // Set before the first render, so no notification is needed and the closing animation is
    // skipped.
    header.state.stage = 2;
    drawHeader(header);
    act(() => header.onHeightChanged(150));
    expect(screen.getByRole('img', { name: '正在刷新' }).getAttribute('src')).toBe(
      'assets/img/easy_refresh_header.gif',
    );
    expect(screen.queryByTestId('refresh-dots')).toBeNull();
  });
});

describe('refresh footer view', () => {
  it.each([
    ['1', 'assets/img/img_bottomline@3x.png', 'height', '12'],
    ['0', 'assets/img/loadmore_1.png', 'width', '100'],
    ['', 'assets/img/loadmore_1.png', 'width', '100'],
    [null, 'assets/img/loadmore_1.png', 'width', '100'],
  ])('flag %j shows %s', (noMoreFlag, src, attr, size) => {
    const footer = new CustomRefreshFooter({ noMoreFlag });
    render(footer.build());
    act(() => footer.onHeightChanged(70));
    // `getByRole` throws unless exactly one image is present, so this also proves that the
    // pictures never show together.
    const img = screen.getByRole('img');
    expect([img.getAttribute('src'), img.getAttribute(attr)]).toEqual([src, size]);
  });

  it('keeps showing the still picture while a load runs', () => {
    const footer = new CustomRefreshFooter();
    render(footer.build());
    act(() => {
      footer.onHeightChanged(70);
      footer.onNotice('loading');
    });
    expect(screen.getByRole('img').getAttribute('src')).toBe('assets/img/loadmore_1.png');
  });
});
