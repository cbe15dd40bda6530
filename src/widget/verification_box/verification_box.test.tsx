/*
 * Renders the code box with a real text controller and drives its hidden field by change events,
 * so the filter, the model and the drawn boxes are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../base_input/text_editing_controller';
import { VerificationBox } from './verification_box';

describe('VerificationBox on screen', () => {
  it('submits four digits typed into the hidden field, ignoring letters, and shows empty boxes', () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    const { container } = render(<VerificationBox count={4} controller={controller} onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText('4位验证码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1a2' } });
    expect(controller.text).toBe('12');
    fireEvent.change(field, { target: { value: '1234' } });
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('1234');
    expect(controller.text).toBe('1234');
    // The child selector takes the boxes and leaves out any span nested in them; they read empty
    // although the controller still holds 1234.
    const boxes = [...container.querySelectorAll('[aria-hidden="true"] > span')].map((b) => b.textContent);
    expect(boxes).toEqual(['', '', '', '']);
  });
});
