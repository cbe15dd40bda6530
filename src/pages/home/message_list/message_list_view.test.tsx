/*
 * Draws message cards into a DOM without the page, its paging or its requests, and checks what a
 * reader sees and what a click passes on. The card kinds are the real ones, while `openTarget` is
 * a spy, so a click ends at the target it would have opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _initConfigForMsg } from './message_cards';
import type { _MessageListState } from './message_list';
import { MessageItem } from './message_list_view';

function shown(items: unknown[]) {
  const openTarget = vi.fn();
  // `MessageItem` reads only these two members of the state, which is why the cast holds; if it
  // comes to use more, they must be added here.
  const state = { kinds: _initConfigForMsg(), openTarget } as unknown as _MessageListState;
  render(
    <ul>
      {items.map((msg, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <li key={i}>
          <MessageItem state={state} msg={msg} />
        </li>
      ))}
    </ul>,
  );
  return openTarget;
}

const exit = { actionEventKey: 'ParkingExitKey', createTime: 1, content: { subject: '车辆离场', orderId: 'P1' } };

describe('message cards as shown', () => {
  it('leaves out a malformed item between two good ones, and only the link row opens its page', () => {
    const openTarget = shown([
      exit,
      { actionEventKey: 'ParkingCouponKey', content: '损坏' },
      { actionEventKey: 'WelcomeKey', content: { subject: '欢迎' } },
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '停车消息：车辆离场',
      '泊岚：欢迎',
    ]);
    // The malformed item keeps its place in the list but draws nothing. There is no error boundary
    // in this render, so a throw would fail the test: the item has to be turned down by returning
    // null.
    expect(screen.getAllByRole('listitem')[1]?.textContent).toBe('');
    fireEvent.click(screen.getByRole('heading', { name: '车辆离场' }));
    expect(openTarget).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '查看行程详情' }));
    expect(openTarget).toHaveBeenCalledWith({ page: 'OrderDetail', args: [1, 'P1'] });
    // The welcome card has no link row, so the one button belongs to the parking card.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws a material notice without a link as its line alone', () => {
    shown([{ actionEventKey: 'MaterialNotifyKey', content: { subject: '活动', subHeadings: '副标题', linkUrl: '' } }]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('副标题')).toBeTruthy();
  });
});
