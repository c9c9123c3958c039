/** The system launch screen, up from process start until the app dismisses it. */
export interface LaunchScreen {
  keepVisible(): void;
  dismiss(): Promise<void>;
}
