import DOMPurify from 'dompurify';

/**
 * The server's description as markup safe to show in the app's own origin: no scripts, frames,
 * forms or event handlers; links open as web pages outside the app.
 */
export function safeGoodsHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  for (const link of clean.querySelectorAll('a')) {
    const href = link.getAttribute('href') ?? '';
    if (!/^https?:\/\//i.test(href)) link.removeAttribute('href');
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture without words is decoration to a screen reader.
  for (const image of clean.querySelectorAll('img')) if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
  const box = document.createElement('div');
  box.append(clean);
  return box.innerHTML;
}
