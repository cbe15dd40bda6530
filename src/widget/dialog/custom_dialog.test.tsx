/*
 * Opens `CustomDialog` through `showDialog` on a real navigator and pins down which callbacks run,
 * in what order, and whether the dialog is already popped by then. The `open` helper wires logging
 * callbacks into the dialog and returns the log with an open check. Later tests cover the default
 * texts, the optional parts and where the focus goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildContext,
  handleBackKey,
  NavigatorState,
  NavigatorView,
  PageRoute,
  PageState,
  StatefulPage,
} from '../../toolkit';
import { CustomDialog, type CustomDialogProps } from './custom_dialog';
import { showDialog } from './show_dialog';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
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
 * Pushes a blank page first, so one route means closed and more than one means the dialog is up.
 * Leaving out `barrierDismissible` passes undefined on to `showDialog`.
 */
function open(props: CustomDialogProps, barrierDismissible?: boolean) {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: '/' } });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  render(<NavigatorView navigator={nav} />);
  const log: string[] = [];
  // Each callback notes whether the dialog was still open when it ran.
  const note = (name: string) => () => log.push(`${name}:${nav.routes.length > 1 ? 'open' : 'closed'}`);
  // The spread comes last, so a test can replace a logging callback with its own, as the
  // `onConfirm` test does.
  const withLog: CustomDialogProps = {
    onConfirm: note('confirm'),
    onCancel: note('cancel'),
    onDismiss: note('dismiss'),
    ...props,
  };
  act(() => {
    void showDialog(context, () => <CustomDialog {...withLog} />, { barrierDismissible });
  });
  // `isOpen` reads the route list live. The tests call it without moving the clock, so they rely
  // on a popped route leaving the list at once.
  return { nav, log, isOpen: () => nav.routes.length > 1 };
}

/**
 * Everything switched on; each test overrides only the flag it is about.
 */
const flags = { showClose: true, showCancel: true, showConfirm: true, outsideDismiss: true };

describe('callback order', () => {
  // Each row holds a name, the props, the action, the expected log and whether the dialog stays
  // open. `onDismiss` runs before the pop, `onConfirm` and `onCancel` after it. Cancel without a
  // label logs only the dismissal, and the close icon logs nothing. A tap on the message dismisses
  // only with `outsideDismiss` on, while a tap inside caller content leaves the dialog alone.
  it.each<[string, CustomDialogProps, () => void, string[], boolean]>([
    [
      'confirm',
      { ...flags },
      () => fireEvent.click(screen.getByText('确定')),
      ['dismiss:open', 'confirm:closed'],
      false,
    ],
    [
      'cancel with a label',
      { ...flags, cancelText: '暂不认证' },
      () => fireEvent.click(screen.getByText('暂不认证')),
      ['dismiss:open', 'cancel:closed'],
      false,
    ],
    ['cancel without a label', { ...flags }, () => fireEvent.click(screen.getByText('取消')), ['dismiss:open'], false],
    ['close icon', { ...flags }, () => fireEvent.click(screen.getByRole('button', { name: '关闭对话框' })), [], false],
    [
      'message tap, outsideDismiss on',
      { ...flags, message: '退出后订单将被取消，是否继续？' },
      () => fireEvent.click(screen.getByText('退出后订单将被取消，是否继续？')),
      ['dismiss:open'],
      false,
    ],
    [
      'message tap, outsideDismiss off',
      { ...flags, outsideDismiss: false, message: '请确认' },
      () => fireEvent.click(screen.getByText('请确认')),
      [],
      true,
    ],
    [
      'tap inside the caller content',
      { ...flags, content: <input aria-label="图形验证码" /> },
      () => fireEvent.click(screen.getByLabelText('图形验证码')),
      [],
      true,
    ],
  ])('%s', (_, props, act_, expected, staysOpen) => {
    const { log, isOpen } = open(props);
    // The trailing underscore keeps the row's action from shadowing the library's `act`.
    act(act_);
    expect(log).toEqual(expected);
    expect(isOpen()).toBe(staysOpen);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'the back key with outsideDismiss %s closes the dialog only when allowed, without callbacks',
    async (outsideDismiss, staysOpen) => {
      const { nav, log, isOpen } = open({ ...flags, outsideDismiss });
      // The async `act` waits for the back key handling to finish before the route list is read.
      await act(() => handleBackKey(nav));
      expect(isOpen()).toBe(staysOpen);
      expect(log).toEqual([]);
    },
  );

  // Either flag alone keeps the dialog open; a barrier tap closes it only when both are true.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])(
    'a barrier tap (barrierDismissible %s, outsideDismiss %s) runs no callback; stays open: %s',
    async (barrier, outsideDismiss, staysOpen) => {
      const { log, isOpen } = open({ ...flags, outsideDismiss }, barrier);
      await act(async () => {
        // The query form returns null instead of throwing, so a dialog without a tappable barrier
        // simply gets no tap and the same checks still apply.
        const b = screen.queryByTestId('barrier');
        if (b) fireEvent.click(b);
      });
      expect(isOpen()).toBe(staysOpen);
      expect(log).toEqual([]);
    },
  );

  it('a callback after the pop can open a dialog on the page beneath', () => {
    let nav: NavigatorState | null = null;
    const second = () => {
      // The first dialog's route is already popped here, so the new dialog is opened from the page
      // route at the bottom of the stack.
      const page = nav!.routes[0]!;
      void showDialog({ navigator: nav!, route: page, mounted: true }, () => <CustomDialog title="第二个" />);
    };
    // The parentheses are required, as a statement starting with a brace would be parsed as a
    // block. `nav` is filled in before the click, so `second` never sees null.
    ({ nav } = open({ ...flags, onConfirm: second }));
    act(() => fireEvent.click(screen.getByText('确定')));
    // The page plus the second dialog: the first one's pop has not taken the new dialog with it.
    expect(nav!.routes).toHaveLength(2);
    expect(screen.getByText('第二个')).toBeTruthy();
  });
});

