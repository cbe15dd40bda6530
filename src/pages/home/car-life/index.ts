/*
 * Wraps the car-life pages in deferredPage under the same names, each with its own import
 * callback, so that importing this module does not itself load them.
 */
import { deferredPage } from '../../../toolkit';

export const CarLife = deferredPage('CarLife', () => import('./car-life').then((m) => m.CarLife));
export const InsuranceLife = deferredPage('InsuranceLife', () =>
  import('./insurance_life').then((m) => m.InsuranceLife),
);
export const CarLifeList = deferredPage('CarLifeList', () => import('./car_life_list').then((m) => m.CarLifeList));
export const CarLifeDetail = deferredPage('CarLifeDetail', () =>
  import('./car_life_detail').then((m) => m.CarLifeDetail),
);
