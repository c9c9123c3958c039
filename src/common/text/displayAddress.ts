import { isLoadableAddress } from '../../platform/webView';

export type DisplayAddress = { kind: 'page'; url: string } | { kind: 'problem'; message: string };

export const noPageMessage = 'There is no page to show.';
export const unsupportedPageMessage = 'This page cannot be opened here: only web addresses are shown.';

/** What the web page screen makes of the stored "displayUrl": a page to load, or why there is none. */
export function readDisplayAddress(stored: unknown): DisplayAddress {
  if (typeof stored !== 'string' || stored === '') return { kind: 'problem', message: noPageMessage };
  if (!isLoadableAddress(stored)) return { kind: 'problem', message: unsupportedPageMessage };
  return { kind: 'page', url: stored };
}
