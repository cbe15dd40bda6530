export { readAmount as moneyOf, shownAmount as yuanText } from '../domain/money';
