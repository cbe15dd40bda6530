/*
 * Loads the page's module through a dynamic import, not with this index.
 */
import { deferredPage } from '../../../toolkit';

export const AddCar = deferredPage('AddCar', () => import('./add_car').then((m) => m.AddCar));
