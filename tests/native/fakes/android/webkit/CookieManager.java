package android.webkit;

// Run-time fake: a cookie store with no cookies.
public class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager();

    public static CookieManager getInstance() { return INSTANCE; }
    public void setAcceptCookie(boolean accept) {}
    public boolean acceptCookie() { return true; }
    public void setCookie(String url, String value) {}
    public void setCookie(String url, String value, ValueCallback<Boolean> callback) {}
    public String getCookie(String url) { return null; }
    public void removeAllCookies(ValueCallback<Boolean> callback) {}
    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
    public boolean acceptThirdPartyCookies(WebView webview) { return false; }
    public void flush() {}
}
