import { fillPageRegistry } from '../common/page_registry';

/** Fills the registry through which pages, adverts, pushes and the app's routes open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry((name) => import('./page_loaders').then((table) => table.pageLoaders[name]()));
}
