package android.webkit;

/** Records what the web view was told to do with a challenge. */
public class HttpAuthHandler {
    public String outcome = "unanswered";

    public void proceed(String username, String password) {
        outcome = "proceed " + username + ":" + password;
    }

    public void cancel() {
        outcome = "cancel";
    }
}
