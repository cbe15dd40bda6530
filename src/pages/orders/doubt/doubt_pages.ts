export { ChargingRulePage } from './charging_rule';
export { DoubtPage } from './doubt';
export { DoubtDetailPage } from './doubt_detail';
export { QuestionsPage } from './questions';
