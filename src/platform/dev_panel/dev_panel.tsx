/*
 * Draws a toggle button and, while open, a stack of independent forms for steering the simulated
 * phone. The network, permission, location and platform forms read devOverrides when they mount
 * and write choices back to it, so reopening the panel shows what is in force. The push form keeps
 * its input in component state, builds a payload from it and hands that either to the gt_push web
 * host or to the sandbox. showDevPanel mounts the whole into the element that held the bare tab.
 */
import { type ReactNode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ConnectivityResult } from '../connectivity';
import type { PushDelivery } from '../gt_push/methods';
import { deliverPush } from '../gt_push/web_host';
import { cityTable } from '../location_info/cities';
import { PERMISSION_STATUSES, type PermissionName, type PermissionStatus } from '../permission/methods';
import { Platform } from '../platform';
import { sandboxPost } from '../web_host_kit/sandbox_client';
import { devOverrides } from './dev_overrides';
import styles from './dev_panel.module.css';
import { TOGGLE_LABELS, toggleClass } from './dev_panel_toggle';
import { PurseReviewSection } from './purse_review';
import { PUSH_KINDS } from './push_kinds';
import { QrSamplesSection } from './qr_samples';
import { SmsCodeSection } from './sms_codes';

/**
 * Typing this as a full Record makes the compiler ask for a label when a permission name is added.
 * The key order is the row order, and the label becomes part of the select's accessible name: '定位'
 * gives '定位权限'.
 */
const PERMISSION_LABELS: Record<PermissionName, string> = { location: '定位', camera: '相机', photos: '相册' };

function template(key: string): string {
  const kind = PUSH_KINDS.find((k) => k.key === key);
  // An unknown key falls back to an empty object, so the textarea still receives valid JSON.
  return JSON.stringify(kind?.content ?? {}, null, 2);
}

/** The payload the panel sends, or a message saying what is wrong with the typed content. */
export function buildPayload(
  kind: string,
  contentText: string,
  notifyId: string,
): { payload?: unknown; error?: string } {
  let content: unknown;
  try {
    // Blank text counts as an empty object, since JSON.parse would throw on it. Any valid JSON is
    // accepted, not only objects: '[1]' becomes the content as an array.
    content = contentText.trim() === '' ? {} : JSON.parse(contentText);
  } catch {
    return { error: 'content 不是合法的 JSON' };
  }
  const payload: Record<string, unknown> = { actionEventKey: kind, content };
  // A blank id leaves the key out of the payload altogether, while ' N1 ' is sent as 'N1'.
  if (notifyId.trim()) payload.notifyId = notifyId.trim();
  return { payload };
}

