import { readAmount } from '../../../domain/money';

/** A transaction amount as a row shows it: a positive one after a plus sign and in blue. */
export interface ShownAmount {
  text: string;
  positive: boolean;
}

/**
 * A transaction carries a signed amount: a credit as an amount, a debit as "-" and an amount. Its
 * text is shown as it came when it reads so; anything else shows no figure.
 */
function shown(amount: unknown, plus: string): ShownAmount {
  const text = typeof amount === 'string' ? amount : typeof amount === 'number' ? String(amount) : '';
  const credit = readAmount(text);
  const debit = text.startsWith('-') ? readAmount(text.slice(1)) : null;
  if (credit === null && debit === null) return { text: '', positive: false };
  const positive = credit?.gt(0) ?? false;
  return { text: positive ? `${plus}${text}` : text, positive };
}

/** The list row: "+12.50"; zero and debits as they came ("0.00", "-5.00"). */
export const listAmount = (amount: unknown): ShownAmount => shown(amount, '+');

/** The detail card: "+ 12.50" (plus and a blank); otherwise as it came, empty when absent. */
export const detailAmount = (amount: unknown): ShownAmount => shown(amount, '+ ');
