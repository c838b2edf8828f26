package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import java.util.Map;

// Run-time fake: a web view that shows what a check sets (its URL, progress) and tells the
// check's observer what it was asked to load and when it was destroyed.
public class WebView extends AbsoluteLayout {
    /** What a check hears of every web view. */
    public interface Observer {
        void loadUrl(WebView view, String url);
        void destroyed(WebView view);
        default void evaluated(WebView view, String script) {}
    }

    public static Observer observer = null;

    private final WebSettings settings = new WebSettings();
    private WebViewClient client = new WebViewClient();
    private WebChromeClient chromeClient = null;
    private DownloadListener downloadListener = null;
    private String url = null;
    private int progress = 100;

    public WebView(Context context) { super(context); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    public WebSettings getSettings() { return settings; }
    public void loadUrl(String url) { if (observer != null) observer.loadUrl(this, url); }
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { loadUrl(url); }
    public void postUrl(String url, byte[] postData) { throw new UnsupportedOperationException("not faked"); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw new UnsupportedOperationException("not faked"); }
    public void reload() {}
    public void stopLoading() {}
    public boolean canGoBack() { return false; }
    public void goBack() {}
    public boolean canGoForward() { return false; }
    public void goForward() {}
    public String getUrl() { return url; }
    public String getOriginalUrl() { return url; }
    public String getTitle() { return ""; }
    public int getProgress() { return progress; }
    public void clearCache(boolean includeDiskFiles) {}
    public void clearFormData() {}
    public void clearHistory() {}
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { if (observer != null) observer.evaluated(this, script); }
    public void addJavascriptInterface(Object object, String name) {}
    public void setWebViewClient(WebViewClient client) { this.client = client; }
    public WebViewClient getWebViewClient() { return client; }
    public void setWebChromeClient(WebChromeClient client) { this.chromeClient = client; }
    public WebChromeClient getWebChromeClient() { return chromeClient; }
    public void setDownloadListener(DownloadListener listener) { this.downloadListener = listener; }
    public void destroy() { if (observer != null) observer.destroyed(this); }

    /** The page the engine shows, for getUrl. */
    public void showUrl(String url) { this.url = url; }

    /** The engine's load progress, for getProgress. */
    public void showProgress(int progress) { this.progress = progress; }

    public DownloadListener downloadListener() { return downloadListener; }

    public class WebViewTransport {
        private WebView webview;

        public WebViewTransport() {}
        public synchronized void setWebView(WebView webview) { this.webview = webview; }
        public synchronized WebView getWebView() { return webview; }
    }
}
