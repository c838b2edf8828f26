package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;

// Run-time fake: tells a check which document-start scripts were registered and removed.
public class WebViewCompat {
    public static final List<String> log = new ArrayList<>();

    private WebViewCompat() {}

    public static ScriptHandler addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
        final String entry = "for " + new TreeSet<>(allowedOriginRules) + ": " + script;
        log.add("add " + entry);
        return () -> log.add("remove " + entry);
    }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        throw new UnsupportedOperationException("not faked");
    }

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
}
