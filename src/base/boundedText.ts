/*
 * Texts from outside (a service's answer, a push message, the store) are drawn with bounds: a
 * browser lays out a long unbroken text slowly (100,000 characters without a space took 14 s), and
 * a screen reader would read all of it. Each place states the most it draws; a longer text is cut
 * with an ellipsis.
 */

/** Most characters of a short text drawn in a line: a name, a place, a price. */
export const lineTextLimit = 150;

/** Most characters of a text drawn as a paragraph: a review, a description, a reminder. */
export const paragraphTextLimit = 1000;

/** `text` cut to at most `limit` UTF-16 units, the last of them an ellipsis, never inside a character. */
export function boundedText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}\u2026`;
}
