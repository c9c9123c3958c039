package com.zodiora.app.webview;

import android.content.Context;

import org.json.JSONObject;

import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * The one host whose HTTP Basic challenges the web view answers: the host of the setting
 * serviceWebOrigin, read when the app runs from the configuration that every build embeds (the
 * asset "app.config", which Gradle's createExpoConfig writes from the settings of that build). The
 * app's JavaScript reads its settings, the credentials among them, from the same record, so the two
 * cannot differ. Anything unreadable leaves no host: every challenge is then declined.
 */
public final class BasicAuthHost {
    static final String CONFIG_ASSET = "app.config";
    static final BasicAuthHost NONE = new BasicAuthHost("");

    /** Lower case, an IPv6 literal without its brackets; the port is not part of it. */
    public final String host;

    private BasicAuthHost(String host) {
        this.host = host;
    }

    /** The answered host of the configuration embedded in the app. */
    public static BasicAuthHost fromEmbeddedConfig(Context context) {
        try (InputStream input = context.getAssets().open(CONFIG_ASSET)) {
            ByteArrayOutputStream text = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int read; (read = input.read(buffer)) != -1; ) text.write(buffer, 0, read);
            return fromConfigText(new String(text.toByteArray(), StandardCharsets.UTF_8));
        } catch (Exception unreadable) {
            return NONE;
        }
    }

    /** The answered host of a configuration record, as JSON: extra.settings.serviceWebOrigin. */
    static BasicAuthHost fromConfigText(String configText) {
        try {
            JSONObject extra = new JSONObject(configText).optJSONObject("extra");
            JSONObject settings = extra == null ? null : extra.optJSONObject("settings");
            return settings == null ? NONE : ofOrigin(settings.optString("serviceWebOrigin", ""));
        } catch (Exception unreadable) {
            return NONE;
        }
    }

    /** The host of an http or https origin, as {@link #host} keeps it. */
    static BasicAuthHost ofOrigin(String origin) {
        try {
            URI uri = new URI(origin);
            String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
            String host = uri.getHost();
            if (host == null || !(scheme.equals("https") || scheme.equals("http"))) return NONE;
            return new BasicAuthHost(withoutBrackets(host).toLowerCase(Locale.ROOT));
        } catch (Exception unreadable) {
            return NONE;
        }
    }

    static String withoutBrackets(String host) {
        return host.replaceAll("^\\[(.*)\\]$", "$1");
    }
}
