/*
 * Defers loading the page's module behind a dynamic import.
 */
import { deferredPage } from '../../toolkit';

export const PersonalInfoPage = deferredPage('PersonalInfoPage', () =>
  import('./personal_info').then((m) => m.PersonalInfoPage),
);
