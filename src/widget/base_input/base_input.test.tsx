/*
 * Drives `BaseInput` through the DOM and checks what reaches the controller and the callbacks. A
 * change is cut to the limit first, then written to the controller, then passed to `onChanged`, so
 * both receive the same text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseInput } from './base_input';
import { TextEditingController } from './text_editing_controller';

describe('BaseInput', () => {
  it('refuses text beyond maxLength and shows no counter', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(
      <BaseInput controller={controller} hint="请输入验证码" maxLength={6} onChanged={onChanged} />,
    );
    // The event sets the value directly instead of typing it, so the cut comes from `limitText`:
    // seven characters sliced to 6 leave "123456".
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234567' } });
    expect(controller.text).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(container.textContent).toBe('');
  });

  it('shows a suffix without a tap handler as it is, and one with a handler as a button', () => {
    const onSuffixTap = vi.fn();
    const { rerender } = render(<BaseInput hint="请输入手机号码" suffix={<span>获取验证码</span>} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Without `onSuffixTap` the suffix is drawn bare; a button that does nothing would mislead
    // keyboard and screen reader users.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<BaseInput hint="请输入手机号码" suffix={<span>获取验证码</span>} onSuffixTap={onSuffixTap} />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onSuffixTap).toHaveBeenCalledOnce();
  });

  it('hides the characters of a password', () => {
    render(<BaseInput hint="请输入新的登录密码" obscure />);
    // A password input has no textbox role, so the placeholder is used to find it.
    expect((screen.getByPlaceholderText('请输入新的登录密码') as HTMLInputElement).type).toBe('password');
  });
});
