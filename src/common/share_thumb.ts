import { localOrigin } from '../config/channels';
import { setting } from '../platform/settings';

/** The share thumbnail of every shared link: one fixed picture on the operator's content host, a setting. */
export function shareThumbUrl(): string {
  return setting('SHARE_THUMB_URL', `${localOrigin()}/api/web/img/share_thumb.png`);
}
