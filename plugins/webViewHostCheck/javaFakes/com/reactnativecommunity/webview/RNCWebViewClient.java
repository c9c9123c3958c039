package com.reactnativecommunity.webview;

import android.webkit.HttpAuthHandler;
import android.webkit.WebView;
import android.webkit.WebViewClient;

public class RNCWebViewClient extends WebViewClient {
    protected RNCBasicAuthCredential basicAuthCredential = null;

    public void setBasicAuthCredential(RNCBasicAuthCredential credential) {
        basicAuthCredential = credential;
    }

    @Override
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
        if (basicAuthCredential != null) {
            handler.proceed(basicAuthCredential.username, basicAuthCredential.password);
            return;
        }
        super.onReceivedHttpAuthRequest(view, handler, host, realm);
    }
}
