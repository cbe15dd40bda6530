/** Whether the home page may show its embedded native map (a page over it hides it). */
export class IosMapVisibleEvent {
  constructor(readonly visible: boolean) {}
}
