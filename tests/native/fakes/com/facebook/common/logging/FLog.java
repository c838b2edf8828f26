package com.facebook.common.logging;

// Run-time fake: logs go nowhere.
public class FLog {
    public static void d(String tag, String msg) {}
    public static void i(String tag, String msg) {}
    public static void w(String tag, String msg) {}
    public static void w(String tag, String msg, Throwable tr) {}
    public static void e(String tag, String msg) {}
    public static void e(String tag, String msg, Throwable tr) {}
}
