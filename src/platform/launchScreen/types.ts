/** The system launch screen, up from process start until the app dismisses it. */
export interface LaunchScreen {
  keepVisible(): void;
  dismiss(): Promise<void>;
  /** Calls `listener` once the launch screen is gone: at once when it already is. */
  onDismissed(listener: () => void): () => void;
}
