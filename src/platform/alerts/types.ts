import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** When false, tapping outside the alert or the back action does not close it. */
  cancelable: boolean;
}

/** System alerts. `AlertHost` is drawn once at the root; where the system draws alerts it draws nothing. */
export interface Alerts {
  show(request: AlertRequest): void;
  AlertHost: ComponentType;
}
