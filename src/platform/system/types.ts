/** Leaving the app and handing an address to the system. */
export interface SystemActions {
  exitApp(): void;
  openUrl(url: string): Promise<void>;
}
