/** A value the page holds and the plate chooser listens to; a new value tells every listener. */
export class ValueNotifierData {
  private _value: string;
  private readonly listeners = new Set<() => void>();

  constructor(value: string) {
    this._value = value;
  }

  get value(): string {
    return this._value;
  }

  set value(next: string) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
