import { devOverrides } from './dev_panel/dev_overrides';
import { setting } from './settings';

export type OperatingSystem = 'android' | 'ios';

let forced: OperatingSystem | null = null;

function detect(): OperatingSystem {
  // The dev panel's choice (a sandbox build only), then the build's setting, then the browser.
  const chosen = devOverrides.platform() ?? setting('PLATFORM');
  if (chosen === 'android' || chosen === 'ios') return chosen;
  const ua = globalThis.navigator?.userAgent ?? '';
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android';
}

/** The simulated phone platform; many flows branch on it. */
export const Platform = {
  get operatingSystem(): OperatingSystem {
    return forced ?? detect();
  },
  get isAndroid(): boolean {
    return this.operatingSystem === 'android';
  },
  get isIOS(): boolean {
    return this.operatingSystem === 'ios';
  },
  /** Tests pin the platform; null returns to detection. */
  override(os: OperatingSystem | null): void {
    forced = os;
  },
};
