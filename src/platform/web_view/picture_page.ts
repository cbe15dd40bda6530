/** Text made safe for HTML, in an attribute as in content. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** Whether an address names a picture: its last path segment (query included) mentions a picture type. */
export function isImg(address: string): boolean {
  const last = address.slice(address.lastIndexOf('/') + 1).toLowerCase();
  return /jpg|png|gif|jpeg/.test(last);
}

/**
 * The little page that shows one picture fitted to the width (`imgStyle` says how). The address is
 * escaped: it is data, never markup.
 */
export function picturePageHtml(url: string, imgStyle = 'width:100%;'): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    '<title>广告详情</title>',
    '<style>*{margin:0;padding:0}</style>',
    '</head>',
    `<body><img style="${escapeHtml(imgStyle)}" src="${escapeHtml(url)}"></body>`,
    '</html>',
  ].join('\n');
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function picturePageDataUrl(url: string, imgStyle?: string): string {
  return `data:text/html;base64,${base64Utf8(picturePageHtml(url, imgStyle))}`;
}
