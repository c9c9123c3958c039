package com.reactnativecommunity.webview;

import android.webkit.WebView;
import android.webkit.WebViewClient;

public class RNCWebView extends WebView {
    public RNCWebViewClient client;

    @Override
    public void setWebViewClient(WebViewClient client) {
        if (client instanceof RNCWebViewClient) this.client = (RNCWebViewClient) client;
    }

    /** What the library does when the basicAuthCredential prop arrives. */
    public void setBasicAuthCredential(RNCBasicAuthCredential credential) {
        client.setBasicAuthCredential(credential);
    }
}
