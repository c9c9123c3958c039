package android.webkit;

public class WebViewClient {
    /** As the platform's: a challenge nobody answers is cancelled. */
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
        handler.cancel();
    }
}
