import { dataUrlParts, textWithPictureAddress } from './sharedText';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type { SharedPicture, ShareContent, ShareOutcome, ShareSheet } from './types';

/** The picture as a file the Web Share API can take, or null when it has none at hand. */
function pictureFile(content: ShareContent): File | null {
  const parts = content.picture?.dataUrl === undefined ? null : dataUrlParts(content.picture.dataUrl);
  if (parts === null || content.picture === undefined) return null;
  try {
    const binary = atob(parts.base64);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return new File([bytes], content.picture.fileName, { type: parts.type });
  } catch {
    return null;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// The user closing the browser's sheet rejects with an AbortError, as the Web Share API defines.
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') {
    return { kind: 'failed', reason: 'the browser offers neither sharing nor the clipboard' };
  }
  try {
    await clipboard.writeText(text);
    return { kind: 'copied' };
  } catch (error) {
    return { kind: 'failed', reason: reasonOf(error) };
  }
}

/**
 * The browser's own share sheet (the Web Share API) where it has one, with the picture as a file
 * where the browser can share files; else the text on the clipboard. A share the browser refuses
 * (not a cancel) falls back to the clipboard too, so the user still has the text.
 */
export const shareSheet: ShareSheet = {
  async share(content) {
    const fullText = textWithPictureAddress(content);
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser !== undefined && typeof browser.share === 'function') {
      const file = pictureFile(content);
      const withFile =
        file !== null && typeof browser.canShare === 'function' && browser.canShare({ files: [file] });
      const data: ShareData = withFile
        ? { title: content.title, text: content.message, files: [file] }
        : { title: content.title, text: fullText };
      try {
        await browser.share(data);
        return { kind: 'shared', withPicture: withFile };
      } catch (error) {
        if (isCancel(error)) return { kind: 'cancelled' };
      }
    }
    return copyToClipboard(fullText);
  },
};
