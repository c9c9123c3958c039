import { pendingScreen } from './PendingScreen';

export const WebViewDisplay = pendingScreen('WebViewDisplay');
