export { UnionPay } from './union_pay';
