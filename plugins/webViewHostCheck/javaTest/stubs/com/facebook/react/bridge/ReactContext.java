package com.facebook.react.bridge;

import android.content.Context;
import android.content.res.AssetManager;

public class ReactContext extends Context {
    public ReactContext(AssetManager assets) {
        super(assets);
    }

    /** No JavaScript module is registered here. */
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        return null;
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return new JavaScriptContextHolder();
    }
}
