/**
 * The app's own entry page carries a marker (index.html: `<meta name="app-entry">`). A web server
 * that does not know an address of the app's origin answers it with that page; framed, it would put
 * a second app under the first one's title bar, sharing its storage and its way back.
 */
export const APP_ENTRY_META = 'app-entry';

interface DocumentLike {
  querySelector?(selectors: string): unknown;
}

/** Whether a document is the app's entry page. */
export function isAppEntryDocument(doc: DocumentLike | null | undefined): boolean {
  try {
    return doc?.querySelector?.(`meta[name="${APP_ENTRY_META}"]`) != null;
  } catch {
    return false;
  }
}

/**
 * Whether this document is shown in a frame of a page of its own origin (the web view, a partner's
 * container): the app then does not start. A frame of another origin is not seen here.
 */
export function isFramedBySameOrigin(win: { frameElement: unknown } = globalThis as unknown as Window): boolean {
  try {
    return win.frameElement != null;
  } catch {
    return false;
  }
}
