/** A payment finished: the home page reloads its ongoing orders. */
export class HomePageRefreshData {}
