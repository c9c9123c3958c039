import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import { logFailure } from '../../base/log';
import { canAnswerFrames, frameAnswersReady, holdFrameAnswer } from './frameAuth';
import { reachFramePage, runInPage, watchPageDeparture, watchPageHistory, type FramePage } from './framePage';
import type { EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';
import { credentialsFor, isLoadableAddress, isSameOrigin } from './webAddress';

export type {
  BasicAuthAnswer,
  BasicAuthCredentials,
  EmbeddedWebViewComponent,
  EmbeddedWebViewHandle,
  EmbeddedWebViewProps,
  WebViewCacheMode,
  WebViewLoadFailure,
  WebViewNavigationState,
} from './types';
export { credentialsFor, isLoadableAddress } from './webAddress';

/**
 * The browser's web view is an iframe, and the browser lets the app into a frame only at the
 * app's own origin. What that means here:
 * - Navigation reports, injected scripts and failure detection work for pages at the app's
 *   origin (and blank pages). Pages elsewhere load and report their loads, nothing more.
 * - A failed load is seen as the frame ending on the browser's error page (which the app may not
 *   enter) while heading for a page of the app's origin, or as no load within
 *   `frameLoadTimeoutMs`. A failure at another origin looks like a load. An HTTP error page is a
 *   load, as on devices.
 * - HTTP Basic: script cannot answer a frame's challenge, and can fill the browser's login cache
 *   only by writing the credentials into an address. So while a web view holds an answer for the
 *   app's own origin, the app's service worker (frameAuth.ts) sends the frame's navigations there
 *   with the Authorization header; the frame is sent off once the worker is active. The
 *   credentials never go into an address.
 * - The cache mode is a device setting; the browser follows the pages' own cache headers.
 * - The frame is sandboxed without top-level navigation, so a page cannot move the app's window.
 */

/** A load that has not reported back by then counts as failed (the browser gives frames no error event). */
export const frameLoadTimeoutMs = 30_000;
const frameAnswersTimeoutMs = 10_000;

export const refusedAddressDescription = 'Only http and https addresses are shown';
export const failedLoadDescription = 'The page could not be loaded';
export const loadTimeoutDescription = 'The page did not load in time';

function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/**
 * The browser's web view: an iframe. Pages at the app's own origin are watched (loads, failures,
 * every address) and take injected scripts; pages elsewhere load and report only their loads.
 */
export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(
  props: EmbeddedWebViewProps,
) {
  const { sourceUrl, basicAuth, style, accessibilityLabel, ref } = props;
  const [frameSrc, setFrameSrc] = useState<string | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Where the frame is heading: the address given to it, or the one its page last set off for.
  const heading = useRef<string | null>(null);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownInFrame = useRef<string | null>(null);

  const username = basicAuth?.credentials.username;
  const password = basicAuth?.credentials.password;
  const authOrigin = basicAuth?.origin;

  // Held as long as the web view shows, for every page its frame goes to, not only the first.
  useEffect(() => {
    if (authOrigin === undefined || username === undefined || password === undefined) return;
    if (!canAnswerFrames()) return;
    return holdFrameAnswer({ origin: authOrigin, credentials: { username, password } });
  }, [authOrigin, username, password]);

  useEffect(() => {
    let cancelled = false;
    if (sourceUrl === '') return;
    if (!isLoadableAddress(sourceUrl)) {
      // Never handed to the frame: a javascript: address there would run at the app's own origin.
      latest.current.onError?.({ url: sourceUrl, description: refusedAddressDescription });
      latest.current.onLoadEnd?.();
      return;
    }
    const answer =
      authOrigin !== undefined && username !== undefined && password !== undefined
        ? { origin: authOrigin, credentials: { username, password } }
        : undefined;
    const credentials = credentialsFor(sourceUrl, answer);
    const origin = appOrigin();
    const answered =
      credentials && canAnswerFrames() && origin !== null && isSameOrigin(sourceUrl, origin)
        ? frameAnswersReady(frameAnswersTimeoutMs).then((ready) => {
            if (!ready) logFailure("Answering the web page's login", 'the service worker is not running');
          })
        : Promise.resolve();
    void answered.then(() => {
      // The frame may hold this address already (back after a refused one): it stays as it is.
      if (cancelled || shownInFrame.current === sourceUrl) return;
      heading.current = sourceUrl;
      startLoadTimer(loadTimer, () => {
        latest.current.onError?.({ url: sourceUrl, description: loadTimeoutDescription });
        latest.current.onLoadEnd?.();
      });
      setFrameSrc(sourceUrl);
    });
    return () => {
      cancelled = true;
    };
  }, [sourceUrl, authOrigin, username, password]);

  useEffect(() => () => stopLoadTimer(loadTimer), []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const page = reachFramePage(frameRef.current);
        if (page) runInPage(page, script);
      },
    }),
    [],
  );

  function reportNavigation(url: string) {
    latest.current.onNavigationStateChange?.({ url, loading: false });
  }

  function watchPage(page: FramePage) {
    watchPageHistory(page, reportNavigation);
    watchPageDeparture(page, (url) => {
      heading.current = url;
    });
  }

  function handleFrameLoad() {
    stopLoadTimer(loadTimer);
    const { injectedJavaScript, onLoad, onLoadEnd, onError } = latest.current;
    const expected = heading.current ?? frameSrc ?? '';
    heading.current = null;
    const page = reachFramePage(frameRef.current);
    if (page === null) {
      // Hidden from the app: a page at another origin, or the browser's error page for a page
      // of the app's own origin that failed (that page would have been reachable).
      const origin = appOrigin();
      if (origin !== null && isSameOrigin(expected, origin)) {
        onError?.({ url: expected, description: failedLoadDescription });
      } else {
        onLoad?.(expected);
      }
      onLoadEnd?.();
      return;
    }
    if (injectedJavaScript) runInPage(page, injectedJavaScript);
    watchPage(page);
    onLoad?.(page.url);
    onLoadEnd?.();
    reportNavigation(page.url);
  }

  // No address, no page; a refused address leaves the page that was shown.
  const shownSrc = sourceUrl === '' ? null : frameSrc;
  useLayoutEffect(() => {
    shownInFrame.current = shownSrc;
  });

  return (
    <View style={style}>
      {shownSrc === null ? null : (
        <iframe
          ref={frameRef}
          src={shownSrc}
          title={accessibilityLabel ?? 'Web page'}
          onLoad={handleFrameLoad}
          sandbox={frameSandbox}
          style={frameStyle}
        />
      )}
    </View>
  );
};

type TimerRef = RefObject<ReturnType<typeof setTimeout> | null>;

function startLoadTimer(timer: TimerRef, onTimeout: () => void) {
  stopLoadTimer(timer);
  timer.current = setTimeout(() => {
    timer.current = null;
    onTimeout();
  }, frameLoadTimeoutMs);
}

function stopLoadTimer(timer: TimerRef) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

// Orvanta's pages need scripts, forms, popups and their own origin; no page may navigate the
// app's own window (top-level navigation is left out).
const frameSandbox = 'allow-scripts allow-forms allow-popups allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;
