import { PageState, StatefulPage } from '../toolkit';

/**
 * The tab shell for tests that only need to see the app arrive there: a page named "Tabs" that
 * builds and asks nothing. Tests put it in place of the real one with
 * `vi.mock('<path to>/pages/tabs', () => import('<path to>/test/tabs_stand_in'))`.
 */
export class Tabs extends StatefulPage {
  createState() {
    return new TabsState();
  }
}

class TabsState extends PageState<Tabs> {
  build() {
    return null;
  }
}
