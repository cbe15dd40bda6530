/** A tab was tapped; `index` is the tab now shown (0 home, 1 discover, 2 car services, 3 mine). */
export class ChangeTabsEvent {
  constructor(readonly index: number) {}
}

/** Asks the tab shell to show tab `index`. */
export class ChangeTabsFire {
  constructor(readonly index: number) {}
}
