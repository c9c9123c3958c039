import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A load that has not reported back by then counts as failed (the browser gives frames no error
 * event; the device's web view reports its own failures and never needs it).
 */
export const frameLoadTimeoutMs = 30_000;

/** The descriptions of a failed load, the same on both twins. */
export const refusedAddressDescription = 'Only http and https addresses are shown';
export const failedLoadDescription = 'The page could not be loaded';
export const loadTimeoutDescription = 'The page did not load in time';

/** How the web view uses its cache; the names are the device library's. */
export type WebViewCacheMode =
  'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';

export interface BasicAuthCredentials {
  readonly username: string;
  readonly password: string;
}

/**
 * The answer to HTTP Basic challenges, and the one origin (scheme, host and port) that gets it.
 * A page at any other origin, or an address carrying its own user info, is never answered.
 */
export interface BasicAuthAnswer {
  readonly origin: string;
  readonly credentials: BasicAuthCredentials;
}

/** The page the web view shows now. */
export interface WebViewNavigationState {
  /** The address after a load or an in-page history change; "about:blank" for a blank page. */
  readonly url: string;
  /** True while the page is still loading. */
  readonly loading: boolean;
}

/**
 * A load that did not complete: refused address, network failure, no answer in time, or an answer
 * that is no page to show (an HTTP error status; where it can be seen, a body that is not HTML).
 */
export interface WebViewLoadFailure {
  readonly url: string;
  readonly description: string;
}

export interface EmbeddedWebViewProps {
  /**
   * The address to show; "" shows no page. Only plain http and https addresses load (no user
   * information, no host written as a bare number): any other is refused at once and reported
   * through `onError`. Page scripts are always enabled.
   */
  sourceUrl: string;
  /** Challenges of `basicAuth.origin` are answered with its credentials; others are not. */
  basicAuth?: BasicAuthAnswer;
  /** Run in the page after each completed load, before `onLoad` is called. */
  injectedJavaScript?: string;
  cacheMode?: WebViewCacheMode;
  /** A page load completed. */
  onLoad?: (url: string) => void;
  /** A page load ended, completed or failed; follows `onLoad` or `onError`. */
  onLoadEnd?: () => void;
  onError?: (failure: WebViewLoadFailure) => void;
  /** Each change of the page's address; follows `onLoadEnd` for a completed load. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the web view. */
  accessibilityLabel?: string;
  ref?: Ref<EmbeddedWebViewHandle>;
}

/** What a screen can ask of a web view it holds. */
export interface EmbeddedWebViewHandle {
  /** Runs `script` in the page shown now; nothing happens when there is none or it cannot be reached. */
  injectJavaScript(script: string): void;
  /** Starts the page load of the moment again, or the last one when it failed. */
  reload(): void;
}

/**
 * A web view shows its pages inside the app and never lets them navigate the app itself: on devices
 * the web view is a view of its own, with no way into the app's window; in the browser its frame
 * may not navigate the top window (`top.location` from the page is refused).
 */
export type EmbeddedWebViewComponent = (props: EmbeddedWebViewProps) => ReactNode;
