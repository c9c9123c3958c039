package org.json;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Android's org.json.JSONObject, with what the host check uses: the constructor parses a JSON text
 * and throws JSONException for one that is not an object; `optJSONObject` answers null for a name
 * that is absent or not an object; `optString` gives a string as it is, another value as its text,
 * and the fallback for a name that is absent.
 */
public class JSONObject {
    private final Map<String, Object> values;

    public JSONObject(String text) throws JSONException {
        Parser parser = new Parser(text);
        Object value = parser.value();
        parser.skipSpace();
        if (!(value instanceof JSONObject) || parser.at < text.length()) throw new JSONException("not a JSON object");
        this.values = ((JSONObject) value).values;
    }

    private JSONObject(Map<String, Object> values) {
        this.values = values;
    }

    public JSONObject optJSONObject(String name) {
        Object value = values.get(name);
        return value instanceof JSONObject ? (JSONObject) value : null;
    }

    public String getString(String name) throws JSONException {
        Object value = values.get(name);
        if (value == null) throw new JSONException("No value for " + name);
        return value instanceof String ? (String) value : String.valueOf(value);
    }

    public String optString(String name, String fallback) {
        if (!values.containsKey(name)) return fallback;
        Object value = values.get(name);
        return value instanceof String ? (String) value : String.valueOf(value);
    }

    private static final class Parser {
        private final String text;
        private int at = 0;

        Parser(String text) {
            this.text = text;
        }

        void skipSpace() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }

        Object value() throws JSONException {
            skipSpace();
            if (at >= text.length()) throw new JSONException("end of text");
            char c = text.charAt(at);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            for (String word : new String[] {"true", "false", "null"}) {
                if (text.startsWith(word, at)) {
                    at += word.length();
                    return word.equals("null") ? null : Boolean.valueOf(word);
                }
            }
            int start = at;
            while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
            if (start == at) throw new JSONException("unexpected " + c);
            return Double.valueOf(text.substring(start, at));
        }

        JSONObject object() throws JSONException {
            Map<String, Object> values = new LinkedHashMap<>();
            at++;
            skipSpace();
            if (text.startsWith("}", at)) {
                at++;
                return new JSONObject(values);
            }
            while (true) {
                skipSpace();
                if (!text.startsWith("\"", at)) throw new JSONException("a name was expected");
                String name = string();
                skipSpace();
                expect(':');
                values.put(name, value());
                skipSpace();
                if (text.startsWith(",", at)) {
                    at++;
                    continue;
                }
                expect('}');
                return new JSONObject(values);
            }
        }

        List<Object> array() throws JSONException {
            List<Object> items = new ArrayList<>();
            at++;
            skipSpace();
            if (text.startsWith("]", at)) {
                at++;
                return items;
            }
            while (true) {
                items.add(value());
                skipSpace();
                if (text.startsWith(",", at)) {
                    at++;
                    continue;
                }
                expect(']');
                return items;
            }
        }

        String string() throws JSONException {
            StringBuilder out = new StringBuilder();
            at++;
            while (at < text.length()) {
                char c = text.charAt(at++);
                if (c == '"') return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                if (at >= text.length()) break;
                char escaped = text.charAt(at++);
                switch (escaped) {
                    case 'n': out.append('\n'); break;
                    case 't': out.append('\t'); break;
                    case 'r': out.append('\r'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u':
                        if (at + 4 > text.length()) throw new JSONException("short escape");
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                        break;
                    default: out.append(escaped);
                }
            }
            throw new JSONException("unterminated string");
        }

        void expect(char c) throws JSONException {
            if (at >= text.length() || text.charAt(at) != c) throw new JSONException("expected " + c);
            at++;
        }
    }
}
