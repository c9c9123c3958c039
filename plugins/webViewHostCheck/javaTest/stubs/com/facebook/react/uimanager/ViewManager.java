package com.facebook.react.uimanager;

import android.view.View;

/** React Native's view manager, with the order in which it makes a view (ViewManager.java). */
public abstract class ViewManager<T extends View, C> {
    protected abstract T createViewInstance(ThemedReactContext reactContext);

    protected void addEventEmitters(ThemedReactContext reactContext, T view) {}

    /** As createViewInstance(reactTag, reactContext, initialProps, stateWrapper): before any prop. */
    public T createView(int reactTag, ThemedReactContext reactContext) {
        T view = createViewInstance(reactContext);
        view.setId(reactTag);
        addEventEmitters(reactContext, view);
        return view;
    }
}
