package com.reactnativecommunity.webview;

import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.uimanager.ThemedReactContext;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * Runs the patched RNCWebView's before-content-loaded script and page visibility as the view
 * manager sets them (RNCWebViewManagerImpl: the script, then updateDocumentStartScript; the
 * origins; pageHidden), on a WebView with and without document-start scripts.
 */
public final class DocumentStartCheck {
    private static final Set<String> STORE = Set.of("https://orvanevaruvave.com", "https://*.orvanevaruvave.com");
    // android.view.View's values: the checks compile against the run-time fakes, which leave constants out.
    private static final int VISIBLE = 0x00000000;
    private static final int INVISIBLE = 0x00000004;
    private static int failures = 0;

    private static RNCWebView view(boolean documentStartScripts, List<String> evaluated) {
        WebViewFeature.supported.clear();
        if (documentStartScripts) WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        WebViewCompat.log.clear();
        WebView.observer = new WebView.Observer() {
            @Override public void loadUrl(WebView target, String url) {}
            @Override public void destroyed(WebView target) {}
            // The library also evaluates its injectedJavaScriptObject there; only the script counts.
            @Override public void evaluated(WebView target, String script) { if (script.contains("a();") || script.contains("b();")) evaluated.add(script); }
        };
        NavigationScenariosCheck.App app = new NavigationScenariosCheck.App(null, false);
        RNCWebView view = new RNCWebView(new ThemedReactContext(app, app));
        view.getSettings().setJavaScriptEnabled(true);
        return view;
    }

    private static void setScript(RNCWebView view, String script) {
        view.injectedJSBeforeContentLoaded = script;
        view.updateDocumentStartScript();
    }

    private static void check(String name, Object expected, Object seen) {
        if (expected.equals(seen)) {
            System.out.println("  ok: " + name);
        } else {
            failures++;
            System.out.println("  FAILED: " + name + "\n    expected " + expected + "\n    got      " + seen);
        }
    }

    public static void main(String[] args) {
        System.out.println("Document-start scripts and page visibility over react-native-webview's Java, as patched:");
        List<String> evaluated = new ArrayList<>();

        RNCWebView view = view(true, evaluated);
        setScript(view, "a()");
        view.setDocumentStartOrigins(STORE);
        setScript(view, "b()");
        view.callInjectedJavaScriptBeforeContentLoaded();
        check("where the engine has document-start scripts, the script is registered for the store's origins, replaced when it changes, and not evaluated at page start",
            List.of(
                "add for [https://*.orvanevaruvave.com, https://orvanevaruvave.com]: (function() {\na();\n})();",
                "remove for [https://*.orvanevaruvave.com, https://orvanevaruvave.com]: (function() {\na();\n})();",
                "add for [https://*.orvanevaruvave.com, https://orvanevaruvave.com]: (function() {\nb();\n})();",
                "evaluated []"),
            withEvaluated(WebViewCompat.log, evaluated));

        evaluated.clear();
        view = view(false, evaluated);
        view.setDocumentStartOrigins(STORE);
        setScript(view, "a()");
        view.callInjectedJavaScriptBeforeContentLoaded();
        check("without them nothing is registered, and the script is evaluated at page start",
            List.of("evaluated [(function() {\na();\n})();]"), withEvaluated(WebViewCompat.log, evaluated));

        view.setPageHidden(true);
        int hidden = view.getVisibility();
        view.setPageHidden(false);
        check("a hidden page's view is INVISIBLE, which the engine takes for hidden; a shown page's VISIBLE",
            List.of(INVISIBLE, VISIBLE), List.of(hidden, view.getVisibility()));

        if (failures > 0) {
            System.out.println(failures + " document-start check(s) failed");
            System.exit(1);
        }
    }

    private static List<String> withEvaluated(List<String> log, List<String> evaluated) {
        List<String> all = new ArrayList<>(log);
        all.add("evaluated " + evaluated);
        return all;
    }
}
