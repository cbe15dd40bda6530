/*
 * Renders the sample section against a stubbed sandbox list and checks both outcomes of a tap: a
 * hint while no scanner is open, and a resolved scan once one is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { presentScanner } from '../qr_code/scanner_sheet';
import { resetSheetLayer } from '../web_host_kit/sheet_layer';
import { QrSamplesSection } from './qr_samples';

const SAMPLES = [
  { kind: 'charge', label: '充电桩码（2号枪）', text: 'http://127.0.0.1/web/charge?c=LQ0001/2', expect: '充电终端页' },
  { kind: 'unrecognised', label: '无法识别', text: '未识别', expect: '提示：无法识别' },
];

afterEach(() => {
  // The scanner sheet is drawn outside the rendered section, so it gets its own cleanup.
  resetSheetLayer();
  vi.unstubAllGlobals();
});

describe('QR samples of the dev panel', () => {
  it('answers the open scanner with the tapped sample', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(SAMPLES))),
    );
    const user = userEvent.setup();
    render(<QrSamplesSection />);
    // The buttons appear only after the list has loaded, hence the wait.
    await user.click(await screen.findByRole('button', { name: '无法识别' }));
    expect(screen.getByRole('status').textContent).toContain('请先打开「扫一扫」');

    // Kept as a pending promise, because it resolves only when the sample is tapped below.
    const scanned = presentScanner();
    await screen.findByRole('dialog', { name: '扫一扫' });
    await user.click(screen.getByRole('button', { name: '充电桩码（2号枪）' }));
    await expect(scanned).resolves.toBe('http://127.0.0.1/web/charge?c=LQ0001/2');
    expect(screen.getByRole('status').textContent).toBe('已扫描：充电桩码（2号枪）');
  });
});
