import { TerminalDetail } from '../pages/charge';
import { examinationCarPage, examinationOrderDetailPage } from '../pages/examination';
import { SettingPage } from '../pages/setting';
import { type NamedRouteBuilder, PageHost, PageState, RouteObserver, StatefulPage } from '../toolkit';

/** Pages that must know when another page covers them subscribe here. */
export const routeObserver = new RouteObserver();

/** The four routes other code opens by name. */
export const namedRoutes: Record<string, NamedRouteBuilder> = {
  '/end_detail': () => new TerminalDetail(),
  '/setting': () => new SettingPage(),
  '/examinationOrderDetail': () => new examinationOrderDetailPage(),
  '/examinationCar': () => new examinationCarPage(),
};

let _root: StatefulPage | null = null;

/** Fixes the first page for the life of the process. */
export function setRootPage(page: StatefulPage): void {
  _root = page;
}

export class RootApplication extends StatefulPage {
  createState() {
    return new RootApplicationState();
  }
}

export class RootApplicationState extends PageState<RootApplication> {
  readonly _rootPage: StatefulPage | null = _root;

  build() {
    return this._rootPage ? <PageHost page={this._rootPage} /> : null;
  }
}
