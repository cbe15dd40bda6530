/*
 * Drives the rendered occupation sheet with keys, wheel events and button clicks, then checks the
 * wheel's aria-valuetext and the two mocked callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChooseWorkType } from './choose_work_type';

function sheet(list: string[], work: number) {
  const close = vi.fn();
  const callBack = vi.fn();
  render(<ChooseWorkType list={list} work={work} close={close} callBack={callBack} />);
  return { close, callBack, wheel: screen.getByRole('spinbutton', { name: '职业类型' }) };
}

describe('the occupation sheet', () => {
  it('opens at the last choice and loops past either end; "确定" closes, then hands over the name', () => {
    // Starts on index 2 of three names, so one step down passes the end and lands on index 0.
    const { close, callBack, wheel } = sheet(['司机', '教师', '医生'], 2);
    expect(wheel.getAttribute('aria-valuetext')).toBe('医生');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(wheel.getAttribute('aria-valuetext')).toBe('司机');
    // From index 0 the first ArrowUp wraps to 2 and the second reaches 1; the wheel event then
    // moves one line forward, back to 2.
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.wheel(wheel, { deltaY: 40 });
    expect(wheel.getAttribute('aria-valuetext')).toBe('医生');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledOnce();
    expect(callBack).toHaveBeenCalledWith({ workName: '医生' });
    // The call order counter is shared by all mocks, so a smaller number means an earlier call.
    // The fallback 0 makes the check fail if callBack never ran.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(callBack.mock.invocationCallOrder[0] ?? 0);
  });

  it('an empty wheel only closes', () => {
    const empty = sheet([], 0);
    // A key press on an empty list must not produce a choice either.
    fireEvent.keyDown(empty.wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([empty.close.mock.calls.length, empty.callBack.mock.calls.length]).toEqual([1, 0]);
  });

  it('"取消" closes without a choice', () => {
    const { close, callBack } = sheet(['司机'], 0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([close.mock.calls.length, callBack.mock.calls.length]).toEqual([1, 0]);
  });
});
