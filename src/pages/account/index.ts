export { isSettingOrPersonalInfoRoute, isSettingRoute, SETTING_ROUTE_NAMES } from './routes';
