/*
 * Turns the effects found for a web address into actions: an analytics event, a script run in the
 * web view, or closing the page.
 */
import { logEvent } from '../common/services/analytics';
import type { EmbeddedWebViewHandle } from '../platform/webView';
import { hideScripts, type WebViewEffect } from './webViewPages';

export interface PageEffectTargets {
  /**
   * When null, scripts are skipped and the other effects still run.
   */
  webView: EmbeddedWebViewHandle | null;
  close: () => void;
}

/** Carries out a reported address's effects, in their order. */
export function runPageEffects(effects: readonly WebViewEffect[], targets: PageEffectTargets): void {
  for (const effect of effects) {
    if (effect.kind === 'report') logEvent(effect.event);
    else if (effect.kind === 'inject') targets.webView?.injectJavaScript(hideScripts[effect.script]);
    else targets.close();
  }
}
