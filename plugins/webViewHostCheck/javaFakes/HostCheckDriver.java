import android.content.Context;
import android.content.res.AssetManager;
import android.webkit.HttpAuthHandler;
import com.reactnativecommunity.webview.RNCBasicAuthCredential;
import com.reactnativecommunity.webview.RNCWebView;
import com.zodiora.app.webview.HostCheckedWebViewManager;
import java.nio.file.Paths;

/**
 * Makes a web view as the library would, through the manager the app's package makes (which reads
 * the answered host from the embedded configuration in the assets folder named first), gives it the
 * credentials as the prop does, and sends it one challenge per host named after the folder. Prints
 * "host -> outcome" per challenge.
 */
public class HostCheckDriver {
    public static void main(String[] args) {
        Context app = new Context(new AssetManager(Paths.get(args[0])));
        RNCWebView webView = HostCheckedWebViewManager.forApp(app).createWebView().getWebView();
        webView.setBasicAuthCredential(new RNCBasicAuthCredential("zd", "sandboxsecret1"));
        for (int i = 1; i < args.length; i++) {
            HttpAuthHandler handler = new HttpAuthHandler();
            webView.client.onReceivedHttpAuthRequest(webView, handler, args[i], "Orvanta");
            System.out.println(args[i] + " -> " + handler.outcome);
        }
    }
}
