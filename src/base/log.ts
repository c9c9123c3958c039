// What was thrown may be any value, also one of an answer's that refuses to become text.
function detailOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'a value that cannot be shown as text';
  }
}

/** The debug log: failures are written here and otherwise absorbed. */
export function logFailure(what: string, error: unknown): void {
  console.warn(`[Zodiora] ${what}: ${detailOf(error)}`);
}

let infoLinesShown = true;

/**
 * Whether lines about normal operation are written. Test runs leave them out, so that their log
 * shows what went wrong and nothing else; failures are always written.
 */
export function showInfoLines(shown: boolean): void {
  infoLinesShown = shown;
}

/** A line about normal operation, for whoever follows what the app does. */
export function logInfo(message: string): void {
  if (infoLinesShown) console.log(`[Zodiora] ${message}`);
}
