package com.zodiora.app.webview;

import android.webkit.HttpAuthHandler;
import android.webkit.WebView;

import com.reactnativecommunity.webview.RNCWebViewClient;

import java.util.Locale;

/**
 * The library's web view client, except for HTTP Basic challenges: the library answers every one
 * of them with the credentials it holds, whatever host asks (a redirect, a frame, a picture). This
 * answers only challenges of the host the credentials belong to and declines the rest, decided
 * from the challenge itself rather than from the page the app last heard of.
 *
 * The system web view names a challenge's host alone, without its port (Chromium hands on
 * challenger.host(): "www.orvanta.example", an IPv6 literal in brackets), so the decision is the
 * host's: every port of Orvanta's host is answered, and a host written with a port never comes.
 */
public class HostCheckedWebViewClient extends RNCWebViewClient {
    private final String answeredHost;

    public HostCheckedWebViewClient(String answeredHost) {
        super();
        this.answeredHost = answeredHost;
    }

    @Override
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
        if (!isAnswered(host, answeredHost)) {
            handler.cancel();
            return;
        }
        super.onReceivedHttpAuthRequest(view, handler, host, realm);
    }

    /** The challenge's host, as the web view names it, is the answered one. */
    static boolean isAnswered(String challengeHost, String answeredHost) {
        if (challengeHost == null || answeredHost == null || answeredHost.isEmpty()) return false;
        return BasicAuthHost.withoutBrackets(challengeHost).toLowerCase(Locale.ROOT).equals(answeredHost);
    }
}
