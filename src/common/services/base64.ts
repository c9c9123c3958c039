const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the text's UTF-8 bytes (btoa takes only Latin-1). */
export function base64Encode(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Base64 of raw bytes, such as a picture's. */
export function base64OfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet.charAt((triple >> 18) & 63);
    out += alphabet.charAt((triple >> 12) & 63);
    out += b === undefined ? '=' : alphabet.charAt((triple >> 6) & 63);
    out += c === undefined ? '=' : alphabet.charAt(triple & 63);
    // Joined in pieces: one ever-growing text is slow for a picture's hundreds of kilobytes.
    if (out.length >= 8192) {
      parts.push(out);
      out = '';
    }
  }
  parts.push(out);
  return parts.join('');
}
