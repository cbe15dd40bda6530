import { Notifier } from '../../toolkit/notifier';

/** Only digits reach the boxes, and no more of them than there are boxes. */
export function filterCode(raw: string, count: number): string {
  return raw.replace(/[^0-9]/g, '').slice(0, count);
}

/**
 * The digits the boxes show. They follow the user's typing, not the controller: a code the page
 * sets itself shows only after the next keystroke.
 */
export class VerificationBoxModel {
  readonly notifier = new Notifier();
  readonly contentList: string[];

  constructor(readonly count: number) {
    this.contentList = Array.from({ length: count }, () => '');
  }

  /**
   * One change of the hidden field. On the last digit the keyboard closes and the page gets the
   * code; the boxes then show empty while the controller keeps the code.
   */
  onValueChange(text: string, hooks: { unfocus: () => void; onSubmitted?: (code: string) => void }): void {
    for (let i = 0; i < this.count; i++) this.contentList[i] = text.charAt(i);
    this.notifier.notify();
    if (text.length === this.count) {
      hooks.unfocus();
      if (hooks.onSubmitted) {
        hooks.onSubmitted(text);
        this.contentList.fill('');
        this.notifier.notify();
      }
    }
  }
}
