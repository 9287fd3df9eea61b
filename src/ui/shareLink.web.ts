import { showShortMessage } from './shortMessage/shortMessages';

/** Offers a link through the browser's share sheet; a browser without one copies it to the clipboard. */
export async function shareLink(link: string, title?: string): Promise<void> {
  const browser = globalThis.navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ ...(title && { title, text: title }), url: link });
      return;
    } catch (error) {
      // the user closed the sheet; any other refusal falls back to the clipboard
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
    }
  }
  try {
    await browser.clipboard.writeText(link);
    showShortMessage('Link copied to the clipboard');
  } catch {
    showShortMessage(`Share this link: ${link}`);
  }
}
