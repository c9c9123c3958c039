/** The debug log: failures are written here and otherwise absorbed. */
export function logFailure(what: string, error: unknown): void {
  const detail = error instanceof Error ? error.message : String(error);
  console.warn(`[Zodiora] ${what}: ${detail}`);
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
