package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

// Run-time fake: the features a check says the phone's WebView has.
public class WebViewFeature {
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";

    public static final Set<String> supported = new HashSet<>();

    private WebViewFeature() {}

    public static boolean isFeatureSupported(String feature) { return supported.contains(feature); }
}
