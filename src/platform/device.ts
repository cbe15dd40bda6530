import { Platform } from './platform';
import { setting } from './settings';

/** Facts of the device and of this package, as the phone's info plugins would give them. */
export interface DeviceFacts {
  /** Android id on Android; the advertising id on iOS. Stable across starts. */
  deviceId: string;
  brand: string;
  model: string;
  systemVersion: string;
}

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const DEVICE_ID_KEY = 'device.id';
let memoryId: string | null = null;

function newId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function stableDeviceId(): string {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      let id = storage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = newId();
        storage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    }
  } catch {
    // Storage refused: an id for this session only.
  }
  memoryId ??= newId();
  return memoryId;
}

export function deviceFacts(): DeviceFacts {
  const android = Platform.isAndroid;
  return {
    deviceId: stableDeviceId(),
    brand: setting('DEVICE_BRAND', android ? 'WebPhone' : 'Apple'),
    model: setting('DEVICE_MODEL', android ? 'Web Android' : 'iPhone'),
    systemVersion: setting('SYSTEM_VERSION', android ? '14' : '17.0'),
  };
}

export function packageFacts(): PackageFacts {
  return {
    appName: '澜桥Corvessa',
    packageName: 'com.lanqiao.parking',
    version: setting('APP_VERSION', '1.3.2'),
    buildNumber: setting('BUILD_NUMBER', '132'),
  };
}
