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

/** The operator's service hotline and company name: settings of the build. */
export function aboutFacts(): { hotline: string; company: string } {
  return {
    hotline: serviceHotline().shown,
    company: setting('COMPANY_NAME', '澜桥城市停车运营有限公司'),
  };
}
