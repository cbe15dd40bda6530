import { showNotice } from './sheet_layer';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * Shares through the browser's share sheet where there is one, else copies the link and says so.
 * A share the user dismissed is no failure: the phone's share call does not report it either.
 */
export async function shareOrCopy(content: ShareContent, copiedNotice = '链接已复制，可粘贴发送给好友'): Promise<void> {
  const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
  if (nav?.share) {
    try {
      await nav.share({ title: content.title, text: content.text, url: content.url || undefined });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
      // Refused for another reason (no user gesture): fall back to copying.
    }
  }
  try {
    await nav?.clipboard?.writeText(content.url || content.title);
    showNotice(copiedNotice);
  } catch {
    showNotice('分享失败，请手动复制链接');
  }
}
