import { fillPageRegistry, type PageName, type RegisteredPageClass } from '../common/page_registry';
import { type FirstScreenPage, firstScreenPages } from './first_screen_pages';

const isFirstScreen = (name: PageName): name is FirstScreenPage => Object.hasOwn(firstScreenPages, name);

/** Each name's page: the first screen's from their own rows, any other from the whole table, loaded on first use. */
function loadPage<K extends PageName>(name: K): Promise<RegisteredPageClass<K>> {
  // Narrowing a generic name loses K: each row is typed by its own name, so the one given is K's.
  if (isFirstScreen(name)) return firstScreenPages[name]() as Promise<RegisteredPageClass<K>>;
  return import('./page_loaders').then((table) => table.pageLoaders[name]());
}

/** Fills the registry through which pages, adverts, pushes and the app's routes open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry(loadPage);
}
