package com.zodiora.app.webview

import com.facebook.react.ReactPackage
import com.facebook.react.ViewManagerOnDemandReactPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/**
 * Serves the library's web view component name with the host-checked manager. React Native asks
 * packages that create view managers on demand before the others, so this one is taken over the
 * library's own.
 */
class HostCheckedWebViewPackage : ReactPackage, ViewManagerOnDemandReactPackage {
  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = listOf(newManager(reactContext))

  override fun getViewManagerNames(reactContext: ReactApplicationContext): Collection<String> =
      listOf(WEB_VIEW_COMPONENT)

  override fun createViewManager(
      reactContext: ReactApplicationContext,
      viewManagerName: String,
  ): ViewManager<in Nothing, in Nothing>? =
      if (viewManagerName == WEB_VIEW_COMPONENT) newManager(reactContext) else null

  // The answered host comes from the configuration embedded at build time, read when the app runs.
  private fun newManager(reactContext: ReactApplicationContext) = HostCheckedWebViewManager.forApp(reactContext)

  private companion object {
    // The native component name react-native-webview registers its view under.
    const val WEB_VIEW_COMPONENT = "RNCWebView"
  }
}
