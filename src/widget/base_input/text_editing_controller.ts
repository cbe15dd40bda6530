import { Notifier } from '../../toolkit/notifier';

/** The text of an input, owned by the page; the inputs and keypads write into it. */
export class TextEditingController {
  readonly notifier = new Notifier();
  private _text: string;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifier.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this.notifier.subscribe(listener);
  }
}
