package android.webkit;

import android.content.Context;

// Run-time fake: every setting at its off value; only JavaScript's is kept, which a check reads back.
public class WebSettings {
    public WebSettings() {}
    public static String getDefaultUserAgent(Context context) { return "Mozilla/5.0"; }

    public void setSupportMultipleWindows(boolean support) {}
    public boolean supportMultipleWindows() { return false; }
    public void setGeolocationEnabled(boolean flag) {}
    public void setBuiltInZoomControls(boolean enabled) {}
    public boolean getBuiltInZoomControls() { return false; }
    public void setDisplayZoomControls(boolean enabled) {}
    public boolean getDisplayZoomControls() { return false; }
    public void setDomStorageEnabled(boolean flag) {}
    public boolean getDomStorageEnabled() { return false; }
    public void setAllowFileAccess(boolean allow) {}
    public boolean getAllowFileAccess() { return false; }
    public void setAllowContentAccess(boolean allow) {}
    public boolean getAllowContentAccess() { return false; }
    @Deprecated public void setAllowFileAccessFromFileURLs(boolean flag) {}
    public boolean getAllowFileAccessFromFileURLs() { return false; }
    @Deprecated public void setAllowUniversalAccessFromFileURLs(boolean flag) {}
    public boolean getAllowUniversalAccessFromFileURLs() { return false; }
    public void setMixedContentMode(int mode) {}
    public int getMixedContentMode() { return 0; }
    public void setUserAgentString(String ua) {}
    public String getUserAgentString() { return null; }
    public void setCacheMode(int mode) {}
    public int getCacheMode() { return 0; }
    @Deprecated public void setSavePassword(boolean save) {}
    @Deprecated public boolean getSavePassword() { return false; }
    @Deprecated public void setSaveFormData(boolean save) {}
    @Deprecated public boolean getSaveFormData() { return false; }
    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {}
    public boolean getJavaScriptCanOpenWindowsAutomatically() { return false; }
    public void setMediaPlaybackRequiresUserGesture(boolean require) {}
    public boolean getMediaPlaybackRequiresUserGesture() { return false; }
    private boolean javaScriptEnabled = false;
    public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
    public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
    public void setMinimumFontSize(int size) {}
    public int getMinimumFontSize() { return 0; }
    public void setLoadWithOverviewMode(boolean overview) {}
    public boolean getLoadWithOverviewMode() { return false; }
    public void setUseWideViewPort(boolean use) {}
    public boolean getUseWideViewPort() { return false; }
    public void setTextZoom(int textZoom) {}
    public int getTextZoom() { return 0; }
}
