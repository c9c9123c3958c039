package com.zodiora.app.webview;

import android.content.Context;

import androidx.annotation.NonNull;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/** The library's web view manager, giving each web view the host-checked client. */
public class HostCheckedWebViewManager extends RNCWebViewManager {
    private final String answeredHost;

    public HostCheckedWebViewManager(String answeredHost) {
        super();
        this.answeredHost = answeredHost;
    }

    /** The manager for the app: it answers the host of the configuration the app was built with. */
    public static HostCheckedWebViewManager forApp(Context context) {
        return new HostCheckedWebViewManager(BasicAuthHost.fromEmbeddedConfig(context).host);
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        super.addEventEmitters(reactContext, view);
        // React Native calls this before any prop arrives, so the credentials are only ever handed
        // to this client.
        view.getWebView().setWebViewClient(new HostCheckedWebViewClient(answeredHost));
    }
}
