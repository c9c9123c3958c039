/** The system launch screen, up from process start until the app dismisses it. */
export interface LaunchScreen {
  keepVisible(): void;
  /**
   * The app's own launch picture has been drawn under the system's screen: where that screen
   * shows only a logo, it gives way to the picture. The launch still lasts until `dismiss`.
   */
  handOverToAppPicture(): void;
  dismiss(): Promise<void>;
  /** Calls `listener` once the launch screen is gone: at once when it already is. */
  onDismissed(listener: () => void): () => void;
}
