export { Advertisement } from './advertisement';
export { ADV_PAGE_CODES, Adv2AppPageHandler, type AdvTarget, FUEL_PARTNER } from './config';
