package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

// Run-time fake: content://<authority>/<file name>.
public class FileProvider {
    public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
        final String text = "content://" + authority + "/" + file.getName();
        return new Uri() {
            @Override public String getScheme() { return "content"; }
            @Override public String getHost() { return authority; }
            @Override public String getPath() { return "/" + file.getName(); }
            @Override public String toString() { return text; }
        };
    }
}
