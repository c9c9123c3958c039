import android.content.Context;
import android.content.res.AssetManager;
import android.webkit.HttpAuthHandler;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.zodiora.app.webview.HostCheckedWebViewManager;
import java.nio.file.Paths;
import java.util.Map;

/**
 * Makes a web view as React Native would, through the manager the app's package makes (which reads
 * the answered host from the embedded configuration in the assets folder named first), gives it the
 * credentials as the basicAuthCredential prop does, and sends the library's client one challenge
 * per host named after the folder. Prints "host -> outcome" per challenge.
 */
public class HostCheckDriver {
    public static void main(String[] args) {
        ReactApplicationContext app = new ReactApplicationContext(new Context(new AssetManager(Paths.get(args[0]))));
        HostCheckedWebViewManager manager = HostCheckedWebViewManager.forApp(app);
        RNCWebViewWrapper view = manager.createView(11, new ThemedReactContext(app));
        manager.setBasicAuthCredential(view, credential("zd", "sandboxsecret1"));
        RNCWebView webView = view.getWebView();
        for (int i = 1; i < args.length; i++) {
            HttpAuthHandler handler = new HttpAuthHandler();
            webView.getRNCWebViewClient().onReceivedHttpAuthRequest(webView, handler, args[i], "Orvanta");
            System.out.println(args[i] + " -> " + handler.outcome);
        }
    }

    private static ReadableMap credential(String username, String password) {
        Map<String, String> values = Map.of("username", username, "password", password);
        return new ReadableMap() {
            public boolean hasKey(String name) {
                return values.containsKey(name);
            }

            public String getString(String name) {
                return values.get(name);
            }
        };
    }
}
