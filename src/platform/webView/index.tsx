import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Linking, View } from 'react-native';

import { logFailure } from '../../base/log';
import { settings } from '../../base/settings';
import { isAppOwnPage } from './appPages';
import { canAnswerFrames, expectFrameNavigation, frameAnswersReady } from './frameAuth';
import {
  followNewWindows,
  followPageDepartures,
  reachFramePage,
  runInPage,
  watchPageHistory,
  type FrameDeparture,
  type FrameForm,
  type FramePage,
} from './framePage';
import {
  failedLoadDescription,
  frameLoadTimeoutMs,
  loadTimeoutDescription,
  refusedAddressDescription,
  type EmbeddedWebViewComponent,
  type EmbeddedWebViewProps,
} from './types';
import { isLoadableAddress, isSameOrigin, whereNewWindowOpens } from './webAddress';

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
export {
  failedLoadDescription,
  frameLoadTimeoutMs,
  loadTimeoutDescription,
  refusedAddressDescription,
} from './types';
export { credentialsFor, isLoadableAddress } from './webAddress';

/**
 * The browser's web view is an iframe, and the browser lets the app into a frame only at the
 * app's own origin. What that means here:
 * - Navigation reports, injected scripts and failure detection work for pages at the app's
 *   origin (and blank pages). Pages elsewhere load and report their loads, nothing more.
 * - Every page load of the web view is started by the web view itself, each in a frame of its
 *   own: the page's own links, forms and moves are taken over as they set off (see
 *   `followPageDepartures`). A new frame's first load adds no entry to the tab's history, so Back
 *   walks the app's screens, not the pages a chat went through.
 * - A failed load is seen as the frame ending on the browser's error page (which the app may not
 *   enter) while heading for a page of the app's origin, or as no load within
 *   `frameLoadTimeoutMs`. A page of the app's origin that came with an HTTP error status or is not
 *   HTML (a JSON error body) is a failed load too. A failure at another origin looks like a load.
 * - HTTP Basic: script cannot answer a frame's challenge, and can fill the browser's login cache
 *   only by writing the credentials into an address. So the app's service worker sends the web
 *   view's own navigations at the answer's origin with the Authorization header: the web view names
 *   each one before its frame sets off, and nothing else gets the header (frameAuth.ts). The
 *   credentials never go into an address. The worker also refuses to show the app inside a frame.
 * - The cache mode is a device setting; the browser follows the pages' own cache headers.
 * - The frame is sandboxed without top-level navigation, so a page cannot move the app's window.
 */

const frameAnswersTimeoutMs = 10_000;

export const notAPageDescription = 'The answer is not a page';
export const appPageDescription = "The app's own pages are not shown in a web view";

// The app's page carries this mark (public/index.html).
const appShellSelector = 'meta[name="zodiora-app-shell"]';

/** Why a page the app can reach is no page to show: its HTTP status, or a body that is not HTML. */
function answerProblem(page: FramePage): string | null {
  if (page.url === 'about:blank') return null;
  if (page.document.querySelector(appShellSelector)) return appPageDescription;
  const [entry] = page.window.performance.getEntriesByType('navigation') as Partial<{
    responseStatus: number;
  }>[];
  const status = entry?.responseStatus;
  if (typeof status === 'number' && status >= 400) return `HTTP ${status}`;
  return /html/i.test(page.document.contentType) ? null : notAPageDescription;
}

function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/** One page load in a frame of its own; a form's load starts from the frame's blank page. */
interface FrameLoad {
  readonly key: number;
  readonly url: string;
  readonly form: FrameForm | null;
}

/** Sends a page's form on into the frame named `target`, as the page would have sent it. */
function submitForm(target: string, url: string, form: FrameForm): void {
  const element = document.createElement('form');
  element.method = 'post';
  element.action = url;
  element.enctype = form.enctype;
  element.target = target;
  element.hidden = true;
  for (const [name, value] of form.fields) {
    const field = document.createElement('input');
    field.type = 'hidden';
    field.name = name;
    field.value = value;
    element.appendChild(field);
  }
  document.body.appendChild(element);
  element.submit();
  element.remove();
}

/**
 * The browser's web view: an iframe. Pages at the app's own origin are watched (loads, failures,
 * every address) and take injected scripts; pages elsewhere load and report only their loads.
 */
