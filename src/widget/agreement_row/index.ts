export { AgreementRow, type AgreementRowProps } from './agreement_row';
