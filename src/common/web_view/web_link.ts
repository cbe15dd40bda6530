/**
 * What a link from the server (an advert, a banner, a push, a stored address) may open. Only web
 * addresses are shown in the app's web page: a "data:" page or a "javascript:" address would run
 * whatever the link holds under the app's own title bar. A telephone link goes to the dialler.
 *
 * The address is read by the same URL parser the web view uses, so what passes here is what gets
 * loaded: leading blanks, tabs and line breaks inside the scheme and the scheme's case cannot slip
 * a "JavaScript:" past the check. A relative path has no host of its own and is refused too.
 */
export type ServerLink = { kind: 'web'; url: string } | { kind: 'tel'; url: string } | { kind: 'refused' };

export function serverLink(address: unknown): ServerLink {
  if (typeof address !== 'string' || address.trim() === '') return { kind: 'refused' };
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { kind: 'refused' };
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return { kind: 'web', url: parsed.href };
  if (parsed.protocol === 'tel:') return { kind: 'tel', url: parsed.href };
  return { kind: 'refused' };
}

/** The address to load when `address` is a web address; null for anything else. */
export function webPageAddress(address: unknown): string | null {
  const link = serverLink(address);
  return link.kind === 'web' ? link.url : null;
}

/** What the web page shows instead of an address it will not open. */
export const REFUSED_LINK_TEXT = '该链接无法打开';
