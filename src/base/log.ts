/** The debug log: failures are written here and otherwise absorbed. */
export function logFailure(what: string, error: unknown): void {
  const detail = error instanceof Error ? error.message : String(error);
  console.warn(`[Zodiora] ${what}: ${detail}`);
}

export function logInfo(message: string): void {
  console.log(`[Zodiora] ${message}`);
}
