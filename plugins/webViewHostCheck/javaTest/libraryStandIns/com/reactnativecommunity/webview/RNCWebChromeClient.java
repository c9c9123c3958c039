package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;

/** RNCWebChromeClient.java, with only what the web view calls. */
public class RNCWebChromeClient extends WebChromeClient {
    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) {}
}
