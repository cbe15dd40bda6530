import { type ReactNode, useEffect, useState } from 'react';
import { asRecord, asText } from '../web_host_kit/channel_table';
import { sandboxGet } from '../web_host_kit/sandbox_client';
import styles from './dev_panel.module.css';
import own from './qr_samples.module.css';

export interface QrSample {
  kind: string;
  label: string;
  text: string;
  expect: string;
}

/** The sandbox's sample list; entries without a text drop out. */
export function decodeSamples(body: unknown): QrSample[] {
  if (!Array.isArray(body)) return [];
  return body
    .map((entry) => {
      const e = asRecord(entry);
      return { kind: asText(e.kind), label: asText(e.label), text: asText(e.text), expect: asText(e.expect) };
    })
    .filter((s) => s.text !== '');
}

/**
 * "Scans" `text` in the scanner sheet that is open: types it into the sheet's own field and
 * confirms, as a tester would. False when no scanner is open.
 */
export function scanIntoOpenScanner(text: string, root: ParentNode = document): boolean {
  const field = root.querySelector<HTMLInputElement>('#web-host-layer input[aria-label="二维码内容"]');
  const form = field?.form;
  if (!field || !form) return false;
  // The sheet's field is a controlled input: set it the way typing does, so its own state follows.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  setTimeout(() => form.requestSubmit(), 0);
  return true;
}

/** Sample codes of every kind the home scan knows; a tap answers the scanner that is waiting. */
export function QrSamplesSection(): ReactNode {
  const [samples, setSamples] = useState<QrSample[] | null>(null);
  const [status, setStatus] = useState('');

  useEffect(() => {
    let gone = false;
    sandboxGet('qr-samples').then(
      (answer) => {
        if (!gone) setSamples(answer.ok ? decodeSamples(answer.body) : []);
      },
      () => {
        if (!gone) setSamples([]);
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  return (
    <fieldset>
      <legend>二维码样例</legend>
      {samples === null && <p className={styles.status}>载入中…</p>}
      {samples !== null && samples.length === 0 && <p className={styles.status}>沙盒没有给出样例</p>}
      {samples !== null && samples.length > 0 && (
        <ul className={own.samples} aria-label="二维码样例">
          {samples.map((sample) => (
            <li key={sample.kind}>
              <button
                type="button"
                title={sample.expect}
                onClick={() =>
                  setStatus(
                    scanIntoOpenScanner(sample.text)
                      ? `已扫描：${sample.label}`
                      : '请先打开「扫一扫」，再选择二维码样例',
                  )
                }
              >
                {sample.label}
              </button>
            </li>
          ))}
        </ul>
      )}
      {status && (
        <p className={styles.status} role="status">
          {status}
        </p>
      )}
    </fieldset>
  );
}
