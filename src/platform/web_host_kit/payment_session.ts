import { Notifier } from '../../toolkit/notifier';

export type PaymentOutcome = 'paid' | 'failed' | 'cancelled';

export type PaymentSessionStatus = 'open' | 'confirming' | PaymentOutcome;

/**
 * One open payment sheet. It settles once: a confirm reaches the notifier at most once however
 * often it is tapped, and a cancel, a failure or a close can never turn into "paid". While the
 * confirm is on its way the sheet cannot be cancelled, so the sandbox and the app never disagree.
 */
export class PaymentSession {
  readonly notifier = new Notifier();
  status: PaymentSessionStatus = 'open';
  error: string | null = null;
  readonly outcome: Promise<PaymentOutcome>;
  private resolve!: (outcome: PaymentOutcome) => void;

  constructor(private readonly notifyPaid: () => Promise<void>) {
    this.outcome = new Promise<PaymentOutcome>((resolve) => {
      this.resolve = resolve;
    });
  }

  get busy(): boolean {
    return this.status === 'confirming';
  }

  async confirm(): Promise<void> {
    if (this.status !== 'open') return;
    this.set('confirming');
    try {
      await this.notifyPaid();
      this.settle('paid');
    } catch (error) {
      this.error = error instanceof Error ? error.message : String(error);
      this.settle('failed');
    }
  }

  fail(): void {
    if (this.status === 'open') this.settle('failed');
  }

  cancel(): void {
    if (this.status === 'open') this.settle('cancelled');
  }

  private settle(outcome: PaymentOutcome): void {
    this.set(outcome);
    this.resolve(outcome);
  }

  private set(status: PaymentSessionStatus): void {
    this.status = status;
    this.notifier.notify();
  }
}
