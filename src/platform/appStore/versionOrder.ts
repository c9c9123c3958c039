/** Reads a dotted version such as "1.10.2"; null when the text is not one. */
export function parseVersion(text: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => Number.parseInt(part, 10));
}

/** True when `candidate` is a later version than `installed`; missing parts count as 0. */
export function isNewerVersion(candidate: number[], installed: number[]): boolean {
  const length = Math.max(candidate.length, installed.length);
  for (let i = 0; i < length; i += 1) {
    const a = candidate[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
