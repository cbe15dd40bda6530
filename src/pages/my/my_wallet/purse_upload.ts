import { replaceUnnamed } from '../../../common/page_routes';
import type { PageState } from '../../../common/page_state';
import { FailedPage } from './failed';
import { IsOpenPage } from './is_opening';
import { OpenElectronicPurse } from './open_ele_purse';
import { FROM_CHANGE_TEL, type UploadStep } from './purse_steps';
import { SuccessPage } from './success_page';
import { WorkInfo } from './work_info';

/**
 * An upload step answered: it puts the page its status names in its own place (a route without a
 * name), or, once the purse is open again after a phone change, closes itself.
 */
export function followUpload(state: PageState, step: UploadStep, from: string | null | undefined): void {
  const context = state.context;
  switch (step) {
    case 'FailedPage':
      replaceUnnamed(context, new FailedPage());
      break;
    case 'OpenElectronicPurse':
      replaceUnnamed(context, new OpenElectronicPurse());
      break;
    case 'IsOpenPage':
      replaceUnnamed(context, new IsOpenPage());
      break;
    case 'WorkInfo':
      replaceUnnamed(context, new WorkInfo());
      break;
    case 'opened':
      if (from === FROM_CHANGE_TEL) state.pop(context);
      else replaceUnnamed(context, new SuccessPage());
      break;
    default:
      break;
  }
}
