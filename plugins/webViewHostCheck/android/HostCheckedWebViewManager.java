package com.zodiora.app.webview;

import android.content.Context;

import androidx.annotation.NonNull;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/** The library's web view manager, giving each web view the host-checked client. */
public class HostCheckedWebViewManager extends RNCWebViewManager {
    private final String answeredHost;
    private final String answeredPort;

    public HostCheckedWebViewManager(String answeredHost, String answeredPort) {
        super();
        this.answeredHost = answeredHost;
        this.answeredPort = answeredPort;
    }

    /** The manager for the app: it answers the host of the configuration the app was built with. */
    public static HostCheckedWebViewManager forApp(Context context) {
        BasicAuthHost answered = BasicAuthHost.fromEmbeddedConfig(context);
        return new HostCheckedWebViewManager(answered.host, answered.port);
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        super.addEventEmitters(reactContext, view);
        // Before any prop arrives, so the credentials are only ever handed to this client.
        view.getWebView().setWebViewClient(new HostCheckedWebViewClient(answeredHost, answeredPort));
    }
}
