/**
 * Small rules for putting outside values into addresses: stored settings, route params and
 * answers of the experts API all arrive untyped and may hold anything.
 */

/** A value that is not a text counts as missing. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text with something in it, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// encodeURIComponent throws on a lone surrogate; such a text becomes well formed first.
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else {
        result += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text.charAt(i);
    }
  }
  return result;
}

/** Percent-encodes a value for one query value or one path segment. Never throws. */
export function encodeAddressValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/**
 * A missing value is sent as the text "null", as the service has always received it; any other
 * value is percent-encoded.
 */
export function encodedOrNull(value: string | null): string {
  return value === null ? 'null' : encodeAddressValue(value);
}
