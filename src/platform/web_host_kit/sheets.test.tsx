/*
 * Runs the scanner, the picture picker, the partner container and sharing through MethodChannel
 * calls to the registered web hosts. For the scanner and the picker the call is started first and
 * its answer awaited after the user has acted; a cancel resolves to null and does not reject. The
 * platform host, the app's handlers and the sheet layer outlive a single test, so `afterEach`
 * resets them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, resetAppHandlers, setPlatformHost } from '../method_channel';
import { WebPlatformHost } from '../web_host';
import { registerWebHosts } from '../web_host_install';
import { resetSheetLayer } from './sheet_layer';

beforeEach(() => {
  const host = new WebPlatformHost();
  registerWebHosts(host);
  setPlatformHost(host);
});

afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
  resetSheetLayer();
  vi.unstubAllGlobals();
});

describe('scanner', () => {
  it('answers the typed text, and nothing when cancelled', async () => {
    const user = userEvent.setup();
    const channel = new MethodChannel('qr_code');
    const typed = channel.invokeMethod('scan');
    await screen.findByRole('dialog', { name: '扫一扫' });
    // The dialog must stay usable when the camera is not: the typed text below is then the way to
    // answer.
    expect(await screen.findByText(/无法使用相机/)).toBeTruthy();
    await user.type(screen.getByLabelText('二维码内容'), 'https://park.test/qr?id=1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(typed).resolves.toBe('https://park.test/qr?id=1');
    // A second scan on the same channel also shows that the first one left no dialog in the way.
    const cancelled = channel.invokeMethod('scan');
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeNull();
  });
});

describe('camera and photo library', () => {
  it('answers the picked picture as bytes, and nothing when cancelled', async () => {
    const user = userEvent.setup();
    const channel = new MethodChannel('camera_and_photo');
    const photo = channel.invokeMethod('takePhoto');
    const input = (await screen.findByLabelText('拍照', { selector: 'input' })) as HTMLInputElement;
    // With this attribute a mobile browser is asked to open the rear camera directly.
    expect(input.getAttribute('capture')).toBe('environment');
    await user.upload(input, new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }));
    // Copied into a plain array so that only the byte values are compared, not the array type.
    expect(Array.from((await photo) as Uint8Array)).toEqual([1, 2, 3]);
    const none = channel.invokeMethod('selectFromPhotoLibrary');
    // Without `capture` the browser offers stored pictures instead of going straight to the
    // camera.
    expect((await screen.findByLabelText('从手机相册选择', { selector: 'input' })).getAttribute('capture')).toBeNull();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(none).resolves.toBeNull();
  });
});

describe('fuel partner container', () => {
  it('shows the address full screen and tells the app "back" when the user leaves', async () => {
    const user = userEvent.setup();
    const back = vi.fn(() => null);
    const channel = new MethodChannel('che_zhu_bang');
    // Only "back" reaches the mock, so another call to the app could not be mistaken for it.
    channel.setMethodCallHandler((call) => (call.method === 'back' ? back() : null));
    // Unlike the scanner, this call answers as soon as the container is open, so it can be awaited
    // before the user leaves.
    await expect(channel.invokeMethod('openTitle', { url: 'https://fuel.test/a', title: '加油' })).resolves.toBe(
      'opened',
    );
    const frame = (await screen.findByTitle('加油')) as HTMLIFrameElement;
    expect(frame.src).toBe('https://fuel.test/a');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The call into the app may arrive after the click has been handled, hence the wait.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('share', () => {
  it('copies the link and says so where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    // With `share` undefined, `shareOrCopy` skips the browser's share sheet and goes on to the
    // clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await new MethodChannel('we_chat_plugin').invokeMethod('share', {
      type: 1,
      data: { webUrl: 'https://park.test/p/1', title: '车场', des: '空位多' },
    });
    // The address is copied, not the title; the title is used only when the address is empty.
    expect(writeText).toHaveBeenCalledWith('https://park.test/p/1');
    expect(await screen.findByText('链接已复制，可粘贴发送给好友')).toBeTruthy();
  });
});
