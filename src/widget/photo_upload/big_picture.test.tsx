/*
 * Checks the enlarged picture inside a real navigator on fake timers: the address the image gets,
 * the closing tap that settles the promise, and the text that replaces a picture that fails to
 * load. The blob functions of URL are swapped for stubs that write to two shared lists, emptied
 * before each case, so a case can compare what was created with what was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { showBigPicture } from './big_picture';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

/**
 * Taken when the module loads, before a stub is in place, so that afterEach can put the same
 * values back.
 */
const { createObjectURL, revokeObjectURL } = URL;
const made: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
  revoked.length = 0;
  // jsdom has no blob addresses: each picture gets a name of its own, and its release is noted.
  URL.createObjectURL = () => {
    made.push(`blob:picture-${made.length + 1}`);
    return made.at(-1) as string;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

async function open(source: Uint8Array | string) {
  // A blank page lies at the bottom of the stack, so one route must remain once the dialog is
  // gone.
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: '/' } });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  render(<NavigatorView navigator={nav} />);
  let closed = false;
  // The promise settles only when the dialog closes; awaiting it here would hang, so a flag
  // records it instead.
  act(() => void showBigPicture(context, source).then(() => (closed = true)));
  await act(() => vi.advanceTimersByTimeAsync(300));
  // A function, because the flag changes after this returns; a plain value would stay false.
  return { nav, closed: () => closed };
}

describe('the enlarged picture', () => {
  it.each([
    ['bytes, under an address of their own that is released on close', new Uint8Array([1, 2, 3]), 'blob:picture-1'],
    ['an address, as it is', 'https://pictures.example/photo.png', 'https://pictures.example/photo.png'],
  ])('shows %s; a tap beside it closes it', async (_, source, shown) => {
    const { nav, closed } = await open(source);
    expect(screen.getByRole('img', { name: '大图' }).getAttribute('src')).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: '关闭大图' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // For bytes both lists hold blob:picture-1; for an address both are empty, which shows that
    // nothing was created or released.
    expect([closed(), nav.routes.length, revoked]).toEqual([true, 1, made]);
  });

  it('says so when the picture does not load', async () => {
    await open('https://pictures.example/gone.png');
    fireEvent.error(screen.getByRole('img', { name: '大图' }));
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    expect(screen.queryByRole('img', { name: '大图' })).toBeNull();
  });
});