export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(
  props: EmbeddedWebViewProps,
) {
  const { sourceUrl, style, accessibilityLabel, ref } = props;
  const [frame, setFrame] = useState<FrameLoad | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const frameNamePrefix = `zodiora-web-view-${useId()}`;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Where the frame is heading: the address of the load started last.
  const heading = useRef<string | null>(null);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The screen's address that the frame was last sent to; its pages may have moved on since.
  const givenSource = useRef<string | null>(null);
  // Counts the loads started: a load still waiting for the worker gives way to a later one.
  const started = useRef(0);
  const takeBackName = useRef<(() => void) | null>(null);
  // A form's frame shows its blank page first; that load is not the form's.
  const awaitingSubmit = useRef(false);

  const lastLoad = useRef<FrameDeparture | null>(null);

  function navigateFrame(url: string, form: FrameForm | null) {
    const origin = appOrigin();
    // The app's own page and files are never loaded in the frame, nor sent the site's login.
    if (origin !== null && isAppOwnPage(url, origin, settings.serviceWebOrigin)) {
      latest.current.onError?.({ url, description: appPageDescription });
      latest.current.onLoadEnd?.();
      return;
    }
    const load = ++started.current;
    lastLoad.current = { url, form };
    // The worker must be running before the frame sets off, wherever to: it answers the app's own
    // logins at the app's origin, and keeps the app's own pages out of the frame, also when a page
    // elsewhere moves the frame there itself.
    const ready = canAnswerFrames()
      ? frameAnswersReady(frameAnswersTimeoutMs).then((running) => {
          if (!running) logFailure('Guarding the web view', 'the service worker is not running');
        })
      : Promise.resolve();
    void ready.then(() => {
      if (load !== started.current) return;
      takeBackName.current?.();
      const answer = latest.current.basicAuth;
      takeBackName.current =
        answer && canAnswerFrames()
          ? expectFrameNavigation({ url, method: form ? 'POST' : 'GET' }, answer)
          : null;
      heading.current = url;
      startLoadTimer(loadTimer, () => {
        latest.current.onError?.({ url, description: loadTimeoutDescription });
        latest.current.onLoadEnd?.();
      });
      awaitingSubmit.current = form !== null;
      setFrame({ key: load, url, form });
    });
  }

  function stopFrame() {
    started.current += 1;
    givenSource.current = null;
    takeBackName.current?.();
    takeBackName.current = null;
    stopLoadTimer(loadTimer);
  }

  useEffect(() => stopFrame, []);

  useEffect(() => {
    if (sourceUrl === '') {
      stopFrame();
      return;
    }
    if (!isLoadableAddress(sourceUrl)) {
      // Never handed to the frame: a javascript: address there would run at the app's own origin.
      latest.current.onError?.({ url: sourceUrl, description: refusedAddressDescription });
      latest.current.onLoadEnd?.();
      return;
    }
    // The frame may hold this address already (back after a refused one): it stays as it is.
    if (givenSource.current === sourceUrl) return;
    givenSource.current = sourceUrl;
    navigateFrame(sourceUrl, null);
  }, [sourceUrl]);

  // A blank page loads while its frame is being put in, when React does not pass events on: it is
  // taken as loaded once the frame is in.
  const blankSeen = useRef<number | null>(null);
  useEffect(() => {
    if (frame === null || frame.form || frame.url !== 'about:blank' || blankSeen.current === frame.key)
      return;
    handleFrameLoad(frameRef.current);
    // Only a new frame is looked at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame]);

  useEffect(() => {
    if (!frame?.form || !awaitingSubmit.current) return;
    awaitingSubmit.current = false;
    submitForm(`${frameNamePrefix}-${frame.key}`, frame.url, frame.form);
  }, [frame, frameNamePrefix]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const page = reachFramePage(frameRef.current);
        if (page) runInPage(page, script);
      },
      reload() {
        const last = lastLoad.current;
        if (last) navigateFrame(last.url, last.form);
      },
    }),
    [],
  );

  function reportNavigation(url: string) {
    latest.current.onNavigationStateChange?.({ url, loading: false });
  }

  function followDeparture({ url, form }: FrameDeparture) {
    if (url !== 'about:blank' && !isLoadableAddress(url)) {
      latest.current.onError?.({ url, description: refusedAddressDescription });
      latest.current.onLoadEnd?.();
      return;
    }
    navigateFrame(url, form);
  }

  function openNewWindow({ url, form }: FrameDeparture) {
    const place = whereNewWindowOpens(url, latest.current.basicAuth);
    if (place === 'webView') navigateFrame(url, form);
    else if (place === 'systemBrowser' && form === null) void Linking.openURL(url).catch(() => undefined);
    // A form's answer is not a page another browser can be given: it is not sent there.
    else if (place === 'systemBrowser')
      logFailure('Opening a new window', "a form to another site's page is not sent");
  }

  function watchPage(page: FramePage) {
    watchPageHistory(page, reportNavigation);
    followPageDepartures(page, followDeparture);
    followNewWindows(page, openNewWindow);
  }

  function handleFrameLoad(element: HTMLIFrameElement | null) {
    if (awaitingSubmit.current) return;
    if (frame?.url === 'about:blank') blankSeen.current = frame.key;
    stopLoadTimer(loadTimer);
    const { injectedJavaScript, onLoad, onLoadEnd, onError } = latest.current;
    const expected = heading.current ?? frame?.url ?? '';
    heading.current = null;
    const page = reachFramePage(element);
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
    const problem = answerProblem(page);
    if (problem !== null) {
      onError?.({ url: page.url, description: problem });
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
  const shown = sourceUrl === '' ? null : frame;
  return (
    <View style={style}>
      {shown === null ? null : (
        <iframe
          key={shown.key}
          ref={frameRef}
          name={`${frameNamePrefix}-${shown.key}`}
          src={shown.form ? undefined : shown.url}
          title={accessibilityLabel ?? 'Web page'}
          onLoad={() => handleFrameLoad(frameRef.current)}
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

// Orvanta's pages need scripts, forms and their own origin. No page may navigate the app's own
// window (top-level navigation is left out), nor open a window of its own: the new windows the web
// view sees (links, forms, window.open) go where the app's rule says, and any other, such as one
// asked for before the web view could watch the page or from a frame inside it, opens nowhere.
const frameSandbox = 'allow-scripts allow-forms allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;
