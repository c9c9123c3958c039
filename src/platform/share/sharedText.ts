import type { ShareContent } from './types';

/**
 * The text to send where the picture itself cannot go: the message, then the picture's address on
 * a line of its own, so that the receiver can still open it.
 */
export function textWithPictureAddress({ message, picture }: ShareContent): string {
  return picture === undefined ? message : `${message}\n${picture.address}`;
}

/** The media type and bytes of a base64 data: address, or null when it is not one. */
export function dataUrlParts(dataUrl: string): { type: string; base64: string } | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl);
  return match ? { type: match[1] ?? '', base64: match[2] ?? '' } : null;
}
