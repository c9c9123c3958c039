package com.reactnativecommunity.webview;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewGroupManager;

/**
 * The new architecture's RNCWebViewManager.java, with only its constructor, its view creation and
 * its event emitters, and the credential prop as RNCWebViewManagerImpl.kt sets it.
 */
public class RNCWebViewManager extends ViewGroupManager<RNCWebViewWrapper> {
    public RNCWebViewManager() {}

    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        // RNCWebViewManagerImpl.createViewInstance: a new RNCWebView in its wrapper.
        return new RNCWebViewWrapper(context, new RNCWebView(context));
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        // Do not register default touch emitter and let WebView implementation handle touches
        view.getWebView().setWebViewClient(new RNCWebViewClient());
    }

    public void setBasicAuthCredential(RNCWebViewWrapper view, @Nullable ReadableMap value) {
        // RNCWebViewManagerImpl.setBasicAuthCredential
        RNCBasicAuthCredential basicAuthCredential = null;
        if (value != null) {
            if (value.hasKey("username") && value.hasKey("password")) {
                String username = value.getString("username");
                String password = value.getString("password");
                basicAuthCredential = new RNCBasicAuthCredential(username, password);
            }
        }
        view.getWebView().setBasicAuthCredential(basicAuthCredential);
    }
}
