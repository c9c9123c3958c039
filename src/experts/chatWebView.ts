import { encodedOrNull, textOrNull } from '../common/text/addressText';
import { isLoadableAddress, isOnSiteOf } from '../platform/webView/webAddress';
import {
  inject,
  report,
  sitePagesOf,
  type HideSwitches,
  type PagePlatform,
  type WebViewEffect,
} from './webViewPages';

/** The chat page to open, or why there is none: no live-chat page at all, or one that is refused. */
export type ChatAddress =
  { kind: 'page'; url: string } | { kind: 'none' } | { kind: 'refused'; reason: string };

/**
 * The chat address: the expert's live-chat page with the campaign tags and the promo code
 * ("null" when none is stored). Only a plain http or https page on the host of Orvanta's site or
 * one of its subdomains is opened. A page that already has a query keeps it and gets the tags
 * after it.
 */
export function chatAddress(contactLive: unknown, promoCode: unknown, serviceWebOrigin: string): ChatAddress {
  const page = textOrNull(contactLive);
  if (page === null || page === '') return { kind: 'none' };
  if (!isLoadableAddress(page)) {
    return { kind: 'refused', reason: 'the live-chat page is not a plain http or https address' };
  }
  if (!isOnSiteOf(page, serviceWebOrigin)) {
    return { kind: 'refused', reason: "the live-chat page is not on Orvanta's site" };
  }
  const hashAt = page.indexOf('#');
  const base = hashAt < 0 ? page : page.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : page.slice(hashAt);
  const tags =
    'utm_source=zodiora&utm_medium=wla&utm_campaign=grid' + `&promo=${encodedOrNull(textOrNull(promoCode))}`;
  return { kind: 'page', url: `${base}${base.includes('?') ? '&' : '?'}${tags}${fragment}` };
}

/** Page-load counters of one chat screen; a new screen starts from `initialChatLoads`. */
export type ChatLoads = { loadCount: number; checkForBlank: boolean };

export const initialChatLoads: ChatLoads = { loadCount: 0, checkForBlank: false };

export function afterLoadCompleted(loads: ChatLoads): ChatLoads {
  return { loadCount: loads.loadCount + 1, checkForBlank: true };
}

export function afterLoadEnded(loads: ChatLoads): ChatLoads {
  return { loadCount: loads.loadCount, checkForBlank: true };
}

export type ChatPageContext = {
  serviceWebOrigin: string;
  switches: HideSwitches;
  platform: PagePlatform;
  loads: ChatLoads;
};

/**
 * What the chat screen does for one reported address. Every test is made, in order, and each
 * adds its own effects; nothing is remembered between reports.
 */
export function chatPageEffects(address: unknown, context: ChatPageContext): WebViewEffect[] {
  const { switches, platform, loads } = context;
  const page = sitePagesOf(address, context.serviceWebOrigin);
  const onIos = platform === 'ios';
  const effects: WebViewEffect[] = [];
  if (page.isChatStart) effects.push(report('Purchase'));
  if (page.isOnSite) effects.push(report('Complete_Registration'));
  if (page.isOnSite) effects.push(report('Complete_Login'));
  if (page.isChatStart) {
    effects.push(report('Add_Payment_Info'));
    if (switches.hideGpayButton) effects.push(inject('googlePay'));
  }
  if (page.isSignIn) {
    if (switches.hideGoogleLogin) effects.push(inject('googleSignIn'));
    if (onIos && switches.hideFacebookButton) effects.push(inject('facebookOnSignIn'));
  }
  if (page.isRegister) {
    if (switches.hideGoogleLogin) effects.push(inject('googleSignIn'));
    if (onIos && switches.hideFacebookButton) effects.push(inject('facebookOnSignUp'));
  }
  if (address === 'about:blank' && loads.checkForBlank && loads.loadCount >= 2) {
    effects.push({ kind: 'close' });
  }
  return effects;
}
