import { type ConnectivityResult, overrideConnectivity } from '../connectivity';
import type { PermissionName, PermissionStatus } from '../permission/methods';
import { isPermissionStatus } from '../permission/methods';
import { isSandbox } from '../web_host_kit/sandbox_client';

/**
 * What a tester set in the dev panel in place of the browser's own answers: the phone facts the
 * panel simulates (location fix, network type, permission statuses, platform) and, for the
 * journeys, a cap on the request time-outs; nothing else.
 * Kept in localStorage under "dev." keys, in memory without storage. Only a sandbox build reads or
 * writes them; any other build answers with the browser's own facts whatever is stored.
 */
export interface LocationFixOverride {
  latitude: number;
  longitude: number;
  /** The city; when absent the host names the nearest city of its table. */
  name?: string;
}

const memory = new Map<string, string>();
const listeners = new Set<() => void>();

function read(key: string): string | null {
  if (!isSandbox()) return null;
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage.getItem(key);
  } catch {
    // Storage refused: memory below.
  }
  return memory.get(key) ?? null;
}

function write(key: string, value: string | null): void {
  if (!isSandbox()) return;
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      if (value === null) storage.removeItem(key);
      else storage.setItem(key, value);
      for (const fn of [...listeners]) fn();
      return;
    }
  } catch {
    // Storage refused: memory below.
  }
  if (value === null) memory.delete(key);
  else memory.set(key, value);
  for (const fn of [...listeners]) fn();
}

const NETWORKS: readonly ConnectivityResult[] = ['wifi', 'mobile', 'none'];

export const devOverrides = {
  permission(name: PermissionName): PermissionStatus | null {
    const value = read(`dev.permission.${name}`);
    return isPermissionStatus(value) ? value : null;
  },
  setPermission(name: PermissionName, status: PermissionStatus | null): void {
    write(`dev.permission.${name}`, status);
  },

  locationFix(): LocationFixOverride | null {
    const raw = read('dev.location_fix');
    if (!raw) return null;
    try {
      const v = JSON.parse(raw) as Record<string, unknown>;
      const latitude = Number(v.latitude);
      const longitude = Number(v.longitude);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
      const name = typeof v.name === 'string' && v.name.trim() !== '' ? v.name.trim() : undefined;
      return name === undefined ? { latitude, longitude } : { latitude, longitude, name };
    } catch {
      return null;
    }
  },
  setLocationFix(fix: LocationFixOverride | null): void {
    write('dev.location_fix', fix ? JSON.stringify(fix) : null);
  },

  network(): ConnectivityResult | null {
    const value = read('dev.network');
    return (NETWORKS as readonly string[]).includes(value ?? '') ? (value as ConnectivityResult) : null;
  },
  setNetwork(result: ConnectivityResult | null): void {
    if (!isSandbox()) return;
    write('dev.network', result);
    overrideConnectivity(result);
  },

  platform(): 'android' | 'ios' | null {
    const value = read('dev.PLATFORM');
    return value === 'android' || value === 'ios' ? value : null;
  },
  setPlatform(os: 'android' | 'ios' | null): void {
    write('dev.PLATFORM', os);
  },

  /** A cap on every phase of a request's time-out, in ms, so a journey sees a time-out in seconds. */
  requestTimeoutMs(): number | null {
    const value = Number(read('dev.request_timeout_ms'));
    return Number.isInteger(value) && value > 0 ? value : null;
  },

  /** Applies what outlives a reload but lives in memory elsewhere (the network type). */
  apply(): void {
    if (isSandbox()) overrideConnectivity(devOverrides.network());
  },

  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  },
};
