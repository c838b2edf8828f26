package android.os;

// Run-time fake: a handler posts to its looper's thread.
public class Handler {
    private final Looper looper;

    @Deprecated
    public Handler() { this(Looper.getMainLooper()); }
    public Handler(Looper looper) { this.looper = looper; }
    public final Looper getLooper() { return looper; }
    public final boolean post(Runnable r) { looper.post(r); return true; }
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new UnsupportedOperationException("not faked"); }
    public final boolean postAtTime(Runnable r, long uptimeMillis) { throw new UnsupportedOperationException("not faked"); }
    public final void removeCallbacks(Runnable r) { throw new UnsupportedOperationException("not faked"); }
    public final void removeCallbacksAndMessages(Object token) { throw new UnsupportedOperationException("not faked"); }
}
