/** The article page's address: the "h5Share" root, the project and the article id as query values. */
export function articleAddress(h5Share: string, projectId: unknown, articleId: string, android: boolean): string {
  const platform = android ? 'android' : 'ios';
  return `${h5Share}app_zixun?projectId=${String(projectId)}&id=${encodeURIComponent(articleId)}&platform=${platform}`;
}

/**
 * The address as the web view loads it: spaces and other characters outside an address
 * percent-encoded, escapes already in it kept (an id's "%26" stays one "&" in a value).
 */
export function loadableAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return encodeURI(address);
  }
}

/**
 * The address of the share picture to download: the article's own when it names a PNG or JPEG
 * (".png", ".jpg"), else the default; null when the article has none (it is shared without).
 */
export function thumbAddress(thumbnail: string, fallback: string): string | null {
  if (thumbnail === '') return null;
  return thumbnail.includes('.png') || thumbnail.includes('.jpg') ? thumbnail : fallback;
}
