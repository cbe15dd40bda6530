/** The home page's loads that ask the operator, in the order a refresh starts them. */
export const HOME_LOADS = [
  'scanLogin',
  'carNews',
  'orders',
  'banner',
  'topBanner',
  'arrears',
  'activities',
  'nearby',
] as const;

export type HomeLoad = (typeof HOME_LOADS)[number];

/** What a shown city brings with it: the carousel, the top banner and the activities. */
export const CITY_CONTENT: readonly HomeLoad[] = ['activities', 'banner', 'topBanner'];

/**
 * What the home page has asked the operator since it opened or was last refreshed, and for which
 * displayed city. The start reaches the same loads from several moments: at once, after 200 ms,
 * after 600 ms, and with each city it shows, most often the same city twice. Each is asked once, and
 * again only for another city. A pull, a chosen city or a closed add-vehicle page starts a new round;
 * the resume task and the order messages ask the orders themselves, past this record.
 */
export class HomeLoads {
  private readonly asked = new Map<HomeLoad, string>();

  /** The loads of `wanted` not yet asked for `city` in this round; they count as asked from now. */
  claim(wanted: readonly HomeLoad[], city: string): HomeLoad[] {
    return wanted.filter((load) => {
      const before = this.asked.get(load);
      if (before === undefined || (city !== '' && before !== '' && before !== city)) {
        this.asked.set(load, city);
        return true;
      }
      // Asked before the page showed a city, it asked for the stored city: the one the page then shows.
      if (before === '') this.asked.set(load, city);
      return false;
    });
  }

  /** Everything may be asked again. */
  renew(): void {
    this.asked.clear();
  }
}
