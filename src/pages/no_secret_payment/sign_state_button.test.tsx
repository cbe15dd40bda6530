/*
 * Checks the button that shows one payment method's signing state. While the state is unknown it
 * is disabled and only its accessible name speaks of the state; once known, the name is the method
 * followed by the state text, and a tap calls onTap once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SignStateButton } from './no_secret_payment_view';

describe('the sign-state button of a card', () => {
  it('shows no state and takes no tap until the state is known', () => {
    const onTap = vi.fn();
    render(<SignStateButton method="支付宝" state="unknown" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '支付宝开通状态未知' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The accessible name does contain 开通, so this looks at the visible text only.
    expect(button.textContent).not.toMatch(/开通/);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['unsigned', '立即开通'],
    ['signed', '已开通'],
  ] as const)('reads %s as "%s" and taps', (state, text) => {
    const onTap = vi.fn();
    render(<SignStateButton method="云闪付" state={state} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: `云闪付${text}` }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
