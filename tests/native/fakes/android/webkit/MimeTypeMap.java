package android.webkit;

import java.util.Map;

// Run-time fake: the few types the checks' files have.
public class MimeTypeMap {
    private static final MimeTypeMap INSTANCE = new MimeTypeMap();
    private static final Map<String, String> TYPES = Map.of(
        "pdf", "application/pdf",
        "txt", "text/plain",
        "csv", "text/csv",
        "apk", "application/vnd.android.package-archive");

    public static MimeTypeMap getSingleton() { return INSTANCE; }
    public String getMimeTypeFromExtension(String extension) { return TYPES.get(extension); }
    public String getExtensionFromMimeType(String mimeType) {
        for (Map.Entry<String, String> entry : TYPES.entrySet()) {
            if (entry.getValue().equals(mimeType)) return entry.getKey();
        }
        return null;
    }
    public static String getFileExtensionFromUrl(String url) { throw new UnsupportedOperationException("not faked"); }
}
