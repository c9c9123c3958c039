package com.reactnativecommunity.webview;

import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebViewManager {
    protected void addEventEmitters(ThemedReactContext reactContext, RNCWebViewWrapper view) {
        view.getWebView().setWebViewClient(new RNCWebViewClient());
    }

    /** What the library does for each new web view. */
    public RNCWebViewWrapper createWebView() {
        RNCWebViewWrapper view = new RNCWebViewWrapper();
        addEventEmitters(new ThemedReactContext(), view);
        return view;
    }
}
