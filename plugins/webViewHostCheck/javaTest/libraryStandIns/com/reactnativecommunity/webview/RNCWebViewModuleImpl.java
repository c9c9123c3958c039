package com.reactnativecommunity.webview;

import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;

/** RNCWebViewModuleImpl.java, with only the lock the web view client takes. */
public class RNCWebViewModuleImpl {
    protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();

    protected static class ShouldOverrideUrlLoadingLock {
        protected enum ShouldOverrideCallbackState {
            UNDECIDED,
            SHOULD_OVERRIDE,
            DO_NOT_OVERRIDE,
        }

        public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {
            return new Pair<>(0.0, new AtomicReference<>(ShouldOverrideCallbackState.UNDECIDED));
        }

        public synchronized void removeLock(Double lockIdentifier) {}
    }
}
