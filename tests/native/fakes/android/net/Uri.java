package android.net;

import android.os.Parcelable;
import java.io.File;
import java.net.URI;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;

// Run-time fake: Android's Uri.parse never fails; the scheme is what comes before the first
// colon when it is one, and the text is kept as given.
public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) { return new Text(uriString); }
    public static Uri fromFile(File file) { return new Text("file://" + file.getAbsolutePath()); }
    public static String decode(String s) {
        if (s == null) return null;
        return URLDecoder.decode(s.replace("+", "%2B"), StandardCharsets.UTF_8);
    }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract String getPath();
    public abstract String toString();
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }

    private static final class Text extends Uri {
        private final String text;

        Text(String text) { this.text = text; }

        @Override
        public String getScheme() {
            int colon = text.indexOf(':');
            if (colon <= 0 || !text.substring(0, colon).matches("[A-Za-z][A-Za-z0-9+.-]*")) return null;
            return text.substring(0, colon);
        }

        @Override public String getHost() { return part(URI::getHost); }
        @Override public String getPath() { return part(URI::getPath); }

        private String part(java.util.function.Function<URI, String> of) {
            try {
                return of.apply(new URI(text));
            } catch (Exception e) {
                return null;
            }
        }

        @Override
        public String toString() { return text; }
    }
}
