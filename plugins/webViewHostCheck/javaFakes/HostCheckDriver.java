import android.webkit.HttpAuthHandler;
import com.reactnativecommunity.webview.RNCBasicAuthCredential;
import com.reactnativecommunity.webview.RNCWebView;
import com.zodiora.app.webview.HostCheckedWebViewManager;

/**
 * Makes a web view as the library would, through the host-checked manager, gives it the
 * credentials as the prop does, and sends it one challenge per host named on the command line
 * (the first two arguments are the answered host and port). Prints "host -> outcome" per challenge.
 */
public class HostCheckDriver {
    public static void main(String[] args) {
        RNCWebView webView = new HostCheckedWebViewManager(args[0], args[1]).createWebView().getWebView();
        webView.setBasicAuthCredential(new RNCBasicAuthCredential("zd", "sandboxsecret1"));
        for (int i = 2; i < args.length; i++) {
            HttpAuthHandler handler = new HttpAuthHandler();
            webView.client.onReceivedHttpAuthRequest(webView, handler, args[i], "Orvanta");
            System.out.println(args[i] + " -> " + handler.outcome);
        }
    }
}
