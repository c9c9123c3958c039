import type { AlertRequest } from './types';

type Listener = () => void;

/** Alerts wait their turn: one is shown at a time, in the order they were asked for. */
export function createAlertQueue() {
  let pending: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    push(request: AlertRequest) {
      pending.push(request);
      if (pending.length === 1) notify();
    },
    /** Closes the alert in view; the next one, if any, takes its place. */
    dismiss(request: AlertRequest) {
      if (pending[0] !== request) return;
      pending = pending.slice(1);
      notify();
    },
    /** The alert in view; the same object until it is dismissed. */
    current(): AlertRequest | null {
      return pending[0] ?? null;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Drops every waiting alert, as at a fresh start. */
    reset() {
      pending = [];
      notify();
    },
  };
}