function PushSection(): ReactNode {
  // The same kind must be named here and in the content's initial value, or the form would open
  // with another kind's content.
  const [kind, setKind] = useState('MessagePushManageKey');
  const [content, setContent] = useState(() => template('MessagePushManageKey'));
  const [notifyId, setNotifyId] = useState('');
  const [method, setMethod] = useState<PushDelivery>('message');
  const [status, setStatus] = useState('');

  // Works on the values of the render whose button was clicked, so edits made while a push is
  // under way do not alter it. Every outcome ends in the status line, including a thrown error, so
  // callers can discard the promise.
  const send = async (viaSandbox: boolean) => {
    const built = buildPayload(kind, content, notifyId);
    // Compared with undefined because buildPayload sets error only on failure; returning here
    // means nothing is sent.
    if (built.error !== undefined) return setStatus(built.error);
    setStatus('发送中…');
    try {
      if (viaSandbox) {
        // The sandbox may answer and still refuse, which is reported with its status code; only a
        // thrown failure reaches the catch below.
        const answer = await sandboxPost('push', { payload: built.payload, method });
        setStatus(answer.ok ? '已交给沙盒推送' : `沙盒未受理 (${answer.status})`);
      } else {
        // Awaited so that the delivered message appears only after the host has resolved, and a
        // rejection is shown as not delivered.
        await deliverPush(method, built.payload);
        setStatus(`已送达：${kind}`);
      }
    } catch (error) {
      setStatus(`未送达：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <fieldset>
      <legend>推送消息</legend>
      <label>
        类型
        <select
          value={kind}
          aria-label="推送类型"
          onChange={(e) => {
            // Changing the kind also replaces the textarea, discarding any edits, so that content
            // written for one kind is not sent under another by accident.
            setKind(e.currentTarget.value);
            setContent(template(e.currentTarget.value));
          }}
        >
          {PUSH_KINDS.map((k) => (
            <option key={k.key} value={k.key}>
              {k.key}
            </option>
          ))}
        </select>
      </label>
      <label>
        方式
        <select
          value={method}
          aria-label="推送方式"
          onChange={(e) => setMethod(e.currentTarget.value === 'start' ? 'start' : 'message')}
        >
          <option value="message">透传消息（应用运行中）</option>
          <option value="start">点击通知栏打开</option>
        </select>
      </label>
      <label>
        notifyId
        <input value={notifyId} aria-label="notifyId" onChange={(e) => setNotifyId(e.currentTarget.value)} />
      </label>
      <textarea value={content} aria-label="content" onChange={(e) => setContent(e.currentTarget.value)} />
      <div className={styles.actions}>
        <button type="button" onClick={() => void send(false)}>
          发送
        </button>
        <button type="button" onClick={() => void send(true)}>
          经沙盒发送
        </button>
      </div>
      {status && (
        <p className={styles.status} role="status">
          {status}
        </p>
      )}
    </fieldset>
  );
}

function NetworkSection(): ReactNode {
  // A select needs a string value, so the empty string stands for having no override, which
  // devOverrides expresses as null.
  const [network, setNetwork] = useState<ConnectivityResult | ''>(devOverrides.network() ?? '');
  return (
    <fieldset>
      <legend>网络</legend>
      <label>
        网络类型
        <select
          value={network}
          aria-label="网络类型"
          onChange={(e) => {
            // The cast relies on the options below: a new option must be a ConnectivityResult or
            // the empty string.
            const value = e.currentTarget.value as ConnectivityResult | '';
            setNetwork(value);
            devOverrides.setNetwork(value === '' ? null : value);
          }}
        >
          <option value="">浏览器</option>
          <option value="wifi">wifi</option>
          <option value="mobile">mobile</option>
          <option value="none">none</option>
        </select>
      </label>
    </fieldset>
  );
}

function PermissionSection(): ReactNode {
  // Read once on mount through the initialiser; afterwards this state changes only through the
  // selects here.
  const [statuses, setStatuses] = useState(() => ({
    location: devOverrides.permission('location'),
    camera: devOverrides.permission('camera'),
    photos: devOverrides.permission('photos'),
  }));
  const names = Object.keys(PERMISSION_LABELS) as PermissionName[];
  return (
    <fieldset>
      <legend>权限</legend>
      {names.map((name) => (
        <label key={name}>
          {PERMISSION_LABELS[name]}
          <select
            value={statuses[name] ?? ''}
            aria-label={`${PERMISSION_LABELS[name]}权限`}
            onChange={(e) => {
              // The browser option has an empty value, which becomes null and so removes the
              // override for this permission.
              const value = (e.currentTarget.value || null) as PermissionStatus | null;
              devOverrides.setPermission(name, value);
              // The updater form copies the latest statuses, so changing one permission keeps the
              // other entries.
              setStatuses((s) => ({ ...s, [name]: value }));
            }}
          >
            <option value="">浏览器</option>
            {PERMISSION_STATUSES.map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </label>
      ))}
    </fieldset>
  );
}

function LocationSection(): ReactNode {
  // Evaluated on every render, but useState takes only the first result, so a stored fix does not
  // overwrite what is being typed.
  const current = devOverrides.locationFix();
  const [latitude, setLatitude] = useState(current ? String(current.latitude) : '');
  const [longitude, setLongitude] = useState(current ? String(current.longitude) : '');
  const [name, setName] = useState(current?.name ?? '');
  const [status, setStatus] = useState(current ? '使用设定的位置' : '使用浏览器定位');
  return (
    <fieldset>
      <legend>定位</legend>
      <label>
        城市
        <select
          aria-label="城市"
          value=""
          onChange={(e) => {
            // The select's value is fixed to the empty string, so it returns to its prompt after a
            // choice and the same city can be picked again to refill the fields.
            const city = cityTable().find((c) => c.name === e.currentTarget.value);
            // The prompt option's empty value normally matches no city, and the fields then keep
            // their text.
            if (!city) return;
            setLatitude(String(city.latitude));
            setLongitude(String(city.longitude));
            setName(city.name);
          }}
        >
          <option value="">选择城市填入</option>
          {cityTable().map((c) => (
            <option key={c.name} value={c.name}>
              {c.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        纬度
        <input
          value={latitude}
          aria-label="纬度"
          inputMode="decimal"
          onChange={(e) => setLatitude(e.currentTarget.value)}
        />
      </label>
      <label>
        经度
        <input
          value={longitude}
          aria-label="经度"
          inputMode="decimal"
          onChange={(e) => setLongitude(e.currentTarget.value)}
        />
      </label>
      <label>
        城市名
        <input value={name} aria-label="城市名" onChange={(e) => setName(e.currentTarget.value)} />
      </label>
      <div className={styles.actions}>
        <button
          type="button"
          onClick={() => {
            const lat = Number(latitude);
            const lng = Number(longitude);
            // The blank checks are needed because Number('') is 0: without them two empty fields
            // would set a fix at 0, 0. Text such as 'abc' becomes NaN and is caught by the finite
            // checks.
            if (!latitude.trim() || !longitude.trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) {
              return setStatus('纬度和经度须为数字');
            }
            // The name key is left out when the field is blank, so the fix carries coordinates
            // alone instead of an empty name.
            devOverrides.setLocationFix(
              name.trim() ? { latitude: lat, longitude: lng, name } : { latitude: lat, longitude: lng },
            );
            setStatus('使用设定的位置');
          }}
        >
          使用此位置
        </button>
        <button
          type="button"
          onClick={() => {
            // Only the override is removed; the typed coordinates stay in the fields and can be
            // applied again with one click.
            devOverrides.setLocationFix(null);
            setStatus('使用浏览器定位');
          }}
        >
          使用浏览器定位
        </button>
      </div>
      <p className={styles.status}>{status}</p>
    </fieldset>
  );
}

function PlatformSection(): ReactNode {
  const [os, setOs] = useState(devOverrides.platform() ?? '');
  return (
    <fieldset>
      <legend>平台</legend>
      <label>
        模拟平台
        <select
          value={os}
          aria-label="模拟平台"
          onChange={(e) => {
            // Anything other than the two known names, including the automatic option's empty
            // value, becomes null and clears the override.
            const value =
              e.currentTarget.value === 'ios' || e.currentTarget.value === 'android' ? e.currentTarget.value : null;
            devOverrides.setPlatform(value);
            setOs(value ?? '');
          }}
        >
          <option value="">自动（{Platform.operatingSystem}）</option>
          <option value="android">android</option>
          <option value="ios">ios</option>
        </select>
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => globalThis.location?.reload()}>
          重新载入
        </button>
      </div>
      <p className={styles.status}>已打开的页面在重新载入后按新平台显示</p>
    </fieldset>
  );
}

/** The tester's panel: push messages, SMS codes, network, permissions, position, platform, scan samples and the purse's review. */
export function DevPanel({ initiallyOpen = false }: { initiallyOpen?: boolean }): ReactNode {
  // initiallyOpen seeds the state only once. Closing unmounts the sections, so unsent input and
  // status texts are gone when the panel is opened again.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button
        type="button"
        className={toggleClass}
        aria-expanded={open}
        aria-label={open ? TOGGLE_LABELS.close : TOGGLE_LABELS.open}
        onClick={() => setOpen((o) => !o)}
      >
        DEV
      </button>
      {open && (
        <section className={styles.panel} aria-label="调试面板">
          <h2>沙盒调试</h2>
          <PushSection />
          <SmsCodeSection />
          <NetworkSection />
          <PermissionSection />
          <LocationSection />
          <PlatformSection />
          <QrSamplesSection />
          <PurseReviewSection />
        </section>
      )}
    </>
  );
}

/**
 * Draws the panel, open, in place of the start's bare "DEV" tab in `host`; the focus stays on the
 * tab that was tapped.
 */
export function showDevPanel(host: HTMLElement): void {
  // Has to be read before rendering: React replaces the host's children, and removing the focused
  // tab would lose the answer.
  const hadFocus = host.contains(document.activeElement);
  const root = createRoot(host);
  // A plain render may be carried out later; flushing it puts the new toggle in the DOM before the
  // next line looks for it.
  flushSync(() => root.render(<DevPanel initiallyOpen />));
  // The toggle is rendered ahead of the section, so it is the first button found.
  if (hadFocus) host.querySelector('button')?.focus();
}
