/*
 * Checks that a tap reaches `onTap` only while the button is neither disabled by its props nor
 * waiting for an earlier handler. The second case runs through the button's `TapGuard`, whose
 * change listener redraws the button when the promise starts and when it settles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseButton } from './base_button';

describe('BaseButton', () => {
  it('ignores taps while disabled and takes them once the next build enables it', () => {
    const onTap = vi.fn();
    const { rerender } = render(<BaseButton text="确认支付" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: '确认支付' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // While off, the inline style holds a flat fill and no gradient; the enabled style below sets
    // `backgroundImage` instead.
    expect(button.style.background).toContain('rgb(199, 199, 199)');
    rerender(<BaseButton text="确认支付" onTap={onTap} />);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.backgroundImage).toContain('linear-gradient');
  });

  it('takes no second tap while its handler is pending', async () => {
    // Assigned inside the promise executor, so it can be called only after a tap has run the
    // handler.
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<BaseButton text="提交信息" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '提交信息' }) as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    finish();
    // The guard is released in a `finally` callback, which runs after `finish()` has returned, so
    // the enabled state has to be awaited.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
