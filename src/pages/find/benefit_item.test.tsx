/*
 * Renders the benefit card with four statuses and checks which tap reaches which callback. Status
 * 0 is the one that lets the receive button through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BenefitItem } from './benefit_item';

describe('the benefit card', () => {
  it.each([
    [0, '立即领取', 1],
    [1, '已抢光', 0],
    [3, '已领取', 0],
    [7, '立即领取', 0],
  ])('status %s shows %s; its button receives %s time(s) and never opens the detail', (status, label, calls) => {
    const callBack = vi.fn();
    const pushDetail = vi.fn();
    render(
      <BenefitItem
        data={{ title: '新人停车礼包', operateStatus: status, grabbedRate: '45%' }}
        callBack={callBack}
        pushDetail={pushDetail}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: `${label} 新人停车礼包` }));
    // Zero detail calls here show that a tap on the receive button does not also count as a tap on
    // the card.
    expect([callBack.mock.calls.length, pushDetail.mock.calls.length]).toEqual([calls, 0]);
    fireEvent.click(screen.getByRole('button', { name: '新人停车礼包，查看详情' }));
    expect(pushDetail).toHaveBeenCalledOnce();
  });

  it('with the button hidden: no button at all, so a tap opens nothing', () => {
    render(<BenefitItem data={{ title: '新人停车礼包', operateStatus: 0, grabbedRate: 'abc' }} hideButton />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // A rate without a number, 'abc', must still give the bar a value, here 0.
    expect(screen.getByRole('progressbar', { name: '已抢' }).getAttribute('aria-valuenow')).toBe('0');
  });
});
