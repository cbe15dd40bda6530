// The purse's pages load together, on the first that opens; inside they open each other directly.
export { ElectronicPurse } from './electronic_purse';
export { FailedPage } from './failed';
export { IDcardInfo } from './id_card';
export { IsOpenPage } from './is_opening';
export { OpenElectronicPurse } from './open_ele_purse';
export { WorkInfo } from './work_info';
