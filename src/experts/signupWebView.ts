import {
  inject,
  report,
  sitePagesOf,
  type HideSwitches,
  type PagePlatform,
  type WebViewEffect,
} from './webViewPages';

export type SignupPageContext = {
  serviceWebOrigin: string;
  switches: HideSwitches;
  platform: PagePlatform;
};

/**
 * What the sign-up and sign-in screen does for one reported address. The sign-in and register
 * pages get the same hiding as in the chat screen; the register page reports nothing; a
 * chat-start page gets the Google Pay hiding; every page of the site, the sign-in page
 * included, reports "Complete_Registration" then "Complete_Login"; other hosts get nothing.
 */
export function signupPageEffects(address: unknown, context: SignupPageContext): WebViewEffect[] {
  const { switches, platform } = context;
  const page = sitePagesOf(address, context.serviceWebOrigin);
  const onIos = platform === 'ios';
  const effects: WebViewEffect[] = [];
  if (page.isSignIn) {
    if (switches.hideGoogleLogin) effects.push(inject('googleSignIn'));
    if (onIos && switches.hideFacebookButton) effects.push(inject('facebookOnSignIn'));
  }
  if (page.isRegister) {
    if (switches.hideGoogleLogin) effects.push(inject('googleSignIn'));
    if (onIos && switches.hideFacebookButton) effects.push(inject('facebookOnSignUp'));
    return effects;
  }
  if (page.isChatStart && switches.hideGpayButton) effects.push(inject('googlePay'));
  if (!page.isOnSite) return effects;
  effects.push(report('Complete_Registration'), report('Complete_Login'));
  return effects;
}
