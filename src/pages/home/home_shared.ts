// Small helpers of the home page and its sections.
import type { Outcome } from '../../widget/network';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Nothing came back at all. The home sections keep what they show then, while any reply that came
 * (a refusal, or one without a code) is applied as the reply it is.
 */
export function cameNothing(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'failed' && outcome.failure === 'transport';
}
