package com.zodiora.app.webview;

import android.webkit.HttpAuthHandler;
import android.webkit.WebView;

import com.reactnativecommunity.webview.RNCWebViewClient;

/**
 * The library's web view client, except for HTTP Basic challenges: the library answers every one
 * of them with the credentials it holds, whatever host asks (a redirect, a frame, a picture). This
 * answers only challenges of the host the credentials belong to and declines the rest, decided
 * from the challenge itself rather than from the page the app last heard of.
 */
public class HostCheckedWebViewClient extends RNCWebViewClient {
    private final String answeredHost;
    private final String answeredPort;

    public HostCheckedWebViewClient(String answeredHost, String answeredPort) {
        super();
        this.answeredHost = answeredHost;
        this.answeredPort = answeredPort;
    }

    @Override
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
        if (!isAnswered(host, answeredHost, answeredPort)) {
            handler.cancel();
            return;
        }
        super.onReceivedHttpAuthRequest(view, handler, host, realm);
    }

    /** The challenge's host is the answered one, written alone or with the answered port. */
    static boolean isAnswered(String challengeHost, String answeredHost, String answeredPort) {
        if (challengeHost == null || answeredHost == null || answeredHost.isEmpty()) return false;
        String host = challengeHost.toLowerCase(java.util.Locale.ROOT);
        return host.equals(answeredHost) || host.equals(answeredHost + ":" + answeredPort);
    }
}
