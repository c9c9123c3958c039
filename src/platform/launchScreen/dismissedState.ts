/**
 * Whether the launch screen is gone yet, and who waits for it: the same on every platform, so both
 * twins keep it here and differ only in how they take the picture down.
 */
export function createDismissedState() {
  let dismissed = false;
  const listeners = new Set<() => void>();
  return {
    /** Marks the launch screen gone and calls every waiting listener once; later calls do nothing. */
    markDismissed(): void {
      if (dismissed) return;
      dismissed = true;
      const waiting = [...listeners];
      listeners.clear();
      waiting.forEach((listener) => listener());
    },
    /** Calls `listener` once the launch screen is gone: at once when it already is. */
    onDismissed(listener: () => void): () => void {
      if (dismissed) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Back to a launch screen that is up, with nobody waiting. */
    reset(): void {
      dismissed = false;
      listeners.clear();
    },
  };
}
