package android.os;

// Run-time fake: milliseconds of the JVM's monotonic clock, as Android counts them.
public final class SystemClock {
    private SystemClock() {}
    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
    public static long uptimeMillis() { return System.nanoTime() / 1_000_000; }
}