describe('texts and parts', () => {
  // A title that is not given falls back to the default heading.
  it.each([[undefined], [null], ['']])('title %j shows "提示"', (title) => {
    open({ ...flags, title });
    expect(screen.getByRole('heading').textContent).toBe('提示');
  });

  it.each([
    ['', 1],
    [null, 0],
    [undefined, 0],
  ])('message %j gives %i message blocks', (message, blocks) => {
    open({ ...flags, message });
    // Message blocks are counted as paragraph elements inside the dialog; null and undefined draw
    // none.
    expect(screen.getByRole('dialog').querySelectorAll('p')).toHaveLength(blocks);
  });

  it('without cancel and confirm there is no button row', () => {
    open({ showClose: false, showCancel: false, showConfirm: false, outsideDismiss: true, title: '知道了' });
    // The barrier can match the button role too, so it is filtered out by its test id.
    expect(screen.queryAllByRole('button').filter((b) => b.dataset.testid !== 'barrier')).toEqual([]);
  });

  it('takes the focus as a named dialog', () => {
    open({ ...flags, title: '前往认证' });
    const dialog = screen.getByRole('dialog', { name: '前往认证' });
    // With no field asking for focus, the dialog element itself holds it.
    expect(document.activeElement).toBe(dialog);
  });

  it('leaves the focus with a field of its content that took it, and gives it back when it goes', async () => {
    const opener = document.createElement('button');
    // An element outside the document cannot take the focus, so the opener is attached before
    // `focus` is called.
    document.body.append(opener);
    opener.focus();
    const { nav } = open({
      ...flags,
      title: '请输入图形验证码',
      // biome-ignore lint/a11y/noAutofocus: the field under test takes the focus as the captcha's boxes do
      content: <input aria-label="验证码" autoFocus />,
    });
    // The field's own autofocus wins: the dialog must not pull the focus back to itself.
    expect(document.activeElement).toBe(screen.getByLabelText('验证码'));
    act(() => {
      nav.pop();
    });
    // Gives the closing dialog ample time to leave the tree before the focus is checked.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.activeElement).toBe(opener);
    // The opener was added to the body by hand, outside the rendered tree, so it has to be removed
    // by hand too.
    opener.remove();
  });
});
