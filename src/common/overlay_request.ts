import { ask, decodeEnvelope, type Envelope, type HttpReply, type Outcome, RequestException } from '../widget/network';
import type { PageState } from './page_state';

/** What a request sent under the loading overlay came to: a decoded reply, or a failure on the way. */
export type OverlayOutcome = { kind: 'reply'; envelope: Envelope } | { kind: 'failed'; message: string };

/**
 * Sends a request under the page's loading overlay; the overlay is down again when this completes,
 * whatever happened. A failure on the way gives the client's own failure text. A reply that cannot
 * be read comes back as a reply without a code (`envelope.code` null), for the page to judge.
 */
export async function requestUnderOverlay(page: PageState, send: () => Promise<HttpReply>): Promise<OverlayOutcome> {
  const context = page.context;
  page.showTip(context);
  try {
    const envelope = decodeEnvelope(await send());
    page.hideOverlay(context);
    return { kind: 'reply', envelope };
  } catch (error) {
    page.hideOverlay(context);
    return {
      kind: 'failed',
      message: error instanceof RequestException ? error.message : RequestException.networkMessage,
    };
  }
}

/** `ask` under the page's loading overlay, which is down again when this completes. */
export async function askUnderOverlay<T = Envelope>(
  page: PageState,
  request: () => Promise<HttpReply>,
  read?: (returnObject: unknown, envelope: Envelope) => T | null,
): Promise<Outcome<T>> {
  const context = page.context;
  page.showTip(context);
  const outcome = await ask(request, read);
  page.hideOverlay(context);
  return outcome;
}
