/** Lets a page reach the state of a control it placed, as a global key would. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
