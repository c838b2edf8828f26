package android.content;

import android.content.pm.PackageManager;
import java.io.File;

// Run-time fake: a context whose answers a check's subclass gives.
public class ContextWrapper extends Context {
    private final Context base;

    public ContextWrapper(Context base) { this.base = base; }
    public Context getBaseContext() { return base; }
    @Override public Context getApplicationContext() { return this; }
    @Override public String getPackageName() { return "com.kestrinsoft.radudaravuredu"; }
    @Override public PackageManager getPackageManager() { throw new UnsupportedOperationException(); }
    @Override public Object getSystemService(String name) { return base == null ? null : base.getSystemService(name); }
    @Override public File getExternalFilesDir(String type) { throw new UnsupportedOperationException(); }
}
