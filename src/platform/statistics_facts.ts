import { checkConnectivity } from './connectivity';
import { deviceFacts, packageFacts } from './device';
import { logger } from './logger';
import { Platform } from './platform';
import { setting } from './settings';

/** A platform value as text; an absent one reads "null", as the statistics files have it. */
export const factText = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/**
 * The facts of the device, the app and the network that the usage statistics record and the
 * User-Agent header carries. Here, not in the statistics service, so that HttpUtil reads them
 * without importing the service, which sends through HttpUtil. Every read asks its source again.
 */
export class StatisticsFacts {
  /** The maker on Android; the model name on iOS. */
  get brand(): Promise<string> {
    return Promise.resolve().then(() => {
      const facts = deviceFacts();
      return factText(Platform.isAndroid ? facts.brand : facts.model);
    });
  }

  /** The model on Android; the hardware identifier on iOS. */
  get model(): Promise<string> {
    return Promise.resolve().then(() => {
      if (Platform.isAndroid) {
        const model = factText(deviceFacts().model);
        logger.log(`model:${model}`);
        return model;
      }
      // The web host has no hardware identifier of its own; the setting stands in for it.
      return factText(setting('DEVICE_MACHINE', 'iPhone15,2'));
    });
  }

  get system(): Promise<string> {
    return Promise.resolve().then(() => {
      const version = factText(deviceFacts().systemVersion);
      return Platform.isAndroid ? `Android ${version}` : `iOS ${version}`;
    });
  }

  /** The app's version name from the package information. */
  get version(): Promise<string> {
    return Promise.resolve().then(() => factText(packageFacts().version));
  }

  /** "wifi", "mobile" or "none". */
  get network(): Promise<string> {
    return Promise.resolve().then(() => checkConnectivity());
  }
}
