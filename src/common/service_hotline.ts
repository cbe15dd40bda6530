import { setting } from '../platform/settings';

/** The operator's service hotline (a setting): as shown, with its dashes, and as dialled, digits only. */
export function serviceHotline(): { shown: string; digits: string } {
  const shown = setting('SERVICE_HOTLINE', '400-000-0000');
  return { shown, digits: shown.replace(/\D/g, '') };
}

/** The telephone link of the hotline: only its digits, so the setting cannot make it another address. */
export function hotlineTelLink(): string {
  return `tel:${serviceHotline().digits}`;
}
