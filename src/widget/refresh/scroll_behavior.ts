import { ScrollBehavior } from '../../toolkit';

/** The default scroll behaviour without the over-scroll glow at either end: a pull shows only the header and footer. */
export class NoBehaviorRefreshBehavior extends ScrollBehavior {
  override get showLeadingGlow(): boolean {
    return false;
  }
  override get showTrailingGlow(): boolean {
    return false;
  }
}
