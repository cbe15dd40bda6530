import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseTab } from './base_tab';
import { PageController } from './page_controller';

describe('BaseTab', () => {
  it('a keyboard reaches the shown panel even when it holds no control; the hidden one is inert', () => {
    render(
      <BaseTab
        titles={['地点', '文章']}
        pages={[<p key="a">暂无收藏</p>, <p key="b" />]}
        controller={new PageController()}
      />,
    );
    const shown = screen.getByRole('tabpanel', { name: '地点' });
    shown.focus();
    expect(document.activeElement).toBe(shown);
    expect(screen.getByRole('tabpanel', { name: '文章', hidden: true }).hasAttribute('inert')).toBe(true);
  });
});
